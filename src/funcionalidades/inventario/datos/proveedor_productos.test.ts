/*
 * Checks the product store through what it leaves behind: the list in memory, the saved product
 * list and the public catalogue derived from it. Cases run on their own in-memory storage and
 * Pinia instance, seed products through stored JSON or agregar, call the store, then wait for the
 * scheduled saves before reading a key back. Local edits and stock moves must write both keys,
 * while a replacement from the cloud must write neither. The low-stock getter is checked against
 * the same list.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { Producto } from '../dominio/modelo_producto'
import {
  CLAVE_PRODUCTOS,
  CLAVE_PRODUCTOS_PUBLICOS,
  gestorProductosProvider,
  productosBajoStockProvider,
} from './proveedor_productos'

/**
 * Seeds are the raw JSON text under each key. A case that needs stored products calls this again
 * before it creates the store, because the list is read from storage when the store is built.
 */
async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  await esperarGuardados() // a case's pending saves go to its own store, not the next one's
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria(inicial)))
  await Persistencia.inicializar()
  // Pinia builds a store once per instance, so without a new one the next case would get the
  // previous case's list.
  setActivePinia(createPinia())
}

/**
 * Saves are scheduled rather than immediate, so they are awaited before the read. A key that was
 * never written gives null, because the fallback text parses to it.
 */
async function guardado(clave: string): Promise<unknown> {
  await esperarGuardados()
  return JSON.parse(Persistencia.leer(clave) ?? 'null')
}

const producto = (campos: Partial<Producto> & { id: string }): Producto => new Producto(campos)

describe('gestorProductosProvider: movimientos de stock', () => {
  beforeEach(() => preparar())

  // Each row holds the stock before, the move and the stock expected after. The quantity is cut to
  // its whole part, then the result is held between 0 and 999999: 10 less 2.7 moves 2 and leaves
  // 8, 1 less -4 gives 5, and 999994 plus 10 would be 1000004, so it stops at 999999.
  it.each([
    ['descontar más de lo que hay queda en 0', 3, (g: Gestor) => g.descontarStock('p1', 5), 0],
    ['descontar lo justo', 5, (g: Gestor) => g.descontarStock('p1', 5), 0],
    ['descontar una cantidad negativa repone', 1, (g: Gestor) => g.descontarStock('p1', -4), 5],
    ['reponer por encima del máximo queda en 999999', 999_994, (g: Gestor) => g.reponerStock('p1', 10), 999_999],
    ['un stock guardado sobre el máximo vuelve a 999999 al descontar 0', 1_500_000, (g: Gestor) => g.descontarStock('p1', 0), 999_999],
    ['reponer una cantidad negativa no baja de 0', 2, (g: Gestor) => g.reponerStock('p1', -10), 0],
    ['una cantidad con decimales mueve solo su parte entera', 10, (g: Gestor) => g.descontarStock('p1', 2.7), 8],
  ])('%s', async (_caso, stockInicial, mover, esperado) => {
    const g = gestorProductosProvider()
    // The limit belongs to the stock moves; agregar hands the product on as given. A move of 0 is
    // therefore enough to bring 1500000 down to 999999.
    g.agregar(producto({ id: 'p1', stock: stockInicial }))
    mover(g)
    expect(g.lista[0]!.stock).toBe(esperado)
    const [guardadoP1] = (await guardado(CLAVE_PRODUCTOS)) as Array<{ stock: number }>
    expect(guardadoP1!.stock).toBe(esperado)
  })

  it.each([
    ['un costo nuevo positivo lo reemplaza', 12.5, 12.5],
    ['un costo 0 lo deja', 0, 8],
    ['un costo negativo lo deja', -3, 8],
    ['sin costo lo deja', undefined, 8],
    ['un costo nulo lo deja', null, 8],
  ])('reponerStock: %s', (_caso, costo, esperado) => {
    const g = gestorProductosProvider()
    g.agregar(producto({ id: 'p1', stock: 1, precioCosto: 8, precioVenta: 20 }))
    // A cost replaces the stored one when it is above 0, so 0, a negative, null and undefined each
    // leave 8. The stock still rises from 1 to 3 in those rows.
    g.reponerStock('p1', 2, { precioCostoNuevo: costo })
    expect(g.lista[0]).toMatchObject({ stock: 3, precioCosto: esperado, precioVenta: 20 })
  })

  it('mueve todos los productos con ese id y ninguno más', () => {
    const g = gestorProductosProvider()
    g.agregar(producto({ id: 'p1', stock: 5 }))
    g.agregar(producto({ id: 'p2', stock: 5 }))
    // A second product with the same id is accepted, and a move matches by id alone: the two p1 go
    // from 5 to 3 and from 7 to 5, each keeping its place.
    g.agregar(producto({ id: 'p1', stock: 7 }))
    g.descontarStock('p1', 2)
    expect(g.lista.map((p) => [p.id, p.stock])).toEqual([['p1', 3], ['p2', 5], ['p1', 5]])
  })

  it('un id desconocido no cambia nada pero guarda y publica igual', async () => {
    await preparar({ [CLAVE_PRODUCTOS]: '[{"id":"p1","stock":2}]' })
    const g = gestorProductosProvider()
    const antes = g.lista
    // No product matches, yet the mapped list is still set, which saves and publishes it. The
    // public key was absent from the seed, so finding it below proves that the publication ran.
    g.descontarStock('otro', 1)
    expect(g.lista).toEqual(antes)
    expect(await guardado(CLAVE_PRODUCTOS)).toHaveLength(1)
    expect(await guardado(CLAVE_PRODUCTOS_PUBLICOS)).toEqual([expect.objectContaining({ id: 'p1' })])
  })
})

