/*
 * Checks the supplies store and its record: stock going down and up, reading and writing JSON,
 * copying with changes, unit labels and new ids. The stock tests change a supply through the
 * store, look at the list in memory, then wait for the pending saves and read the stored text
 * back. Storage must be prepared before the store is asked for, because that is where the store
 * finds its initial records. The record tests need no storage and work on Suministro directly.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { decodificarJson, esObjetoJson, Persistencia } from '@/core/persistencia/persistencia'
import { etiquetaUnidad, simboloUnidad, Suministro, UNIDADES_SUMINISTRO } from '../dominio/modelo_suministro'
import { CLAVE_SUMINISTROS, gestorSuministrosProvider, nuevoIdSuministro } from './proveedor_suministros'

async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  await prepararAlmacen(inicial)
}

/**
 * Goes through the same decoding helpers as stored data and rejects JSON that is not an object.
 * The texts in the tests below are all objects, so a throw there does not come from this check.
 */
function leer(texto: string): Suministro {
  const json = decodificarJson(texto)
  if (!esObjetoJson(json)) throw new Error('no es un objeto')
  return Suministro.fromJson(json)
}

/**
 * Months count from 0, so this is 7 March 2025 in local time. The 123 milliseconds show that the
 * stored date keeps them.
 */
const AHORA = new Date(2025, 2, 7, 14, 5, 9, 123)
const ANTES = new Date(2025, 0, 2, 8, 0, 0, 0)

describe('gestorSuministrosProvider: stock', () => {
  beforeEach(async () => {
    // Only Date is faked, which lets a refill be compared with AHORA exactly while real timers go
    // on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AHORA)
    await preparar()
  })
  afterEach(() => vi.useRealTimers())

  // Stock has no floor at zero and the sign of the amount is not checked: 2 − 5 gives −3, and
  // taking away −2 from 1 gives 3.
  it.each([
    ['bajar 5 ml de 2 deja -3', 2, 5, -3],
    ['bajar de un stock ya negativo sigue bajando', -1, 0.5, -1.5],
    ['bajar una fracción', 10, 0.25, 9.75],
    ['bajar una cantidad negativa sube', 1, -2, 3],
  ])('%s', async (_caso, stock, cantidad, esperado) => {
    const g = gestorSuministrosProvider()
    g.agregar(new Suministro({ id: 's_1', stock, unidad: 'mililitro', ultimaReposicion: ANTES }))
    g.descontarStock('s_1', cantidad)
    // Taking stock out must leave the date of the last refill as it was.
    expect(g.lista[0]).toMatchObject({ stock: esperado, ultimaReposicion: ANTES })
    // The list changes at once but the write finishes later, so reading storage before this wait
    // could find the old value.
    await esperarGuardados()
    const [guardado] = JSON.parse(Persistencia.leer(CLAVE_SUMINISTROS) ?? '[]') as Array<{ stock: number }>
    expect(guardado!.stock).toBe(esperado)
  })

  // A new cost of 0 must differ from no new cost. With a plain truthiness test the 0 would be
  // ignored and the cost would stay at 4.
  it.each([
    ['con costo nuevo 0 pone el costo en 0', { costoUnitarioNuevo: 0 }, 0],
    ['con costo nuevo negativo lo toma igual', { costoUnitarioNuevo: -2 }, -2],
    ['con costo nuevo positivo lo toma', { costoUnitarioNuevo: 1.75 }, 1.75],
    ['sin costo nuevo deja el costo', {}, 4],
  ])('reponer 0.5 %s y marca la reposición', async (_caso, opciones, costo) => {
    const g = gestorSuministrosProvider()
    g.agregar(new Suministro({ id: 's_1', stock: 1, costoUnitario: 4, ultimaReposicion: ANTES }))
    g.reponerStock('s_1', 0.5, opciones)
    expect(g.lista[0]).toMatchObject({ stock: 1.5, costoUnitario: costo, ultimaReposicion: AHORA })
    await esperarGuardados()
    const [guardado] = JSON.parse(Persistencia.leer(CLAVE_SUMINISTROS) ?? '[]') as Array<Record<string, unknown>>
    // Written as local time with milliseconds and no zone suffix, the same form that is read back
    // as local time further down.
    expect(guardado!.ultimaReposicion).toBe('2025-03-07T14:05:09.123')
  })

  it('un id desconocido no cambia nada pero guarda igual', async () => {
    await preparar({ [CLAVE_SUMINISTROS]: '[{"id":"s_1","stock":2}]' })
    const g = gestorSuministrosProvider()
    g.reponerStock('otro', 3, { costoUnitarioNuevo: 9 })
    // The stored record has neither cost nor refill date, so they read as 0 and null. Both staying
    // that way shows that the refill meant for "otro" did not touch "s_1".
    expect(g.lista[0]).toMatchObject({ stock: 2, costoUnitario: 0, ultimaReposicion: null })
    await esperarGuardados()
    expect(JSON.parse(Persistencia.leer(CLAVE_SUMINISTROS) ?? '[]')).toHaveLength(1)
  })
})

