/*
 * Checks the inventory's category and supplier stores against an in-memory storage, covering both
 * the live lists and the JSON they save. Each test starts from its own seeded storage and a new
 * pinia, because the stores load their lists from whatever storage is installed. Saving is
 * asynchronous, so tests wait for pending saves before they read the stored text. The merged
 * category list is tested through the product, service and supply stores that feed it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { CategoriaProducto, PALETA_CATEGORIAS } from '../dominio/modelo_categoria'
import { Producto } from '../dominio/modelo_producto'
import { Proveedor } from '../dominio/modelo_proveedor'
import { Servicio } from '../dominio/modelo_servicio'
import { categoriasEfectivasProvider, CLAVE_CATEGORIAS, gestorCategoriasProvider } from './proveedor_categorias'
import { gestorProductosProvider } from './proveedor_productos'
import { CLAVE_PROVEEDORES, gestorProveedoresProvider } from './proveedor_proveedores'
import { gestorServiciosProvider } from './proveedor_servicios'

/**
 * Starts over with the given stored values. Pending saves are awaited first, so that a late write
 * from the previous test cannot land in the new storage. The new pinia comes last, so that stores
 * are built again and read what was just installed. A test may call it again after the hook to
 * seed its own data.
 */
async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  await esperarGuardados()
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria(inicial)))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
}

/**
 * Writes a stored category list with ids c0, c1 and so on, leaving icon and colour to the defaults
 * of the model.
 */
const categorias = (...nombres: string[]): string =>
  JSON.stringify(nombres.map((nombre, i) => ({ id: `c${i}`, nombre })))

describe('GestorCategorias.crearPorNombre', () => {
  beforeEach(() => preparar())

  // The typed name is trimmed but stored names are not. In the last row "uñas" is compared with "
  // uñas ", finds no match, and a second category is created.
  it.each([
    ['un nombre con espacios, sin categorías, crea el nombre recortado', [], '  Bebidas  ', 'Bebidas', 'Bebidas'],
    ['un nombre que ya existe con otras mayúsculas no crea nada', ['Bebidas'], 'BEBIDAS', 'BEBIDAS', null],
    ['un nombre existente con espacios alrededor no crea nada', ['Uñas'], ' uñas ', 'uñas', null],
    ['solo espacios no crea nada', ['Bebidas'], '   ', '', null],
    ['un nombre guardado con espacios no se recorta al comparar', [' Uñas '], 'Uñas', 'Uñas', 'Uñas'],
  ])('%s', async (_caso, existentes, nombre, devuelto, creado) => {
    await preparar({ [CLAVE_CATEGORIAS]: categorias(...existentes) })
    const g = gestorCategoriasProvider()
    expect(g.crearPorNombre(nombre)).toBe(devuelto)
    // New categories go to the end of the list, so whatever follows the seeded ones was created by
    // the call.
    const nuevas = g.lista.slice(existentes.length)
    expect(nuevas.map((c) => c.nombre)).toEqual(creado === null ? [] : [creado])
    await esperarGuardados()
    // The saved list must match the live one in length, whether or not the call created anything.
    expect(JSON.parse(Persistencia.leer(CLAVE_CATEGORIAS) ?? '[]')).toHaveLength(g.lista.length)
  })

  // The number of existing categories picks the palette entry, and the palette has 12. A count of
  // 12 therefore wraps round to the first entry and 13 to the second.
  it.each([
    [0, 0xff6b7280, 0xe2c7],
    [1, 0xff06b6d4, 0xe544],
    [11, 0xff0ea5e9, 0xf033],
    [12, 0xff6b7280, 0xe2c7],
    [13, 0xff06b6d4, 0xe544],
  ])('con %i categorías la nueva toma el color %i y el icono %i de la paleta', async (cantidad, color, cp) => {
    const existentes = Array.from({ length: cantidad }, (_, i) => `Cat ${i}`)
    await preparar({ [CLAVE_CATEGORIAS]: categorias(...existentes) })
    const g = gestorCategoriasProvider()
    g.crearPorNombre('Nueva')
    const nueva = g.lista.at(-1)!
    expect(nueva).toMatchObject({ nombre: 'Nueva', color, icono: { cp, ff: 'MaterialIcons', fp: null, rtl: false } })
    // The shape of a version 4 UUID: the third block starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(nueva.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it('la paleta tiene 12 entradas en el orden dado', () => {
    // The order matters as much as the content: moving an entry changes the icon and colour that
    // the next created category gets.
    expect(PALETA_CATEGORIAS.map((e) => e.nombreIcono)).toEqual([
      'folder_rounded', 'local_drink_rounded', 'fastfood_rounded', 'face_retouching_natural_rounded', 'spa_rounded',
      'content_cut_rounded', 'shopping_bag_rounded', 'brush_rounded', 'build_rounded', 'book_rounded',
      'local_florist_rounded', 'medication_rounded',
    ])
  })

  it('guarda la categoría con la clave "color", no "colorIcono"', () => {
    // These keys are the saved format, so renaming one would stop stored categories from being
    // read as before. A record built from an id alone still writes all four.
    expect(Object.keys(CategoriaProducto.fromJson({ id: 'c' }).toJson())).toEqual([
      'id', 'nombre', 'icono', 'color',
    ])
  })
})

