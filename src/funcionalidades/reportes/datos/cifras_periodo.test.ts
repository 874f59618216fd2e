/*
 * Checks the report figures that calcularDatos derives from the stored lists for a period and a
 * given "now", along with the date bounds of that period and the one before. Each test builds
 * small records through the models' fromJson, passes just the lists it needs and compares totals
 * worked out by hand. The current time is always an argument, so no clock is faked. A last group
 * repeats the date rules in a zone where days are not all 24 hours long.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { calcularDatos, rangoPeriodo, rangoPeriodoPrevio, type ListasPeriodo } from './cifras_periodo'

// Local date-time texts, as the records store them.
const f = (iso: string): Date => new Date(iso)
/**
 * Shared by sales and transactions, so generated ids do not repeat within the run; a test passes
 * its own id when another record must refer to the sale.
 */
let n = 0
type Linea = { tipo: 'producto' | 'servicio' | 'membresia'; ref?: string; precio: number; cantidad?: number; comisiones?: Array<{ empleadoId: string; monto: number }> }
/**
 * The total is given apart from the lines, so the two may disagree on purpose. Every line gets a
 * comisiones list, empty if none is given, and it is the monto that counts: the fixed 10 % does
 * not have to match it.
 */
function venta(fecha: string, total: number, lineas: Linea[] = [], id = `v${++n}`): Venta {
  return Venta.fromJson({
    id,
    fecha,
    total,
    subtotal: total,
    items: lineas.map((l) => ({
      referenciaId: l.ref ?? '',
      tipo: l.tipo,
      nombre: 'x',
      precioUnitario: l.precio,
      cantidad: l.cantidad ?? 1,
      comisiones: (l.comisiones ?? []).map((c) => ({ ...c, porcentaje: 10, motivo: 'venta_directa' })),
    })),
  })
}
const transaccion = (tipo: string, monto: number, fecha: string, referenciaId: string | null = null, concepto = 'c'): Transaccion =>
  Transaccion.fromJson({ id: `t${++n}`, tipo, monto, fecha, referenciaId, concepto })

/**
 * The part is spread over empty lists, so a test names just the records that matter to it.
 */
function listas(parte: Partial<ListasPeriodo>): ListasPeriodo {
  return { empleados: [], productos: [], servicios: [], suministros: [], transacciones: [], ventas: [], ...parte }
}

// Wednesday 5 March 2025, 14:30 in Bogotá (no daylight saving).
const AHORA = f('2025-03-05T14:30:00')

describe('bounds of the period and of the one before', () => {
  // Day and week end at the midnight after "now", while month and year run to their calendar end.
  // So the week of Wednesday 5 March covers three days, but the one before it all seven. An
  // unknown key behaves as "mes".
  it.each([
    ['dia', '2025-03-05T00:00:00', '2025-03-06T00:00:00', '2025-03-04T00:00:00', '2025-03-05T00:00:00'],
    ['semana', '2025-03-03T00:00:00', '2025-03-06T00:00:00', '2025-02-24T00:00:00', '2025-03-03T00:00:00'],
    ['mes', '2025-03-01T00:00:00', '2025-04-01T00:00:00', '2025-02-01T00:00:00', '2025-03-01T00:00:00'],
    ['año', '2025-01-01T00:00:00', '2026-01-01T00:00:00', '2024-01-01T00:00:00', '2025-01-01T00:00:00'],
    ['cualquiera', '2025-03-01T00:00:00', '2025-04-01T00:00:00', '2025-02-01T00:00:00', '2025-03-01T00:00:00'],
  ])('%s', (clave, inicio, fin, prevInicio, prevFin) => {
    expect(rangoPeriodo(clave, AHORA)).toEqual({ inicio: f(inicio), fin: f(fin) })
    expect(rangoPeriodoPrevio(clave, AHORA)).toEqual({ inicio: f(prevInicio), fin: f(prevFin) })
  })

  it('January compares with December of the year before; a Monday week is one day long', () => {
    expect(rangoPeriodoPrevio('mes', f('2025-01-10T08:00:00')).inicio).toEqual(f('2024-12-01T00:00:00'))
    // 3 March 2025 is itself a Monday, so the week starts that same day and not seven days
    // earlier.
    expect(rangoPeriodo('semana', f('2025-03-03T09:00:00'))).toEqual({ inicio: f('2025-03-03T00:00:00'), fin: f('2025-03-04T00:00:00') })
  })
})