// Reading is lenient about some content: an unknown unit falls back to "unidad", with case
// counting, and a refill date that is not a date becomes null.
describe('Suministro: registro', () => {
  it.each([
    ['un stock entero 3 se lee como número', '{"id":"s","stock":3}', { stock: 3 }],
    ['un stock escrito 3.0 se lee', '{"id":"s","stock":3.0}', { stock: 3 }],
    ['una unidad desconocida da unidad', '{"id":"s","unidad":"litro"}', { unidad: 'unidad' }],
    ['una unidad con mayúscula da unidad', '{"id":"s","unidad":"Gramo"}', { unidad: 'unidad' }],
    ['sin categoría da "Sin categoría"', '{"id":"s"}', { categoria: 'Sin categoría', activo: true }],
    ['una reposición que no es fecha queda vacía', '{"id":"s","ultimaReposicion":5}', { ultimaReposicion: null }],
    ['una reposición fecha se lee local', '{"id":"s","ultimaReposicion":"2025-01-02T08:00:00.000"}', { ultimaReposicion: ANTES }],
  ])('%s', (_caso, texto, esperado) => {
    expect(leer(texto)).toMatchObject(esperado)
  })

  // These are not forgiven: a missing id, or a stock or active flag of the wrong type, throws
  // instead of falling back to a default.
  it.each([
    ['sin id', '{"stock":1}'],
    ['stock como texto', '{"id":"s","stock":"1"}'],
    ['activo como número', '{"id":"s","activo":1}'],
  ])('es ilegible %s', (_caso, texto) => {
    expect(() => leer(texto)).toThrow()
  })

  it('toJson escribe las 13 claves en orden', () => {
    // Object.keys gives string keys like these in insertion order and toEqual compares arrays by
    // position, so moving a key in toJson fails here as much as dropping one.
    expect(Object.keys(new Suministro({ id: 's' }).toJson())).toEqual([
      'id', 'nombre', 'categoria', 'unidad', 'costoUnitario', 'stock', 'stockMinimo', 'icono', 'colorIcono',
      'imagenPath', 'imagenUrl', 'activo', 'ultimaReposicion',
    ])
  })

  // Null and absent mean different things to copyWith: null clears the URL, a missing key keeps
  // it. Merging with "??" would treat both alike and make the URL impossible to clear.
  it.each([
    ['imagenUrl dada como ninguna la borra', { imagenUrl: null }, null],
    ['imagenUrl no dada la conserva', { nombre: 'Tinte' }, 'https://x/s.jpg'],
    ['imagenUrl nueva la cambia', { imagenUrl: 'https://x/s.png' }, 'https://x/s.png'],
  ])('copyWith: %s', (_caso, cambios, imagenUrl) => {
    const s = new Suministro({ id: 's_1', imagenUrl: 'https://x/s.jpg', imagenPath: '/tmp/s.jpg', activo: false })
    expect(s.copyWith(cambios)).toMatchObject({ id: 's_1', imagenUrl, imagenPath: '/tmp/s.jpg', activo: false })
  })

  // The expected labels and symbols are matched by position, so they depend on the order of
  // UNIDADES_SUMINISTRO. A sixth unit would get undefined here until both lists grow. The first
  // and last units share the symbol "u".
  it.each(UNIDADES_SUMINISTRO.map((u, i) => [u, ['Unidad', 'Mililitros (ml)', 'Gramos (g)', 'Aplicación', 'Otro'][i], ['u', 'ml', 'g', 'apl', 'u'][i]]))(
    'la unidad %s se muestra como %s (%s)',
    (unidad, etiqueta, simbolo) => {
      expect([etiquetaUnidad(unidad), simboloUnidad(unidad)]).toEqual([etiqueta, simbolo])
    },
  )
})

describe('ids de suministro', () => {
  it('empiezan por "s_", llevan los microsegundos y terminan en un número menor que 9999', () => {
    // Milliseconds × 1000 gives microseconds. The value is around 1.7 × 10^15, below the 2^53
    // limit, so Number holds it exactly. The check below leaves 1000 microseconds, one
    // millisecond, of slack.
    const antes = Date.now() * 1000
    for (let i = 0; i < 50; i++) {
      const id = nuevoIdSuministro()
      const m = /^s_(\d+)_(\d+)$/.exec(id)
      expect(m, id).not.toBeNull()
      expect(Number(m![1])).toBeGreaterThanOrEqual(antes - 1000)
      expect(Number(m![2])).toBeLessThan(9999)
    }
  })

  it('la tienda da el mismo tipo de id', async () => {
    await preparar()
    // One to four digits at the end agrees with a last number below 9999 that is not padded with
    // zeros.
    expect(gestorSuministrosProvider().nuevoId()).toMatch(/^s_\d+_\d{1,4}$/)
  })
})