describe('lista pública de catálogo', () => {
  beforeEach(() => preparar())

  it('tiene exactamente los productos activos, en orden y con solo sus campos públicos', async () => {
    const g = gestorProductosProvider()
    g.agregar(
      producto({
        id: 'a',
        nombre: 'Agua',
        descripcion: 'Botella',
        precioVenta: 2500,
        precioCosto: 1000,
        categoria: 'Bebidas',
        categoriaId: 'c1',
        imagenUrl: 'https://img/a.jpg',
        stock: 1,
        codigo: '123',
        proveedorId: 'pr1',
        colorIcono: 0xff06b6d4,
      }),
    )
    g.agregar(producto({ id: 'b', nombre: 'Oculto', activo: false, stock: 9 }))
    g.agregar(producto({ id: 'c', nombre: 'Agotado', stock: 0 }))
    // Whole objects are compared, so a leaked cost, stock count, code or supplier id would fail
    // here. Stock is reduced to disponible, which is true from 1 unit up.
    expect(await guardado(CLAVE_PRODUCTOS_PUBLICOS)).toEqual([
      {
        id: 'a',
        nombre: 'Agua',
        descripcion: 'Botella',
        precioVenta: 2500,
        categoria: 'Bebidas',
        categoriaId: 'c1',
        imagenUrl: 'https://img/a.jpg',
        disponible: true,
        colorIcono: 0xff06b6d4,
      },
      {
        id: 'c',
        nombre: 'Agotado',
        descripcion: null,
        precioVenta: 0,
        categoria: 'General',
        categoriaId: null,
        imagenUrl: null,
        disponible: false,
        colorIcono: 0xff6b7280,
      },
    ])
    const texto = Persistencia.leer(CLAVE_PRODUCTOS_PUBLICOS) ?? ''
    // Comparing objects with toEqual ignores key order, so the order of the written keys needs its
    // own check on the parsed text.
    expect(Object.keys((JSON.parse(texto) as object[])[0]!)).toEqual([
      'id', 'nombre', 'descripcion', 'precioVenta', 'categoria', 'categoriaId', 'imagenUrl', 'disponible', 'colorIcono',
    ])
  })

  it.each([
    ['actualizar', (g: Gestor) => g.actualizar(producto({ id: 'p1', nombre: 'Nuevo', stock: 3 })), ['Nuevo']],
    ['eliminar', (g: Gestor) => g.eliminar('p1'), []],
    ['reponer', (g: Gestor) => g.reponerStock('p1', 4), ['Viejo']],
  ])('se reescribe tras %s', async (_caso, operar, nombres) => {
    await preparar({ [CLAVE_PRODUCTOS]: '[{"id":"p1","nombre":"Viejo","stock":0}]' })
    const g = gestorProductosProvider()
    operar(g)
    const publicos = (await guardado(CLAVE_PRODUCTOS_PUBLICOS)) as Array<{ nombre: string }>
    expect(publicos.map((p) => p.nombre)).toEqual(nombres)
  })

  it('una copia de la nube cambia la lista sin guardarla ni publicarla', async () => {
    const inicial = '[{"id":"p1","stock":2}]'
    await preparar({ [CLAVE_PRODUCTOS]: inicial })
    const g = gestorProductosProvider()
    g.reemplazarDesdeNube([producto({ id: 'nube', stock: 1 })])
    expect(g.lista.map((p) => p.id)).toEqual(['nube'])
    // An unwanted save would still be pending at this point, and without the wait the two checks
    // below could pass too early.
    await esperarGuardados()
    expect(Persistencia.leer(CLAVE_PRODUCTOS)).toBe(inicial)
    expect(Persistencia.leer(CLAVE_PRODUCTOS_PUBLICOS)).toBeNull()
  })

  it('los productos ilegibles se conservan en la lista guardada pero no se publican', async () => {
    await preparar({ [CLAVE_PRODUCTOS]: '[{"id":"malo","stock":"3"},{"id":"p1","stock":2}]' })
    const g = gestorProductosProvider()
    expect(g.lista.map((p) => p.id)).toEqual(['p1'])
    g.descontarStock('p1', 1)
    const guardados = (await guardado(CLAVE_PRODUCTOS)) as Array<{ id: string }>
    // The unreadable record is missing from lista but is written back after the readable ones, so
    // a save does not lose it, although the order changes from malo, p1 to p1, malo.
    expect(guardados.map((p) => p.id)).toEqual(['p1', 'malo'])
    expect(await guardado(CLAVE_PRODUCTOS_PUBLICOS)).toEqual([expect.objectContaining({ id: 'p1' })])
  })
})