describe('calcularDatos', () => {
  it('splits services from products by their lines, whatever the tax; income is the sale total', () => {
    // Lines give 2 × 30,000 of services and 10,000 of products, 70,000 in all; the sale total
    // holds 13,300 more. The shares are taken from the lines, 60,000 / 70,000 = 0.857, and the
    // income from the total.
    const d = calcularDatos(listas({ ventas: [venta('2025-03-04T10:00:00', 83_300, [{ tipo: 'servicio', precio: 30_000, cantidad: 2 }, { tipo: 'producto', precio: 10_000 }])] }), 'mes', AHORA)
    expect(d.totalServicios).toBe(60_000)
    expect(d.totalProductos).toBe(10_000)
    expect(d.totalItems).toBe(70_000)
    expect(d.pctServicios).toBeCloseTo(0.857, 3)
    expect(d.pctProductos).toBeCloseTo(0.143, 3)
    expect(d.totalIngresos).toBe(83_300)
    expect(d.ventasPeriodo).toHaveLength(1)
  })

  it('a sale exactly at the period start is out of the period but in its first bucket; one at the previous start counts before', () => {
    // The current period leaves out its exact start, so the 500 at midnight is not income, while
    // the previous one includes its start and counts the 200.
    const d = calcularDatos(listas({ ventas: [venta('2025-03-05T00:00:00', 500), venta('2025-03-04T00:00:00', 200), venta('2025-03-05T14:00:00', 1_000)] }), 'dia', AHORA)
    expect(d.totalIngresos).toBe(1_000)
    expect(d.totalIngresosPrevio).toBe(200)
    expect(d.sparkNorm).toHaveLength(12)
    // Twelve buckets of two hours, scaled to the highest: midnight falls in bucket 0 with 500 /
    // 1,000 = 0.5, and 14:00 in bucket 14 / 2 = 7 with 1.
    expect(d.sparkNorm[0]).toBe(0.5)
    expect(d.sparkNorm[7]).toBe(1)
  })

  it('the previous period counts only up to the same elapsed time; on the 31st the shorter month counts whole', () => {
    const ventas = [venta('2025-02-05T10:00:00', 100), venta('2025-02-05T16:00:00', 50), venta('2025-02-27T10:00:00', 7)]
    // "Now" is 4 days and 14:30 hours into March, so February counts up to the 5th at 14:30: the
    // sale of 10:00 is in, that of 16:00 is out.
    expect(calcularDatos(listas({ ventas }), 'mes', AHORA).totalIngresosPrevio).toBe(100)
    // Here 30.5 days have passed, more than February has, so the cut stops at the month's end and
    // all three sales count: 100 + 50 + 7.
    expect(calcularDatos(listas({ ventas }), 'mes', f('2025-03-31T12:00:00')).totalIngresosPrevio).toBe(157)
  })

  // The number of buckets follows the length of the whole month, not the days gone by; February
  // 2024 has 29 because of the leap year.
  it.each([
    ['2024-02-10T12:00:00', 29],
    ['2025-02-10T12:00:00', 28],
    ['2025-03-10T12:00:00', 31],
  ])('a month on %s has one bucket per day (%i)', (ahora, dias) => {
    expect(calcularDatos(listas({}), 'mes', f(ahora)).sparkNorm).toHaveLength(dias)
  })

  it('a sale later this week is in its day bucket but not in the week, which ends tomorrow', () => {
    const d = calcularDatos(listas({ ventas: [venta('2025-03-07T10:00:00', 300), venta('2025-03-03T10:00:00', 100)] }), 'semana', AHORA)
    expect(d.totalIngresos).toBe(100)
    // The buckets run Monday to Sunday and take in Friday's 300, beyond the end of the period.
    // That makes 300 the highest, so Monday's 100 shows as a third although it is the whole
    // income.
    expect(d.sparkNorm).toEqual([1 / 3, 0, 0, 0, 1, 0, 0])
  })

  it('a returned sale adds nothing to the period: no income, no share, no cost, no bucket, no commission', () => {
    const productos = [Producto.fromJson({ id: 'p1', nombre: 'Shampoo', precioCosto: 4_000 })]
    const empleados = [Empleado.fromJson({ id: 'e1', nombre: 'Ana' })]
    const comision = [{ empleadoId: 'e1', monto: 1_000 }]
    const ventas = [
      venta('2025-03-04T10:00:00', 10_000, [{ tipo: 'producto', ref: 'p1', precio: 10_000, comisiones: comision }], 'devuelta'),
      venta('2025-03-04T11:00:00', 20_000, [{ tipo: 'producto', ref: 'p1', precio: 10_000, cantidad: 2, comisiones: comision }], 'buena'),
    ]
    // The link is referenciaId, which names the returned sale. The sale is dropped whole and the
    // negative amount is not subtracted again: income stays at 20,000, not 10,000.
    const transacciones = [transaccion('devolucion', -10_000, '2025-03-04T12:00:00', 'devuelta')]
    const d = calcularDatos(listas({ ventas, productos, empleados, transacciones }), 'mes', AHORA)
    expect(d.totalIngresos).toBe(20_000)
    expect(d.ventasPeriodo.map((v) => v.id)).toEqual(['buena'])
    expect(d.totalProductos).toBe(20_000)
    // Two units of the remaining sale at a cost of 4,000; the returned unit would have made it
    // 12,000.
    expect(d.costoMercaderia).toBe(8_000)
    expect(d.topComisiones).toEqual([{ empleadoId: 'e1', total: 1_000 }])
    expect(Math.max(...d.sparkNorm)).toBe(1)
  })

  it('cost of goods at today\'s catalogue: products by quantity, services by the supplies they use; missing records cost nothing', () => {
    const productos = [Producto.fromJson({ id: 'p1', nombre: 'A', precioCosto: 3_000 })]
    const suministros = [Suministro.fromJson({ id: 's1', nombre: 'Tinte', costoUnitario: 200 })]
    const servicios = [Servicio.fromJson({ id: 'sv1', nombre: 'Color', suministros: [{ suministroId: 's1', cantidad: 5 }, { suministroId: 'nada', cantidad: 9 }] })]
    const ventas = [venta('2025-03-02T10:00:00', 0, [
      { tipo: 'producto', ref: 'p1', precio: 1, cantidad: 2 },
      { tipo: 'servicio', ref: 'sv1', precio: 1, cantidad: 3 },
      { tipo: 'producto', ref: 'borrado', precio: 1 },
      { tipo: 'membresia', ref: 'plan', precio: 50_000 },
    ])]
    const d = calcularDatos(listas({ ventas, productos, servicios, suministros }), 'mes', AHORA)
    // Two products at 3,000, plus three services using 5 units of supply each at 200: 6,000 +
    // 3,000 = 9,000. The unknown supply, the deleted product and the plan add nothing.
    expect(d.costoMercaderia).toBe(2 * 3_000 + 5 * 3 * 200)
    // Whatever is not a service counts on the product side, so the plan's 50,000 is included and
    // the three services are not.
    expect(d.totalProductos).toBe(2 + 1 + 50_000)
  })

  it('commissions per employee, highest first; an employee with lines of 0 still counts', () => {
    const empleados = ['e1', 'e2', 'e3'].map((id) => Empleado.fromJson({ id, nombre: id }))
    const ventas = [
      venta('2025-03-02T10:00:00', 1, [{ tipo: 'servicio', precio: 1, comisiones: [{ empleadoId: 'e1', monto: 100 }, { empleadoId: 'e2', monto: 300 }] }]),
      venta('2025-03-03T10:00:00', 1, [{ tipo: 'servicio', precio: 1, comisiones: [{ empleadoId: 'e3', monto: 0 }, { empleadoId: 'e1', monto: 50 }] }]),
      venta('2025-01-03T10:00:00', 1, [{ tipo: 'servicio', precio: 1, comisiones: [{ empleadoId: 'e1', monto: 9_999 }] }]),
    ]
    // e1 adds up 100 and 50 over two sales; the 9,999 of January lies outside the month. e3 stays
    // in the list with 0 because a line names it.
    expect(calcularDatos(listas({ ventas, empleados }), 'mes', AHORA).topComisiones).toEqual([
      { empleadoId: 'e2', total: 300 },
      { empleadoId: 'e1', total: 150 },
      { empleadoId: 'e3', total: 0 },
    ])
  })

  it('lines saved without shares are priced from today\'s catalogue beside the frozen ones', async () => {
    const empleados = ['e1', 'e2'].map((id) => Empleado.fromJson({ id, nombre: id }))
    const servicios = [Servicio.fromJson({ id: 'sv', nombre: 'Corte', porcentajeComision: 10 })]
    // Built without the venta helper, which always writes a comisiones list: here the field must
    // be missing for the share to be worked out from the catalogue.
    const sinCongelar = Venta.fromJson({
      id: 'vieja', fecha: '2025-03-02T10:00:00', total: 1_000, vendidoPor: 'e1',
      items: [{ referenciaId: 'sv', tipo: 'servicio', nombre: 'Corte', precioUnitario: 1_000, cantidad: 1 }],
    })
    const ventas = [sinCongelar, venta('2025-03-03T10:00:00', 1, [{ tipo: 'servicio', precio: 1, comisiones: [{ empleadoId: 'e2', monto: 50 }, { empleadoId: 'e1', monto: 5 }] }])]
    // The old line gives its seller e1 10 % of 1,000, and the frozen 5 is added to that: 105.
    expect(calcularDatos(listas({ ventas, empleados, servicios }), 'mes', AHORA).topComisiones).toEqual([
      { empleadoId: 'e1', total: 105 },
      { empleadoId: 'e2', total: 50 },
    ])
  })

  it('expenses are the period\'s gasto entries, by absolute value, in stored order', () => {
    const transacciones = [
      transaccion('gasto', -50_000, '2025-03-04T09:00:00', null, 'Arriendo'),
      transaccion('ajuste', -7, '2025-03-04T09:00:00'),
      transaccion('gasto', 20_000, '2025-03-02T09:00:00', null, 'Luz'),
      transaccion('gasto', -1, '2025-02-27T09:00:00'),
    ]
    const d = calcularDatos(listas({ transacciones }), 'mes', AHORA)
    // Stored order, not date order: the entry of the 4th comes before that of the 2nd.
    expect(d.gastos.map((g) => g.concepto)).toEqual(['Arriendo', 'Luz'])
    // The sign is ignored, so -50,000 and 20,000 add up to 70,000 and do not cancel out.
    expect(d.totalGastos).toBe(70_000)
  })

  it('restock capital counts active items strictly under their minimum', () => {
    const productos = [
      Producto.fromJson({ id: 'a', nombre: 'a', stock: 2, stockMinimo: 5, precioCosto: 1_000 }),
      Producto.fromJson({ id: 'b', nombre: 'b', stock: 5, stockMinimo: 5, precioCosto: 1_000 }),
      Producto.fromJson({ id: 'c', nombre: 'c', stock: 0, stockMinimo: 5, precioCosto: 1_000, activo: false }),
    ]
    const suministros = [Suministro.fromJson({ id: 's', nombre: 's', stock: 0.5, stockMinimo: 2, costoUnitario: 100 })]
    const d = calcularDatos(listas({ productos, suministros }), 'mes', AHORA)
    // Product a and the supply. Product b sits exactly at its minimum and c is inactive, so
    // neither counts.
    expect(d.itemsBajoMinimo).toBe(2)
    // The capital is what is lacking up to the minimum at cost price: 3 × 1,000 here, and 1.5 ×
    // 100 for the supply, where fractions count.
    expect(d.capitalReposicionProductos).toBe(3_000)
    expect(d.capitalReposicionSuministros).toBe(150)
  })

  it('with nothing stored everything is zero or empty', () => {
    const d = calcularDatos(listas({}), 'semana', AHORA)
    expect(d.sparkNorm).toEqual([0, 0, 0, 0, 0, 0, 0])
    // With no lines the shares must come out as 0, not as the NaN of 0 / 0.
    expect([d.totalIngresos, d.totalIngresosPrevio, d.pctServicios, d.pctProductos, d.totalGastos, d.itemsBajoMinimo]).toEqual([0, 0, 0, 0, 0, 0])
    expect(d.topComisiones).toEqual([])
  })
})

