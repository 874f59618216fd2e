/*
 * Pins the pay period arithmetic and the button texts with fixed dates, so no result depends on
 * the day the tests run. The builders `venta` and `fuentes` turn a few values into real model
 * objects, which `figurasPeriodo` combines with an employee and an explicit moment. Months in `new
 * Date` are 0-based here: 5 is June.
 */
import { describe, expect, it } from 'vitest'
import { ComisionSnapshot, ItemVenta, Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { fechaCorta, figurasPeriodo, primerNombre, textoBotonPago, textoConfirmarPago } from './figuras_pago'
import { Empleado } from './modelo_empleado'
import { Vale } from './modelo_vale'

/**
 * `monto` is independent of the price and of the 10 %: a sale built with 30 yields 30, not 150.
 * Seller and snapshot both name 'ana', so an employee under test needs that id to earn it.
 */
const venta = (id: string, fecha: Date, monto: number): Venta =>
  Venta.fromJson({
    id, negocioId: 'n', vendidoPor: 'ana', fecha: fecha.toISOString(), metodoPago: 'efectivo', total: 1500,
    items: [new ItemVenta({
      referenciaId: 'p', tipo: 'producto', nombre: 'Corte', precioUnitario: 1500, cantidad: 1,
      comisiones: [new ComisionSnapshot({ empleadoId: 'ana', porcentaje: 10, monto, motivo: 'venta_directa' })],
    }).toJson()],
  })

const fuentes = (ventas: Venta[], transacciones: Transaccion[] = [], vales: Vale[] = []) => ({
  productos: [new Producto({ id: 'p', nombre: 'Corte' })], servicios: [], ventas, transacciones, valesPendientes: vales,
})

describe('figuras del período', () => {
  const ahora = new Date(2025, 5, 10, 12)
  // On 10 June the due date is 1 June, later than the payment of 20 May, so the whole base of 1000
  // is owed.
  const ana = new Empleado({ id: 'ana', nombre: 'Ana', tipoCompensacion: 'mixto', salarioBase: 1000, diasPago: [1], ultimoPago: new Date(2025, 4, 20) })

  it('salario 1000, comisiones 150 y vales 200 dan 950', () => {
    // The 999 of 1 May predates the last payment and stays out: 100 + 50 = 150, plus 1000 is 1150,
    // less 200 is 950.
    const f = figurasPeriodo(ana, fuentes([venta('v1', new Date(2025, 5, 2), 100), venta('v2', new Date(2025, 5, 3), 50), venta('viejo', new Date(2025, 4, 1), 999)], [], [new Vale({ id: 'x', empleadoId: 'ana', monto: 200 })]), ahora)
    expect(f).toMatchObject({ salarioDebido: 1000, sumaComisiones: 150, sumaVales: 200, bruto: 1150, total: 950 })
  })

  it('una venta devuelta no da comisión', () => {
    // The return is tied to the sale by `referenciaId`; its amount of 0 plays no part.
    const devolucion = new Transaccion({ id: 't', tipo: 'devolucion', concepto: 'Devolución', monto: 0, metodoPago: null, fecha: ahora, referenciaId: 'v1' })
    expect(figurasPeriodo(ana, fuentes([venta('v1', new Date(2025, 5, 2), 100)], [devolucion]), ahora).sumaComisiones).toBe(0)
  })

  it('sólo salario: no gana comisión después de su fecha de salario fijo', () => {
    // With no last payment the period has no lower bound; only the start of the fixed salary cuts
    // it, between the two sales.
    const fijo = new Empleado({ id: 'ana', tipoCompensacion: 'salario', fechaInicioSalarioFijo: new Date(2025, 5, 5) })
    const f = figurasPeriodo(fijo, fuentes([venta('antes', new Date(2025, 5, 4), 30), venta('despues', new Date(2025, 5, 6), 70)]), ahora)
    expect(f.sumaComisiones).toBe(30)
  })

  // Columns: case, pay days, moment, last payment, salary owed. On 1 March, days 15 and 30 give 15
  // and 28 February as past candidates; the 28th wins, so a payment on the 15th leaves 1000 owed
  // and one on the 28th at 18:00 leaves 0.
  it.each<[string, number[], Date, Date | null, number]>([
    ['día 31 en junio cae el 30', [31], new Date(2025, 5, 30, 9), new Date(2025, 4, 31, 10), 1000],
    ['día 31 en junio, antes del 30: el debido es el 31 de mayo ya pagado', [31], new Date(2025, 5, 29, 9), new Date(2025, 4, 31, 10), 0],
    ['día 30 en febrero cae el 28', [30], new Date(2025, 1, 28, 9), new Date(2025, 0, 30, 10), 1000],
    ['15 y 30, el 1 de marzo: el debido es el 28 de febrero', [15, 30], new Date(2025, 2, 1), new Date(2025, 1, 15, 10), 1000],
    ['15 y 30, pagado el 28 de febrero', [15, 30], new Date(2025, 2, 1), new Date(2025, 1, 28, 18), 0],
  ])('días de pago a fin de mes: %s', (_caso, dias, momento, ultimoPago, salario) => {
    const e = new Empleado({ id: 'ana', tipoCompensacion: 'salario', salarioBase: 1000, diasPago: dias, ultimoPago })
    expect(figurasPeriodo(e, fuentes([]), momento).salarioDebido).toBe(salario)
  })
})

describe('textos', () => {
  // The two texts part ways at zero and above, and agree on a debt, which is shown without its
  // sign.
  it.each([
    [950, 'Pagar · $950', 'Marcar como pagado · $950'],
    [0, 'Nada por pagar ahora', 'Marcar como pagado · $0'],
    [-500, 'Cerrar período · debe $500', 'Cerrar período · debe $500'],
    [10.25, 'Pagar · $10,25', 'Marcar como pagado · $10,25'],
  ])('total %d', (total, boton, confirmar) => {
    expect([textoBotonPago(total, '$'), textoConfirmarPago(total, '$')]).toEqual([boton, confirmar])
  })

  it('nombre y fecha cortos', () => {
    expect([primerNombre('Ana María Ruiz'), fechaCorta(new Date(2024, 0, 5))]).toEqual(['Ana', 'ene 2024'])
  })
})