describe('categoriasEfectivasProvider', () => {
  beforeEach(() => preparar())

  it('junta categorías, productos, servicios y suministros sin repetir, comparando exacto', async () => {
    await preparar({ [CLAVE_CATEGORIAS]: categorias('Uñas', ' Uñas', '  ', 'Cabello') })
    gestorProductosProvider().agregar(new Producto({ id: 'p1', categoria: 'uñas' }))
    gestorProductosProvider().agregar(new Producto({ id: 'p2', categoria: 'Cabello' }))
    gestorProductosProvider().agregar(new Producto({ id: 'p3' }))
    gestorServiciosProvider().agregar(new Servicio({ id: 's1', categoria: ' Spa ' }))
    gestorServiciosProvider().agregar(new Servicio({ id: 's2', categoria: '   ' }))
    gestorSuministrosProvider().agregar(new Suministro({ id: 'su1' }))
    // " Uñas" is trimmed and kept as a repeat, since repeats among categories stay. "uñas" differs
    // in case and is added, while the product's "Cabello" is already listed. The blank names drop
    // out. "General" and "Sin categoría" come from the product and the supply that were given no
    // category.
    expect(categoriasEfectivasProvider().lista).toEqual(['Uñas', 'Uñas', 'Cabello', 'uñas', 'General', 'Spa', 'Sin categoría'])
  })

  it('se recalcula cuando cambia cualquiera de las listas', () => {
    // The store is obtained before any data exists, so the last check passes only if this same
    // instance follows later changes.
    const efectivas = categoriasEfectivasProvider()
    expect(efectivas.lista).toEqual([])
    gestorCategoriasProvider().crearPorNombre('Bebidas')
    gestorSuministrosProvider().agregar(new Suministro({ id: 'su1', categoria: 'Tintes' }))
    expect(efectivas.lista).toEqual(['Bebidas', 'Tintes'])
  })
})

describe('gestorProveedoresProvider', () => {
  beforeEach(() => preparar())

  // An absent phone and a null one mean different things to `copyWith`: absent keeps the old
  // value, null clears it.
  it.each([
    ['un teléfono dado como ninguno lo borra', { nombre: 'Distri', telefono: null }, null],
    ['un teléfono nuevo lo cambia', { nombre: 'Distri', telefono: '3001234567' }, '3001234567'],
    ['un teléfono no dado lo conserva', { nombre: 'Distri' }, '3110000000'],
  ])('editar: %s', async (_caso, cambios, telefono) => {
    const g = gestorProveedoresProvider()
    const original = new Proveedor({ id: 'pr1', nombre: 'Dist', telefono: '3110000000', correo: 'a@b.co', productosAsociados: 4 })
    g.agregar(original)
    g.actualizar(original.copyWith(cambios))
    // Spreading the original checks that the edit touched nothing but the name and the phone.
    expect(g.lista[0]).toEqual({ ...original, nombre: 'Distri', telefono })
    await esperarGuardados()
    const [guardado] = JSON.parse(Persistencia.leer(CLAVE_PROVEEDORES) ?? '[]') as Array<Record<string, unknown>>
    // The supplier was built without a business or a category, so "demo" and "General" are the
    // model's defaults, and they are saved too.
    expect(guardado).toEqual({
      id: 'pr1', negocioId: 'demo', nombre: 'Distri', telefono, correo: 'a@b.co', categoria: 'General', productosAsociados: 4,
    })
  })

  it('renombrar o quitar un proveedor deja intacto el nombre guardado en sus productos', () => {
    const productos = gestorProductosProvider()
    // The product holds its own copy of the supplier's name beside the id. Nothing here links it
    // to the supplier store, so it outlives both the rename and the removal.
    productos.agregar(new Producto({ id: 'p1', proveedorId: 'pr1', proveedorNombre: 'Dist' }))
    const g = gestorProveedoresProvider()
    const pr = new Proveedor({ id: 'pr1', nombre: 'Dist' })
    g.agregar(pr)
    g.actualizar(pr.copyWith({ nombre: 'Otro' }))
    g.eliminar('pr1')
    expect(g.lista).toEqual([])
    expect(productos.lista[0]).toMatchObject({ proveedorId: 'pr1', proveedorNombre: 'Dist' })
  })

  it('un conteo de productos escrito 2.0 hace ilegible al proveedor', async () => {
    // The stored text is written by hand because `JSON.stringify` would never produce 2.0, and
    // after a plain `JSON.parse` 2.0 and 2 are the same number. The unreadable supplier is dropped
    // on its own and the other one still loads.
    await preparar({ [CLAVE_PROVEEDORES]: '[{"id":"a","productosAsociados":2.0},{"id":"b","productosAsociados":2}]' })
    expect(gestorProveedoresProvider().lista.map((p) => p.id)).toEqual(['b'])
  })
})