describe('in a zone with daylight saving (New York)', () => {
  beforeAll(() => {
    // A date text without a zone is read in the zone in force at that moment, so the tests below
    // build their dates inside their own bodies and do not use AHORA, which was made before this
    // change.
    vi.stubEnv('TZ', 'America/New_York')
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })

  it('a day is a fixed 24 hours: on the 25-hour day the period ends at 23:00', () => {
    const ahora = new Date('2025-11-02T12:00:00')
    // The clocks go back on 2 November, so 24 hours after midnight it is 23:00 of the same day.
    // The sale of 22:30 is in and that of 23:30 is out.
    expect(rangoPeriodo('dia', ahora).fin).toEqual(new Date('2025-11-02T23:00:00'))
    const d = calcularDatos(listas({ ventas: [venta('2025-11-02T22:30:00', 10), venta('2025-11-02T23:30:00', 99)] }), 'dia', ahora)
    expect(d.totalIngresos).toBe(10)
  })

  it('month and year bounds are calendar dates at local midnight across the change of time', () => {
    const ahora = new Date('2025-03-20T12:00:00')
    // March is one hour short here because of the change on the 9th; adding fixed 24-hour days
    // would miss the midnight of 1 April.
    expect(rangoPeriodo('mes', ahora)).toEqual({ inicio: new Date('2025-03-01T00:00:00'), fin: new Date('2025-04-01T00:00:00') })
    expect(calcularDatos(listas({}), 'mes', ahora).sparkNorm).toHaveLength(31)
  })
})
