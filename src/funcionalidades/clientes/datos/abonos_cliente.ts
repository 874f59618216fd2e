// A client's payment on account and its annulment, each as one operation over
// the stores it touches: the client's balance, the open invoices, the account
// that receives the money and the history. A payment's history entry keeps the
// account's id and what each invoice received, so the annulment gives back
// exactly that, or nothing at all when it cannot.
import { conUsuario, propio, type TextoPantalla } from '@/compartido/texto_usuario'
import { esPositivo, formatearMoneda, MENSAJE_MONTO_RECHAZADO, TOLERANCIA_DINERO } from '@/compartido/dinero'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import type { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import type { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaAbonoCliente, referenciaAbono } from '@/funcionalidades/historial/dominio/entradas_historial'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import type { Cliente } from '../dominio/modelo_cliente'
import { gestorClientesProvider } from './proveedor_clientes'

export const MENSAJE_ABONO_MAYOR_AL_SALDO = 'El abono no puede ser mayor al saldo pendiente'
export const MENSAJE_CUENTA_ABONO_NO_EXISTE = 'La cuenta elegida ya no existe. Elegí otra.'
export const MENSAJE_ABONO_YA_ANULADO = 'Este abono ya no está registrado'
export const MENSAJE_CLIENTE_NO_EXISTE = 'Este cliente ya no está registrado'

export interface PedidoAbono {
  /** The client as the sheet took it when it opened. */
  readonly cliente: Cliente
  /** The amount read from the field; null when it did not read. */
  readonly monto: number | null
  /** The invoice the user chose to pay first, or null. */
  readonly facturaElegidaId: string | null
  /** The account that receives the money, as the sheet listed it, or null. */
  readonly cuenta: MetodoPagoCuenta | null
  /** The open invoices the sheet listed, for the reference text. */
  readonly facturas: readonly Venta[]
}

/** What the result page shows of a payment that was recorded. */
export interface AbonoRegistrado {
  readonly monto: number
  /** The client's balance after the payment. */
  readonly saldoDespues: number
  readonly cuentaNombre: string | null
  readonly referencia: string | null
  readonly entradaId: string
}

/**
 * Records a payment on account: the client owes less, the open invoices are
 * paid (the chosen one first, then the oldest), the account receives the
 * money and the history gets its entry. A refusal is a message and changes
 * nothing.
 */
export function registrarAbono(p: PedidoAbono): AbonoRegistrado | string {
  const clientes = gestorClientesProvider()
  const ventas = gestorVentasProvider()
  const cuentas = gestorMetodosPagoProvider()
  const historial = gestorTransaccionesProvider()

  const monto = p.monto
  if (monto === null || !Number.isFinite(monto) || !esPositivo(monto)) return MENSAJE_MONTO_RECHAZADO
  // The stored balance counts: another phone may have recorded a payment meanwhile.
  const actual = clientes.lista.find((c) => c.id === p.cliente.id)
  if (!actual) return MENSAJE_CLIENTE_NO_EXISTE
  const saldo = Math.min(actual.saldoFiado, p.cliente.saldoFiado)
  if (monto > saldo + TOLERANCIA_DINERO) return MENSAJE_ABONO_MAYOR_AL_SALDO
  const cuenta = p.cuenta === null ? null : (cuentas.metodos.find((m) => m.id === p.cuenta?.id) ?? null)
  if (p.cuenta !== null && cuenta === null) return MENSAJE_CUENTA_ABONO_NO_EXISTE

  clientes.abonarFiado(actual.id, monto)
  const asignaciones = ventas.distribuirAbono(actual.id, p.facturaElegidaId ?? '', monto)
  if (cuenta !== null) cuentas.ingresar(cuenta.id, monto)
  const referencia = referenciaAbono(asignaciones, p.facturas)
  const base = entradaAbonoCliente({
    clienteId: actual.id,
    clienteNombre: actual.nombre,
    monto,
    cuenta: cuenta?.nombre ?? null,
    referencia,
  })
  const entrada = new Transaccion({
    ...base,
    metodoPagoId: cuenta?.id ?? null,
    aplicaciones: asignaciones.map((a) => ({ ventaId: a.ventaId, monto: a.aplicado })),
  })
  historial.agregar(entrada)
  return Object.freeze({
    monto,
    saldoDespues: Math.max(0, p.cliente.saldoFiado - monto),
    cuentaNombre: cuenta?.nombre ?? null,
    referencia,
    entradaId: entrada.id,
  })
}

/** The account an entry names: by its id when the entry keeps it, else by its name. */
function cuentaDeEntrada(t: Transaccion, cuentas: readonly MetodoPagoCuenta[]): MetodoPagoCuenta | null {
  if (t.metodoPagoId !== null) return cuentas.find((m) => m.id === t.metodoPagoId) ?? null
  return cuentas.find((m) => m.nombre === t.metodoPago) ?? null
}

const nombraCuenta = (t: Transaccion): boolean => t.metodoPagoId !== null || (t.metodoPago !== null && t.metodoPago !== '')

/**
 * Annuls a payment on account: the client owes the amount again, the account
 * gives it back, each invoice gets back what it received and the entry
 * leaves the history. Nothing changes when the entry is gone already, when
 * the account it went to no longer exists or when that account does not
 * hold the amount any more; the answer is then the message.
 */
export function anularAbono(entradaId: string, clienteId: string): TextoPantalla | null {
  const clientes = gestorClientesProvider()
  const ventas = gestorVentasProvider()
  const cuentas = gestorMetodosPagoProvider()
  const historial = gestorTransaccionesProvider()

  const entrada = historial.transacciones.find((t) => t.id === entradaId)
  if (!entrada) return MENSAJE_ABONO_YA_ANULADO
  // Without the client, the money would leave the account with no debt to give back.
  if (!clientes.lista.some((c) => c.id === clienteId)) return MENSAJE_CLIENTE_NO_EXISTE
  const monto = entrada.monto
  let cuenta: MetodoPagoCuenta | null = null
  if (nombraCuenta(entrada)) {
    cuenta = cuentaDeEntrada(entrada, cuentas.metodos)
    const nombre = entrada.metodoPago ?? ''
    if (cuenta === null) return conUsuario`La cuenta "${nombre}" ya no existe: el abono no se puede anular.`
    if (cuenta.saldo + TOLERANCIA_DINERO < monto) {
      return conUsuario`La cuenta "${cuenta.nombre}" tiene ${propio(formatearMoneda(cuenta.saldo))}: no alcanza para devolver el abono de ${propio(formatearMoneda(monto))}.`
    }
  }

  clientes.revertirAbono(clienteId, monto)
  if (cuenta !== null) cuentas.egresar(cuenta.id, monto)
  for (const a of entrada.aplicaciones) ventas.revertirAbonoFactura(a.ventaId, a.monto)
  historial.eliminar(entrada.id)
  return null
}
