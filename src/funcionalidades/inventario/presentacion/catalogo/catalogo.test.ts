/*
 * Checks the functions behind the catalogue tabs on literal records: search, category filter,
 * order, short stock text, tab title and stock value. The order case runs search and filter
 * together through the list function, while the other cases call one function at a time.
 */
import { describe, expect, it } from 'vitest'
import { coincide, coincideCat, formatearStockBreve, listaDeTab, tituloTab, valorInventario } from './catalogo'

describe('catalogue lists', () => {
  it.each([
    ['gel', 'Gel fijador', 'Cabello', true],
    ['gel', 'Champú', 'GELES', true],
    ['  crema  ', 'Crema de manos', 'Aseo', true],
    ['gel1', 'Fijador', 'Cabello', false],
    ['', 'Lo que sea', 'X', true],
  ])('search %j on %s / %s → %s', (q, nombre, cat, esperado) => {
    expect(coincide(q, nombre, cat)).toBe(esperado)
  })

  // Unlike the search, the filter compares the exact name, so a different case or a trailing space
  // is enough to drop a record.
  it.each([
    ['Todas', 'Bebidas', true],
    ['Bebidas', 'Bebidas', true],
    ['Bebidas', 'bebidas', false],
    ['Bebidas', 'Bebidas ', false],
  ])('filter %s on %j → %s', (f, cat, esperado) => {
    expect(coincideCat(f, cat)).toBe(esperado)
  })

  it('sorts "aseo" before "Bebidas" when grouping, newest first when filtered', () => {
    const lista = [
      { nombre: 'A', categoria: 'Bebidas' },
      { nombre: 'B', categoria: 'aseo' },
      { nombre: 'C', categoria: 'Bebidas' },
    ]
    // Reversing gives C, B, A, and the sort then brings "aseo" forward. Without lower-casing,
    // "Bebidas" would come first, because capital letters have lower code units than small ones.
    expect(listaDeTab(lista, '', 'Todas').map((r) => r.categoria)).toEqual(['aseo', 'Bebidas', 'Bebidas'])
    expect(listaDeTab(lista, '', 'Bebidas').map((r) => r.nombre)).toEqual(['C', 'A'])
  })

  // 12.5 becomes "12.50" and loses one zero, 250 becomes "250.00" and loses the decimals, while
  // units are cut, not rounded: 2.7 gives 2.
  it.each([
    [{ stock: 250, stockMinimo: 0, unidad: 'mililitro' as const }, false, '250 ml'],
    [{ stock: 12.5, stockMinimo: 0, unidad: 'mililitro' as const }, false, '12.5 ml'],
    [{ stock: 2.7, stockMinimo: 0, unidad: 'unidad' as const }, false, '2 u'],
    [{ stock: 1.5, stockMinimo: 0, unidad: 'gramo' as const }, false, '1.5 g'],
    [{ stock: 0, stockMinimo: 0.25, unidad: 'aplicacion' as const }, true, '0.25 apl'],
    [{ stock: 2, stockMinimo: 0, unidad: 'otro' as const }, false, '2 u'],
  ])('short stock %j (minimum %s) → %s', (s, min, esperado) => {
    expect(formatearStockBreve(s, min)).toBe(esperado)
  })

  // An unknown key falls back to the products title.
  it.each([
    ['productos', 'Productos'],
    ['servicios', 'Servicios'],
    ['suministros', 'Insumos'],
    ['otro', 'Productos'],
  ])('tab %s is titled %s', (tab, titulo) => {
    expect(tituloTab(tab)).toBe(titulo)
  })

  it('values the stock at sale and at cost price', () => {
    expect(valorInventario([{ stock: 3, precioVenta: 15000, precioCosto: 10000 }, { stock: 0, precioVenta: 5, precioCosto: 1 }])).toEqual({
      venta: 45000,
      costo: 30000,
    })
  })
})
