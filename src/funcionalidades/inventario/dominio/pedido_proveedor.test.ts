/*
 * Checks the rules of a restock order on plain values, with no store and no screen mounted. Rows
 * of inputs and expected results drive the starting quantity, the bounds and the file name. The
 * last case hands one quantity map to both the line builder and the total, so the two are held to
 * the same input.
 */
import { describe, expect, it } from 'vitest'
import { Producto } from './modelo_producto'
import { acotarCantidad, cantidadInicial, lineasPedido, nombreArchivoPedido, totalEstimado } from './pedido_proveedor'

describe('pedido a proveedor', () => {
  // Stock 5 with minimum 5 gives a shortage of 0, which is raised to 1; stock 6 returns 0 before
  // that floor applies.
  it.each([
    [2, 5, 3],
    [5, 5, 1],
    [6, 5, 0],
    [0, 20_000, 9999],
    [0, 0, 1],
  ])('a supplier order with stock %d and minimum %d starts at %d', (stock, stockMinimo, esperado) => {
    expect(cantidadInicial({ stock, stockMinimo }, true)).toBe(esperado)
  })

  // Stock plays no part here, and 2 × 6000 stays 12000 although one line may ask for at most 9999.
  it.each([
    [0, 3, 6],
    [3, 3, 6],
    [0, 0, 0],
    [0, 6000, 12_000],
  ])('the general order with stock %d and minimum %d starts at %d', (stock, stockMinimo, esperado) => {
    expect(cantidadInicial({ stock, stockMinimo }, false)).toBe(esperado)
  })

  it.each([
    [-1, 0],
    [10_000, 9999],
    [12_001, 9999],
    [11_999, 9999],
    [7, 7],
  ])('a proposed quantity %d is kept as %d', (n, esperado) => {
    expect(acotarCantidad(n)).toBe(esperado)
  })

  it.each([
    ['Distribuidora Peña & Cía.', 'pedido_distribuidora_pe_a_c_a.pdf'],
    ['Reposicion general', 'pedido_reposicion_general.pdf'],
    ['ÑÑ & ¿?', 'pedido_proveedor.pdf'],
    ['', 'pedido_proveedor.pdf'],
    ['  ACME 24/7 ', 'pedido_acme_24_7.pdf'],
  ])('the document of %j is named %s', (destinatario, nombre) => {
    expect(nombreArchivoPedido(destinatario)).toBe(nombre)
  })

  it('lines and the estimated total take only the listed products, lines only those asking for one or more', () => {
    const a = new Producto({ id: 'a', nombre: 'A', codigo: '77', precioCosto: 1000 })
    const b = new Producto({ id: 'b', nombre: 'B', precioCosto: 500 })
    // "fuera" has a quantity but no listed product, so code that walked the map instead of the
    // products would fail here.
    const cantidades = new Map([['a', 2], ['b', 0], ['fuera', 9]])
    expect(lineasPedido([a, b], cantidades)).toEqual([{ cantidad: 2, codigo: '77', costoUnitario: 1000, nombre: 'A' }])
    expect(totalEstimado([a, b], cantidades)).toBe(2000)
  })
})
