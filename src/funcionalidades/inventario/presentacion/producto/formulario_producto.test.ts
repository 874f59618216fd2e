/*
 * Tests the form logic without a page: a product becomes a form, a few fields are changed, and
 * productoDesdeFormulario turns it back into a product or a refusal message. The base passed along
 * holds the product as opened, as stored now, and the stock the field was filled with. The margin
 * text is checked at the end.
 */
import { describe, expect, it } from 'vitest'
import { Producto } from '../../dominio/modelo_producto'
import { formularioProducto, MENSAJE_COSTO, MENSAJE_OBLIGATORIOS, productoDesdeFormulario, textoMargen } from './formulario_producto'

const guardado = new Producto({ id: 'p1', nombre: 'Gel', precioVenta: 12.5, precioCosto: 7.25, stock: 4, stockMinimo: 2, porcentajeComision: 12.5 })

describe('product form', () => {
  it('saving untouched stores what was stored', () => {
    // Field, loaded stock and store all say 4, so the result is 4 + (4 - 4) = 4 and nothing else
    // may differ.
    const r = productoDesdeFormulario(formularioProducto(guardado), { inicial: guardado, actual: guardado, stockCargado: 4 })
    expect(r).toEqual({ ok: true, producto: guardado })
  })

  it('a new product stores the trimmed name and the defaults', () => {
    const f = { ...formularioProducto(null), nombre: '  Gel ', precioVenta: 3500 }
    const r = productoDesdeFormulario(f, { inicial: null, actual: null, stockCargado: 0 })
    // Narrows the result to its success form for the lines below, and a refusal fails the test
    // with its own message.
    if (!r.ok) throw new Error(r.mensaje)
    expect(r.producto).toMatchObject({ nombre: 'Gel', precioVenta: 3500, precioCosto: 0, stock: 0, stockMinimo: 0, negocioId: 'demo', activo: true, codigo: null, descripcion: null, categoria: 'General' })
    // The id is generated on saving, so the test can ask no more than that it is not empty.
    expect(r.producto.id).not.toBe('')
  })

  it('keeps a sale made while the form was open', () => {
    const vendido = guardado.copyWith({ stock: 1 })
    const f = { ...formularioProducto(guardado), stock: '10' }
    // The field moved by 10 - 4 = 6 and the store is down to 1 after the sale, so 7 is stored.
    const r = productoDesdeFormulario(f, { inicial: guardado, actual: vendido, stockCargado: 4 })
    expect(r.ok && r.producto.stock).toBe(7)
  })

  // The cost case needs both values: a null cost with blank text is saved as 0, and it is the
  // unreadable text that makes it a refusal.
  it.each([
    [{ nombre: '  ' }, MENSAJE_OBLIGATORIOS],
    [{ precioVenta: null }, MENSAJE_OBLIGATORIOS],
    [{ precioCosto: null, textoCosto: 'abc' }, MENSAJE_COSTO],
    [{ stock: '2.5' }, 'Stock actual: escribí un número entero, sin decimales'],
    [{ stockMinimo: 'x' }, 'Stock mínimo: escribí un número entero, por ejemplo 12'],
  ])('refuses %j with %s', (cambio, mensaje) => {
    const r = productoDesdeFormulario({ ...formularioProducto(guardado), ...cambio }, { inicial: guardado, actual: guardado, stockCargado: 4 })
    expect(r).toEqual({ ok: false, mensaje })
  })

  // A dot before three digits groups thousands, so "1.500" is 1500, though "2.5" is refused as a
  // decimal. Negative stock is allowed, and switching the location off drops the shelf even when
  // one is still in the form.
  it.each([
    [{ precioCosto: null, textoCosto: '' }, 'precioCosto', 0],
    [{ stock: '-3' }, 'stock', -3],
    [{ stock: '' }, 'stock', 0],
    [{ stock: '  ' }, 'stock', 0],
    [{ stockMinimo: '' }, 'stockMinimo', 0],
    [{ stock: '1.500' }, 'stock', 1500],
    [{ ubicacionActiva: false, ubicacionEstanteId: 'e', ubicacionGavetaNumero: 2 }, 'ubicacionEstanteId', null],
  ])('%j saves %s as %s', (cambio, campo, valor) => {
    const r = productoDesdeFormulario({ ...formularioProducto(guardado), ...cambio }, { inicial: guardado, actual: guardado, stockCargado: 4 })
    if (!r.ok) throw new Error(r.mensaje)
    expect(r.producto[campo as keyof Producto]).toBe(valor)
  })

  // The margin is measured on the cost: (8000 - 10000) / 10000 is -20 per cent. A cost of 0
  // returns "0" before any division takes place.
  it.each([
    [15000, 10000, '50'],
    [8000, 10000, '-20'],
    [5000, 0, '0'],
  ])('sale %s on cost %s gives a margin of %s%', (v, c, m) => {
    expect(textoMargen(v, c)).toBe(m)
  })
})
