/*
 * Checks the menu layout from stored text to repaired groups. Texts go through the same decoding
 * and validation steps as stored layouts, then the repair runs on the result, and a compact
 * summary of titles and ids is compared. The catalogue taken from the route table is the reference
 * for which ids are known and in what order missing ones are added.
 */
import { describe, expect, it } from 'vitest'
import { decodificarJson, esObjetoJson } from '@/core/persistencia/persistencia'
import { definicionDe, destinoDeRuta } from '@/core/rutas/rutas'
import { ConfigMenuMas, kCatalogoFunciones, kCatalogoPorId, migrarMenu, type ConfigMenuMas as Config } from './modelo_menu_mas'

/** Reads a stored text as the store does: null when the layout is refused. */
function leer(texto: string): Config | null {
  const json = decodificarJson(texto)
  if (!esObjetoJson(json)) return null
  try {
    // A value of the wrong type makes this throw, and the catch below turns that into null, so one
    // bad field refuses the entire layout.
    return ConfigMenuMas.fromJson(json)
  } catch {
    return null
  }
}

/**
 * A hidden item is written with a leading "-", so one list of strings shows both order and
 * visibility.
 */
const resumen = (c: Config): Array<[string, string[]]> =>
  c.grupos.map((g) => [g.titulo, g.items.map((i) => (i.visible ? i.funcionId : `-${i.funcionId}`))])

describe('catálogo de funciones', () => {
  it('has fifteen functions, each opening a function page whose path is "/" + its id', () => {
    expect(kCatalogoFunciones).toHaveLength(15)
    // Map keys keep insertion order and a repeated id would collapse into one key, so this
    // equality also proves that the ids are unique.
    expect([...kCatalogoPorId.keys()]).toEqual(kCatalogoFunciones.map((f) => f.id))
    for (const f of kCatalogoFunciones) {
      expect(f.ruta).toBe(`/${f.id}`)
      const destino = destinoDeRuta(f.ruta)
      expect(destino, f.ruta).not.toBeNull()
      expect(definicionDe(destino?.name ?? 'inicio').lugar).toBe('funcion')
    }
  })
})

describe('ConfigMenuMas.fromJson', () => {
  // Out-of-range counts are clamped rather than refused: 1 becomes 2 and 7 becomes 4. A missing
  // count falls back to 2.
  it.each([
    ['{"grupos":[],"columnas":1}', 2],
    ['{"grupos":[],"columnas":7}', 4],
    ['{"grupos":[]}', 2],
    ['{"grupos":[],"columnas":3}', 3],
  ])('%s reads %d columns', (texto, columnas) => {
    expect(leer(texto)?.columnas).toBe(columnas)
  })

  // JSON.parse reads 3.0 and 3 as the same number, so the first row passes only while
  // decodificarJson keeps them apart.
  it.each([
    ['a real column count', '{"grupos":[],"columnas":3.0}'],
    ['a group id that is not text', '{"grupos":[{"id":4}]}'],
    ['an item without its function', '{"grupos":[{"id":"g","items":[{"v":true}]}]}'],
    ['a visibility that is not a boolean', '{"grupos":[{"id":"g","items":[{"f":"clientes","v":1}]}]}'],
    ['a group that is not an object', '{"grupos":["g"]}'],
    ['a list view that is not a boolean', '{"vistaGrid":"si"}'],
  ])('rejects the whole layout with %s', (_caso, texto) => {
    expect(leer(texto)).toBeNull()
  })

  it('reads an item without "v" as visible and a group without "titulo" with the empty title', () => {
    const c = leer('{"grupos":[{"id":"g1","items":[{"f":"clientes"}]}],"vistaGrid":true}')
    expect(c?.grupos[0]?.titulo).toBe('')
    expect(c?.grupos[0]?.items[0]?.visible).toBe(true)
    expect(c?.vistaGrid).toBe(true)
  })

  it('writes the keys in the order grupos, vistaGrid, columnas and items as f, v', () => {
    const c = leer('{"columnas":3,"vistaGrid":true,"grupos":[{"items":[{"v":false,"f":"clientes"}],"titulo":"A","id":"g1"}]}')
    // The input has its keys shuffled on purpose, and the result is compared as text because
    // toEqual would ignore key order.
    expect(JSON.stringify(ConfigMenuMas.toJson(c as Config))).toBe(
      '{"grupos":[{"id":"g1","titulo":"A","items":[{"f":"clientes","v":false}]}],"vistaGrid":true,"columnas":3}',
    )
  })
})

describe('migrarMenu', () => {
  it('turns the default layout into the one of a first start', () => {
    // "categorias", "gastos" and "reportes" are not in the catalogue and drop out; "cotizaciones"
    // and "finanzas" are missing, so they join the last group, "Sistema".
    expect(resumen(migrarMenu(ConfigMenuMas.porDefecto))).toEqual([
      ['Día a día', ['clientes', 'inventario', 'almacen', 'ingresos', 'membresias']],
      ['Gestion', ['empleados', 'proveedores', 'cuentas', 'horario', 'cierre']],
      ['Analisis', ['chat-ia', 'historial']],
      ['Sistema', ['configuracion', 'cotizaciones', 'finanzas']],
    ])
  })

  // In the second case group B loses both of its entries but survives empty, and as the last group
  // it receives the 13 functions that A lacks. In the third, "insumos" comes before "inventario"
  // yet is still dropped, because the fold looks through all groups for an "inventario" before it
  // converts anything.
  it.each([
    [
      'no groups: one "Otros" group with all fifteen, visible',
      '{"grupos":[]}',
      [['Otros', kCatalogoFunciones.map((f) => f.id)]],
    ],
    [
      'an old hidden "productos" becomes a hidden "inventario" in its place; "servicios" and "categorias" go',
      '{"grupos":[{"id":"a","titulo":"A","items":[{"f":"clientes"},{"f":"productos","v":false}]},{"id":"b","titulo":"B","items":[{"f":"servicios"},{"f":"categorias"}]}]}',
      [
        ['A', ['clientes', '-inventario']],
        ['B', kCatalogoFunciones.map((f) => f.id).filter((id) => id !== 'clientes' && id !== 'inventario')],
      ],
    ],
    [
      'an "insumos" beside an "inventario" is dropped',
      `{"grupos":[{"id":"a","titulo":"A","items":[{"f":"insumos"},${kCatalogoFunciones.map((f) => `{"f":"${f.id}"}`).join(',')}]}]}`,
      [['A', kCatalogoFunciones.map((f) => f.id)]],
    ],
  ])('%s', (_caso, texto, esperado) => {
    const reparado = migrarMenu(leer(texto) as Config)
    expect(resumen(reparado)).toEqual(esperado)
    // A second repair must change nothing, since the layout is repaired again on each load.
    expect(migrarMenu(reparado)).toEqual(reparado)
  })

  it('keeps the view and the columns of the layout given', () => {
    const c = migrarMenu(leer('{"grupos":[],"vistaGrid":true,"columnas":4}') as Config)
    expect([c.vistaGrid, c.columnas]).toEqual([true, 4])
  })
})
