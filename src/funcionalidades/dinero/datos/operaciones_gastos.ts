// The money moves of the expenses screen: paying a fixed expense and saving
// the expense sheet. Every check is made before the first store call, so a
// refusal changes nothing and a debit is never recorded without its entry
// (or the reverse).
import { conUsuario, propio, type TextoPantalla } from '@/compartido/texto_usuario'
import { esPositivo, formatearMoneda, motivoMonto } from '@/compartido/dinero'
import { nuevoUuid } from '@/base/ids'
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaGasto, entradaPagoGastoFijo } from '@/funcionalidades/historial/dominio/entradas_historial'
import { Gasto } from '../dominio/modelo_gasto'
import type { MetodoPagoCuenta } from '../dominio/modelo_metodo_pago'
import { gestorGastosProvider } from './proveedor_gastos'
import { gestorMetodosPagoProvider } from './proveedor_metodos_pago'

export const MENSAJE_CONCEPTO_Y_MONTO = 'Concepto y monto son obligatorios'
export const MENSAJE_MONTO_POSITIVO = 'El monto debe ser mayor que 0'
export const MENSAJE_CUENTA_GASTO_NO_EXISTE = 'El método de pago elegido ya no existe. Elegí otro.'
export const MENSAJE_GASTO_NO_EXISTE = 'El gasto ya no existe'

/** What the sheet answers: why it was refused, or the success message. */
export type RespuestaGasto = { readonly ok: false; readonly mensaje: TextoPantalla } | { readonly ok: true; readonly mensaje: string }

const no = (mensaje: TextoPantalla): RespuestaGasto => ({ ok: false, mensaje })

export function saldoInsuficiente(cuenta: MetodoPagoCuenta, simbolo: string): TextoPantalla {
  return conUsuario`Saldo insuficiente en ${cuenta.nombre} (${propio(formatearMoneda(cuenta.saldo, { simbolo }))})`
}

/** Pays one cycle of a fixed expense from an account; an amount equal to the balance is accepted. */
export function pagarGastoFijo(gastoId: string, cuentaId: string | null, simbolo: string): RespuestaGasto {
  const gastos = gestorGastosProvider()
  const cuentas = gestorMetodosPagoProvider()
  const gasto = gastos.lista.find((g) => g.id === gastoId)
  if (!gasto) return no(MENSAJE_GASTO_NO_EXISTE)
  // A stored amount of 0 or less would write an empty entry or raise the balance.
  if (!Number.isFinite(gasto.monto) || !esPositivo(gasto.monto)) return no(MENSAJE_MONTO_POSITIVO)
  const cuenta = cuentas.metodos.find((m) => m.id === cuentaId)
  if (!cuenta) return no(MENSAJE_CUENTA_GASTO_NO_EXISTE)
  if (cuenta.saldo < gasto.monto) return no(saldoInsuficiente(cuenta, simbolo))
  const ahora = new Date()
  const entrada = entradaPagoGastoFijo({ concepto: gasto.concepto, monto: gasto.monto, cuenta: cuenta.nombre }, { fecha: ahora })
  gastos.pagarFijo(gasto.id, cuenta.id, ahora)
  cuentas.egresar(cuenta.id, gasto.monto)
  gestorTransaccionesProvider().agregar(entrada)
  return { ok: true, mensaje: 'Gasto pagado' }
}

export interface FormularioGasto {
  /** The expense edited; null when creating. */
  readonly editado: Gasto | null
  readonly fijo: boolean
  readonly concepto: string
  /** As read by the money field; null when empty or unreadable. */
  readonly monto: number | null
  /** The money field's text as typed, to say why an amount did not read. */
  readonly textoMonto: string
  readonly frecuencia: string
  readonly icono: IconoZelvo
  readonly colorIcono: ColorArgb
  readonly cuentaId: string | null
}

/**
 * Saves the expense sheet. A fixed expense is a template and moves no
 * money; a new one-off expense is debited from its account at once. An
 * edited one-off expense keeps the account and date of its debit and moves
 * no money again.
 */
export function guardarGasto(f: FormularioGasto, simbolo: string): RespuestaGasto {
  const concepto = f.concepto.trim()
  const ilegible = f.monto === null ? motivoMonto(f.textoMonto, { simbolo }) : null
  if (ilegible !== null) return no(ilegible)
  if (concepto === '' || f.monto === null || !Number.isFinite(f.monto)) return no(MENSAJE_CONCEPTO_Y_MONTO)
  const monto = f.monto
  if (!esPositivo(monto)) return no(MENSAJE_MONTO_POSITIVO)
  const gastos = gestorGastosProvider()
  const editado = f.editado
  if (editado && !gastos.lista.some((g) => g.id === editado.id)) return no(MENSAJE_GASTO_NO_EXISTE)
  const comunes = { concepto, categoria: 'General', monto, icono: f.icono, colorIcono: f.colorIcono }

  if (f.fijo) {
    const gasto = new Gasto({
      ...comunes,
      id: editado?.id ?? nuevoUuid(),
      metodoPagoId: null,
      fecha: null,
      fijo: true,
      frecuencia: f.frecuencia,
      ultimoPago: editado?.ultimoPago ?? null,
    })
    if (editado) gastos.actualizar(gasto)
    else gastos.agregar(gasto)
    return { ok: true, mensaje: 'Gasto fijo guardado · usa "Pagar" cuando lo pagues' }
  }

  if (editado) {
    gastos.actualizar(
      new Gasto({ ...comunes, id: editado.id, metodoPagoId: editado.metodoPagoId, fecha: editado.fecha, fijo: false, frecuencia: null, ultimoPago: null }),
    )
    return { ok: true, mensaje: 'Gasto guardado' }
  }

  if (!f.cuentaId) return no('Elige el método de pago')
  const cuentas = gestorMetodosPagoProvider()
  const cuenta = cuentas.metodos.find((m) => m.id === f.cuentaId)
  if (!cuenta) return no(MENSAJE_CUENTA_GASTO_NO_EXISTE)
  if (monto > cuenta.saldo) return no(saldoInsuficiente(cuenta, simbolo))
  const ahora = new Date()
  const gasto = new Gasto({ ...comunes, id: nuevoUuid(), metodoPagoId: cuenta.id, fecha: ahora, fijo: false, frecuencia: null, ultimoPago: null })
  const entrada = entradaGasto({ concepto, monto, cuenta: cuenta.nombre }, { fecha: ahora })
  gastos.agregar(gasto)
  cuentas.egresar(cuenta.id, monto)
  gestorTransaccionesProvider().agregar(entrada)
  return { ok: true, mensaje: 'Gasto registrado y debitado' }
}