describe('productosBajoStockProvider', () => {
  beforeEach(() => preparar())

  it.each([
    ['stock igual al mínimo', { stock: 5, stockMinimo: 5 }, true],
    ['stock sobre el mínimo', { stock: 6, stockMinimo: 5 }, false],
    ['stock bajo el mínimo', { stock: 1, stockMinimo: 5 }, true],
    ['inactivo con stock y mínimo en 0', { stock: 0, stockMinimo: 0, activo: false }, true],
  ])('%s', (_caso, campos, bajo) => {
    const g = gestorProductosProvider()
    g.agregar(producto({ id: 'p1', ...campos }))
    // A stock equal to the minimum already counts as low, so 5 against 5 is listed and 6 against 5
    // is not.
    expect(productosBajoStockProvider().value.map((p) => p.id)).toEqual(bajo ? ['p1'] : [])
  })

  it('se recalcula con cada movimiento de stock', () => {
    const g = gestorProductosProvider()
    // Taken before the product exists, so the later values show that the same ref follows the
    // store: 6 against a minimum of 5 is not low, but 6 less 1 is.
    const bajos = productosBajoStockProvider()
    g.agregar(producto({ id: 'p1', stock: 6, stockMinimo: 5 }))
    expect(bajos.value).toEqual([])
    g.descontarStock('p1', 1)
    expect(bajos.value.map((p) => p.id)).toEqual(['p1'])
  })
})

type Gestor = ReturnType<typeof gestorProductosProvider>
