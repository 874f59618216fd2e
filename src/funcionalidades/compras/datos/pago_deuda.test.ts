/*
 * Checks paying a debt across the three stores it touches: the debts, the money accounts and the
 * history. The payment cases start from one account and one debt in fresh storage, pay through
 * `pagar`, and compare the answer with what the stores hold afterwards. A refused payment must
 * leave all three as they were, and an accepted one must change them together. The last table
 * covers the amount suggested before paying, which needs no store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { leerMonto } from '@/compartido/dinero'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { Deuda } from '../dominio/modelo_deuda'
import { montoInicialPago, registrarPagoDeuda } from './pago_deuda'
import { gestorDeudasProvider } from './proveedor_deudas'

beforeEach(async () => {
  await prepararAlmacen()
  gestorMetodosPagoProvider().agregar(MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 10_000 }))
  // Capital plus interest gives a balance of 2500.5, the figure the limits below are built on.
  gestorDeudasProvider().agregar(new Deuda({ id: 'd1', concepto: 'Compra de Tinte', capitalOriginal: 2000, interesTotal: 500.5, frecuencia: 'semanal' }))
})

const pagar = (monto: number | null, cuentaId: string | null = 'c1', deudaId = 'd1') =>
  registrarPagoDeuda({ deudaId, monto, cuentaId, notas: '' })
/**
 * Looks the debt up again at each call, because a payment puts a new list in the store.
 */
const deuda = (): Deuda => gestorDeudasProvider().lista[0]!

describe('pago de una deuda', () => {
  // 2500.501 is 0.001 over the balance and already too much; the message shows that balance
  // rounded, hence 2501.
  it.each<[string, number | null, string | null, string]>([
    ['monto ilegible', null, 'c1', 'Monto inválido'],
    ['monto 0', 0, 'c1', 'Monto inválido'],
    ['0,001 sobre el saldo', 2500.501, 'c1', 'El monto supera el saldo (2501)'],
    ['sin cuenta', 100, null, 'Elegí método de pago'],
    ['cuenta borrada', 100, 'c-x', 'Método de pago inválido'],
  ])('%s: "%s" y nada se mueve', (_caso, monto, cuenta, mensaje) => {
    expect(pagar(monto, cuenta)).toEqual({ ok: false, mensaje })
    expect(deuda().pagos).toEqual([])
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(10_000)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
  })

  it('saldo insuficiente en la cuenta', () => {
    gestorMetodosPagoProvider().actualizar(MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 50 }))
    expect(pagar(100)).toEqual({ ok: false, mensaje: 'Saldo insuficiente en Caja' })
  })

  it('una deuda borrada mientras tanto no saca plata', () => {
    gestorDeudasProvider().eliminar('d1')
    expect(pagar(100)).toEqual({ ok: false, mensaje: 'La deuda ya no existe' })
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(10_000)
  })

  it('saldo + 0,00005 se acepta y salda la deuda', () => {
    // An excess this small is within the tolerance, and what is left, just under zero, counts as
    // settled.
    const r = pagar(2500.5 + 0.00005)
    expect(r.ok && r.deuda.estado).toBe('pagada')
  })

  it('"1500,50" se lee 1500.5; pagando por partes llega a "pagada"', () => {
    const r1 = pagar(leerMonto('1500,50'))
    // `r1.ok &&` narrows the union; a refusal would leave `false` here and fail the match.
    expect(r1.ok && r1.deuda).toMatchObject({ estado: 'activa', saldoPendiente: 1000 })
    const d1 = deuda()
    // The weekly due date is counted from the moment of this payment.
    expect(d1.proximaCuota!.getTime() - d1.pagos[0]!.fecha.getTime()).toBe(7 * 86_400_000)
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({
      tipo: 'gasto', concepto: 'Pago deuda · Compra de Tinte', monto: -1500.5, metodoPago: 'Caja', referenciaId: 'd1',
    })
    expect(gestorTransaccionesProvider().transacciones[0]!.fecha).toEqual(d1.pagos[0]!.fecha)
    const r2 = pagar(1000)
    expect(r2.ok && r2.deuda).toMatchObject({ estado: 'pagada', proximaCuota: null, cuotasPagadas: 2 })
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(10_000 - 2500.5)
  })
})

describe('monto con que abre la hoja de pago', () => {
  // 5000 against 1000.5 is cut to 1000.5 and rounds to 1001, above the balance, so the exact
  // balance is used; 1000.4 rounds down to 1000 and is kept.
  it.each([
    ['sin cuota sugerida', 0, 1000, null],
    ['la cuota, redondeada', 256.6, 1000, 257],
    ['una cuota mayor que un saldo con media unidad: el saldo exacto', 5000, 1000.5, 1000.5],
    ['una cuota mayor que el saldo: el saldo', 5000, 1000.4, 1000],
  ])('%s', (_caso, cuotaSugerida, capital, esperado) => {
    expect(montoInicialPago(new Deuda({ id: 'x', capitalOriginal: capital, cuotaSugerida }))).toBe(esperado)
  })
})
