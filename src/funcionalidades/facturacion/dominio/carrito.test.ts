/*
 * Exercises the cart rules as pure functions: a case builds lines, passes them with plain settings
 * and compares what comes back. No cart is held between cases. Where several taps are simulated, a
 * local variable takes the new cart only after a successful add, which is how a caller has to
 * carry the result from one tap to the next. The totals cases name just the fields they are about,
 * since toMatchObject ignores the others.
 */
import type { TextoPantalla } from '@/compartido/texto_usuario'
import { agregarUnidad, disminuirUnidad, subtotalDe, totalesDe, unidadesDe, type DescuentoVenta, type UnidadAgregada } from './carrito'
import { ItemVenta, TipoItem } from './modelo_venta'

/**
 * The default kind is a service, which has no stock limit, so a case about stock has to pass the
 * product kind itself.
 */
const linea = (referenciaId: string, precioUnitario: number, cantidad = 1, tipo: TipoItem = TipoItem.servicio): ItemVenta =>
  new ItemVenta({ referenciaId, tipo, nombre: referenciaId, precioUnitario, cantidad, comisiones: null })

const champu: UnidadAgregada = { referenciaId: 'p1', nombre: 'Champú', tipo: TipoItem.producto, precioUnitario: 12_000 }

describe('agregarUnidad', () => {
  // The limit compares the units already in the cart, before adding: the taps see 0, 1, 2 and 3
  // against a stock of 3, so the fourth meets 3 >= 3 and is refused.
  it('a product with stock 3 tapped four times ends at 3 in one line, then refuses with the stock message', () => {
    let carrito: readonly ItemVenta[] = []
    const respuestas: Array<boolean | TextoPantalla> = []
    for (let i = 0; i < 4; i++) {
      const r = agregarUnidad(carrito, champu, { nombre: 'Champú', stock: 3 })
      // A refusal carries a message and no cart, so the cart from the tap before stays in place.
      if (r.ok) carrito = r.carrito
      respuestas.push(r.ok ? true : r.mensaje)
    }
    expect(respuestas).toEqual([true, true, true, 'Sin más stock de Champú (3 disponibles)'])
    expect(carrito.map((l) => [l.referenciaId, l.cantidad])).toEqual([['p1', 3]])
  })

  it.each([
    ['a service', TipoItem.servicio],
    ['a plan', TipoItem.membresia],
  ])('%s has no limit, and the same pair raises the line keeping its first name and price', (_, tipo) => {
    let carrito: readonly ItemVenta[] = []
    for (const precio of [100, 200, 300]) {
      // The stock of 0 is passed on purpose: it would refuse a product at the first tap, so three
      // successes show that the kind decides and not a missing limit.
      const r = agregarUnidad(carrito, { referenciaId: 's', nombre: `n${precio}`, tipo, precioUnitario: precio }, { nombre: 'x', stock: 0 })
      if (r.ok) carrito = r.carrito
    }
    expect(carrito).toHaveLength(1)
    // Later taps change only the quantity, so the prices 200 and 300 are dropped and the line is
    // worth 3 × 100 = 300.
    expect(carrito[0]).toMatchObject({ cantidad: 3, nombre: 'n100', precioUnitario: 100, comisiones: null })
  })

  it('a product at stock 0 is refused at once; a product no store holds has no limit', () => {
    expect(agregarUnidad([], champu, { nombre: 'Champú', stock: 0 })).toEqual({ ok: false, mensaje: 'Sin más stock de Champú (0 disponibles)' })
    expect(agregarUnidad([linea('p1', 1, 9, TipoItem.producto)], champu, null).ok).toBe(true)
  })

  it('the same id with another kind is another line', () => {
    // The search needs id and kind to match, so the service line does not count towards the
    // product's stock and the new line goes after it. On a refusal the expression below yields
    // false and the comparison fails.
    const r = agregarUnidad([linea('x', 5, 1, TipoItem.servicio)], { ...champu, referenciaId: 'x' }, { nombre: 'x', stock: 5 })
    expect(r.ok && r.carrito.map((l) => l.tipo)).toEqual([TipoItem.servicio, TipoItem.producto])
  })
})

describe('disminuirUnidad', () => {
  it.each([
    [2, [['a', 1], ['b', 1]]],
    [1, [['b', 1]]],
  ])('a line at %i goes down by one or leaves the cart', (cantidad, esperado) => {
    // At 1 the line is removed rather than kept at 0, so "b" moves to index 0; an index held from
    // before would then point to another line.
    const r = disminuirUnidad([linea('a', 10, cantidad), linea('b', 10)], 0)
    expect(r.map((l) => [l.referenciaId, l.cantidad])).toEqual(esperado)
  })
})

describe('totalesDe', () => {
  const sinIva = { ivaActivo: false, porcentajeIva: 19 }
  const conIva = { ivaActivo: true, porcentajeIva: 19 }
  const monto = (m: number): DescuentoVenta => ({ monto: m, porcentaje: false, valor: m })
  // The amount is 0 so that reading the wrong field in percentage mode would show up as no
  // discount.
  const porcentaje = (p: number): DescuentoVenta => ({ monto: 0, porcentaje: true, valor: p })

  // The discount is taken on the base with tax: 100 000 + 19 000 = 119 000, of which 10 % is 11
  // 900, leaving 107 100. An amount of 20 000 is cut to the base of 11 900, and -500 is raised to
  // 0.
  it.each([
    ['tax 19 % on 10 000', [linea('a', 10_000)], conIva, monto(0), { subtotal: 10_000, iva: 1_900, descuento: 0, total: 11_900 }],
    ['a discount above subtotal + tax takes the whole base', [linea('a', 10_000)], conIva, monto(20_000), { descuento: 11_900, total: 0 }],
    ['a negative discount applies 0', [linea('a', 10_000)], conIva, monto(-500), { descuento: 0, total: 11_900 }],
    ['without tax the base is the subtotal', [linea('a', 2_500, 2)], sinIva, monto(1_000), { iva: 0, base: 5_000, total: 4_000 }],
    ['10 % of 100 000 + 19 %', [linea('a', 100_000)], conIva, porcentaje(10), { descuento: 11_900, total: 107_100 }],
    ['a percentage above 100 takes the whole base', [linea('a', 100)], sinIva, porcentaje(150), { descuento: 100, total: 0 }],
  ])('%s', (_, carrito, impuesto, descuento, esperado) => {
    expect(totalesDe(carrito, impuesto, descuento)).toMatchObject(esperado)
  })

  it('a percentage discount follows the cart when lines change after it was typed', () => {
    const d = porcentaje(10)
    expect(totalesDe([linea('a', 1_000)], sinIva, d).descuento).toBe(100)
    expect(totalesDe([linea('a', 1_000, 3)], sinIva, d).descuento).toBe(300)
  })

  it('counts units and the subtotal over the lines', () => {
    // 2 × 1 500 + 3 × 0.5 = 3 001.5, which shows that the subtotal keeps its fraction.
    const c = [linea('a', 1_500, 2), linea('b', 0.5, 3)]
    expect([unidadesDe(c), subtotalDe(c)]).toEqual([5, 3_001.5])
  })
})
