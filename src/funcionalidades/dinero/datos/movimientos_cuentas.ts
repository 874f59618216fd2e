// The moves the accounts screen makes: money put in by hand, transfers and
// the delete of an account. Each one checks everything before the first
// store is touched and answers the message that stopped it (nothing
// changed), or null once the balances and the history both have it.
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import { esCero, esPositivo, MENSAJE_MONTO_RECHAZADO } from '@/compartido/dinero'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaBajaSaldo, entradaIngresoManual, entradaTransferencia } from '@/funcionalidades/historial/dominio/entradas_historial'
import { gestorMetodosPagoProvider } from './proveedor_metodos_pago'

export const MENSAJE_CUENTA_NO_EXISTE = 'La cuenta ya no existe'

const valido = (monto: number | null): monto is number => monto !== null && Number.isFinite(monto) && esPositivo(monto)

/** Money put into an account by hand, with its reason. */
export function registrarIngresoManual(cuentaId: string, monto: number | null, motivo: string): string | null {
  if (!valido(monto)) return MENSAJE_MONTO_RECHAZADO
  const cuentas = gestorMetodosPagoProvider()
  const cuenta = cuentas.metodos.find((m) => m.id === cuentaId)
  if (!cuenta) return MENSAJE_CUENTA_NO_EXISTE
  const entrada = entradaIngresoManual({ motivo: motivo.trim(), monto, cuenta: cuenta.nombre })
  cuentas.ingresar(cuenta.id, monto)
  gestorTransaccionesProvider().agregar(entrada)
  return null
}

/** Moves money between two accounts; an amount equal to the origin's balance is accepted. */
export function transferirEntreCuentas(origenId: string, destinoId: string | null, monto: number | null): TextoPantalla | null {
  if (!valido(monto)) return MENSAJE_MONTO_RECHAZADO
  const cuentas = gestorMetodosPagoProvider()
  const origen = cuentas.metodos.find((m) => m.id === origenId)
  const destino = cuentas.metodos.find((m) => m.id === destinoId)
  if (!origen || !destino || origen.id === destino.id) return MENSAJE_CUENTA_NO_EXISTE
  if (monto > origen.saldo) return conUsuario`Saldo insuficiente en ${origen.nombre}`
  const entrada = entradaTransferencia({ origen: origen.nombre, destino: destino.nombre })
  cuentas.transferir(origen.id, destino.id, monto)
  gestorTransaccionesProvider().agregar(entrada)
  return null
}

/**
 * Deletes an account. One that still holds money first hands its balance to
 * `destinoId` (a transfer) or, with none, writes it off with an `ajuste`
 * entry, so the history still adds up to the balances.
 */
export function eliminarCuenta(cuentaId: string, destinoId: string | null): string | null {
  const cuentas = gestorMetodosPagoProvider()
  const cuenta = cuentas.metodos.find((m) => m.id === cuentaId)
  if (!cuenta) return MENSAJE_CUENTA_NO_EXISTE
  const historial = gestorTransaccionesProvider()
  if (!esCero(cuenta.saldo) && cuenta.saldo > 0) {
    if (destinoId !== null) {
      const destino = cuentas.metodos.find((m) => m.id === destinoId)
      if (!destino || destino.id === cuenta.id) return MENSAJE_CUENTA_NO_EXISTE
      const entrada = entradaTransferencia({ origen: cuenta.nombre, destino: destino.nombre })
      cuentas.transferir(cuenta.id, destino.id, cuenta.saldo)
      historial.agregar(entrada)
    } else {
      const entrada = entradaBajaSaldo({ cuenta: cuenta.nombre, monto: cuenta.saldo })
      cuentas.egresar(cuenta.id, cuenta.saldo)
      historial.agregar(entrada)
    }
  }
  cuentas.eliminar(cuenta.id)
  return null
}
