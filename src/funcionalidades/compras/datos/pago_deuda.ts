// Paying a debt from a money account: the money leaves the account, the
// payment is recorded on the debt (which the store then settles or moves to
// its next due date) and a `gasto` entry is written. Every check is made
// before any store is touched.
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import { MENSAJE_MONTO_RECHAZADO, TOLERANCIA_DINERO } from '@/compartido/dinero'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaPagoDeuda } from '@/funcionalidades/historial/dominio/entradas_historial'
import { saldoSinDecimales } from '../dominio/formulario_ingreso'
import { PagoDeuda, type Deuda } from '../dominio/modelo_deuda'
import { gestorDeudasProvider } from './proveedor_deudas'

export const MENSAJE_DEUDA_NO_EXISTE = 'La deuda ya no existe'

export interface PedidoPagoDeuda {
  readonly deudaId: string
  /** The amount read from the field; null when it is empty or does not read. */
  readonly monto: number | null
  readonly cuentaId: string | null
  readonly notas: string
}

export type RespuestaPagoDeuda = { readonly ok: false; readonly mensaje: TextoPantalla } | { readonly ok: true; readonly deuda: Deuda }

/**
 * The amount the payment sheet starts with: the suggested instalment as a
 * whole number, but never above the balance (a rounded instalment that would
 * pass it becomes the exact balance); null when the debt suggests none.
 */
export function montoInicialPago(d: Deuda): number | null {
  if (!(d.cuotaSugerida > 0)) return null
  const saldo = d.saldoPendiente
  const cuota = Math.round(Math.min(d.cuotaSugerida, saldo))
  return cuota > saldo ? saldo : cuota
}

/** Pays part or all of a debt; answers why it could not, or the debt as updated. */
export function registrarPagoDeuda(p: PedidoPagoDeuda): RespuestaPagoDeuda {
  const deudas = gestorDeudasProvider()
  const cuentas = gestorMetodosPagoProvider()
  const deuda = deudas.lista.find((d) => d.id === p.deudaId)
  if (!deuda) return { ok: false, mensaje: MENSAJE_DEUDA_NO_EXISTE }
  const monto = p.monto ?? 0
  if (!(monto > 0)) return { ok: false, mensaje: MENSAJE_MONTO_RECHAZADO }
  const saldo = deuda.saldoPendiente
  if (monto > saldo + TOLERANCIA_DINERO) return { ok: false, mensaje: `El monto supera el saldo (${saldoSinDecimales(saldo)})` }
  if (!p.cuentaId) return { ok: false, mensaje: 'Elegí método de pago' }
  const cuenta = cuentas.metodos.find((m) => m.id === p.cuentaId)
  if (!cuenta) return { ok: false, mensaje: 'Método de pago inválido' }
  if (monto > cuenta.saldo) return { ok: false, mensaje: conUsuario`Saldo insuficiente en ${cuenta.nombre}` }

  const fecha = new Date()
  const notas = p.notas.trim()
  const pago = new PagoDeuda({ id: deudas.nuevoIdPago(), monto, metodoPagoId: cuenta.id, fecha, notas: notas === '' ? null : notas })
  const entrada = entradaPagoDeuda(
    { deudaId: deuda.id, acreedor: deuda.acreedor, concepto: deuda.concepto, monto, cuenta: cuenta.nombre },
    { fecha },
  )
  cuentas.egresar(cuenta.id, monto)
  const actualizada = deudas.registrarPago(deuda.id, pago) ?? deuda
  gestorTransaccionesProvider().agregar(entrada)
  return { ok: true, deuda: actualizada }
}
