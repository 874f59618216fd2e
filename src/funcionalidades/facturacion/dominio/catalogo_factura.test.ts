/*
 * Checks how stored services, plans and products become one list of sale entries, how that list is
 * filtered and which category names are offered. The records are built once for the whole module
 * and shared, which matters because entries are cached by record identity. The filter cases run on
 * the catalogue that the first function returns, so a change in its order or in what it leaves out
 * shows up there too.
 */
import { Membresia } from '@/funcionalidades/clientes/dominio/modelo_membresia'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { buscarCategorias, catalogoFactura, filtrarCatalogo, nombresCategorias, type FiltroCatalogo } from './catalogo_factura'

const producto = (id: string, nombre: string, stock: number, categoria = 'Cuidado'): Producto =>
  Producto.fromJson({ id, nombre, stock, categoria, precioVenta: 1_000 })
const servicio = (id: string, nombre: string, categoria = 'Cortes'): Servicio => new Servicio({ id, nombre, categoria, precio: 500 })

/**
 * The second service has a category of blanks only, which is trimmed to nothing and so falls back
 * to "Servicio".
 */
const servicios = [servicio('s1', 'Corte clásico'), servicio('s2', 'Sin categoría', '  ')]
const membresias = [new Membresia({ id: 'm1', nombre: 'Plan mes', precio: 50_000 })]
/**
 * The details carry the cases below: a small first letter and a trailing blank for the search, a
 * stock of 0 for the exclusion, and an empty category for the fallback to "General".
 */
const productos = [producto('p1', 'champú Suave ', 3), producto('p2', 'Agotado', 0, 'Otra'), producto('p3', 'Gel', 9, '')]

describe('catalogoFactura', () => {
  it('services, then plans, then products in stock, with their categories', () => {
    const c = catalogoFactura(servicios, membresias, productos)
    // "p2" is missing because its stock of 0 is below 1.
    expect(c.map((e) => [e.id, e.tipo, e.categoria, e.stock])).toEqual([
      ['s1', 'servicio', 'Cortes', null],
      ['s2', 'servicio', 'Servicio', null],
      ['m1', 'membresia', 'Membresía', null],
      ['p1', 'producto', 'Cuidado', 3],
      ['p3', 'producto', 'General', 9],
    ])
  })

  it('leaves out the plans not offered for sale', () => {
    const oculto = new Membresia({ id: 'm2', nombre: 'Plan viejo', precio: 10_000, visibleEnVenta: false })
    expect(catalogoFactura([], [...membresias, oculto], []).map((e) => e.id)).toEqual(['m1'])
  })

  it('keeps the same entry for the same record', () => {
    // toBe compares identity, so an equal but rebuilt entry would fail. The two calls return
    // different arrays, yet the entry comes from the cache under the same service object.
    expect(catalogoFactura(servicios, [], [])[0]).toBe(catalogoFactura(servicios, [], [])[0])
  })
})

describe('filtrarCatalogo', () => {
  const c = catalogoFactura(servicios, membresias, productos)
  // Each row gives only the filter fields it changes. "suave " finds "p1" because the stored name
  // keeps its own trailing blank, while "gel " finds nothing since "Gel" has none.
  it.each<[string, Partial<FiltroCatalogo>, string[]]>([
    ['everything', {}, ['s1', 's2', 'm1', 'p1', 'p3']],
    ['"Productos" hides services and plans', { tipo: 'productos' }, ['p1', 'p3']],
    ['"Servicios" hides products and plans', { tipo: 'servicios' }, ['s1', 's2']],
    ['a search in capitals finds small letters', { busqueda: 'CHAMPÚ' }, ['p1']],
    ['the search is not trimmed', { busqueda: 'suave ' }, ['p1']],
    ['a trailing blank the name lacks finds nothing', { busqueda: 'gel ' }, []],
    ['a category', { categoria: 'General' }, ['p3']],
    ['"Membresía" with "Productos" is empty', { categoria: 'Membresía', tipo: 'productos' }, []],
  ])('%s', (_, f, ids) => {
    expect(filtrarCatalogo(c, { categoria: 'Todo', tipo: 'todos', busqueda: '', ...f }).map((e) => e.id)).toEqual(ids)
  })
})

describe('nombresCategorias', () => {
  it('"Todo", the effective names in use, the other used names, and "Membresía" while a plan exists', () => {
    // "Sin uso" is dropped because no record uses it, and "Otra" stays although its only product
    // is out of stock. The first names follow the given order; "Servicio", "Cuidado" and "General"
    // follow in order of first use.
    expect(nombresCategorias(['Otra', 'Sin uso', 'Cortes'], servicios, productos, true)).toEqual([
      'Todo', 'Otra', 'Cortes', 'Servicio', 'Cuidado', 'General', 'Membresía',
    ])
    expect(nombresCategorias([], [], [], false)).toEqual(['Todo'])
  })

  it('a search that matches nothing still lists "Todo"', () => {
    // Unlike the catalogue search, this query is trimmed: " CU " becomes "cu" and matches
    // "Cuidado".
    expect(buscarCategorias(['Todo', 'Cortes', 'Cuidado'], ' CU ')).toEqual(['Todo', 'Cuidado'])
    expect(buscarCategorias(['Todo', 'Cortes'], 'zzz')).toEqual(['Todo'])
  })
})
