// The history entries each feature writes after it moves money, and the
// conventions their readers rely on. Features build their entry here (the
// sale and its return with `entrada`, beside the sale record, in
// facturacion/dominio/entradas_venta.ts, so the history reads no sale) and
// append it with `GestorTransacciones.agregar`; the account store writes no
// history of its own.
import { nuevoUuid } from '@/base/ids'
import { diaMesHora } from '@/compartido/fechas'
import { TipoTransaccion, Transaccion } from './modelo_transaccion'

/** The concept prefix of payroll entries; the employee file lists the entries that begin with it. */
export const PREFIJO_PAGO_NOMINA = 'Pago nómina'
/** Default concept of a manual deposit. */
export const MOTIVO_INGRESO_MANUAL = 'Ingreso manual'

/** What joins the parts of a concept. */
export const SEP = ' · '
// Money out is written as 0 − amount, so an entry of nothing reads 0 and not −0.

export interface Comunes {
  /** Moment of the movement; now when left out. */
  fecha?: Date
  /** Entry id; a new UUID v4 when left out. */
  id?: string
}

/** An entry of the history with the moment and id of `c`, or now and a new id. */
export function entrada(
  c: Comunes,
  tipo: TipoTransaccion,
  concepto: string,
  monto: number,
  metodoPago: string | null,
  referenciaId: string | null,
): Transaccion {
  return new Transaccion({ id: c.id ?? nuevoUuid(), tipo, concepto, monto, metodoPago, fecha: c.fecha ?? new Date(), referenciaId })
}


/**
 * What a client's payment on account went to, for its concept: none when it
 * touched no invoice; "Factura del " and the invoice's short date when it
 * went to one ("factura" when that invoice is not among those given); the
 * count and " facturas" when it went to several.
 */
export function referenciaAbono(
  asignaciones: readonly { ventaId: string }[],
  facturas: readonly { readonly id: string; readonly fecha: Date }[],
): string | null {
  if (asignaciones.length === 0) return null
  if (asignaciones.length > 1) return `${asignaciones.length} facturas`
  const id = asignaciones[0]?.ventaId
  const factura = facturas.find((f) => f.id === id)
  return factura ? 'Factura del ' + diaMesHora(factura.fecha) : 'factura'
}

/** A client pays on account. */
export function entradaAbonoCliente(
  d: { clienteId: string; clienteNombre: string; monto: number; cuenta: string | null; referencia: string | null },
  c: Comunes = {},
): Transaccion {
  const concepto = 'Abono' + SEP + d.clienteNombre + (d.referencia ? SEP + d.referencia : '')
  return entrada(c, TipoTransaccion.abono, concepto, d.monto, d.cuenta, d.clienteId)
}

/** A stored object is delivered against payment of its invoice's pending balance. */
export function entradaAbonoEntrega(
  d: { clienteNombre: string; monto: number; cuenta: string | null; clienteId: string | null; ventaId: string },
  c: Comunes = {},
): Transaccion {
  return entrada(c, TipoTransaccion.abono, 'Abono al entregar' + SEP + d.clienteNombre, d.monto, d.cuenta ?? '', d.clienteId ?? d.ventaId)
}

/** Goods received and paid now (in part or whole). */
export function entradaCompraMercancia(d: { nombreItem: string; monto: number; parcial: boolean; cuenta: string }, c: Comunes = {}): Transaccion {
  const concepto = 'Compra de ' + d.nombreItem + (d.parcial ? ' (pago parcial)' : '')
  return entrada(c, TipoTransaccion.gasto, concepto, 0 - d.monto, d.cuenta, null)
}

/** A debt instalment paid: named by the creditor, or by the debt's concept when there is none. */
export function entradaPagoDeuda(
  d: { deudaId: string; acreedor: string | null; concepto: string; monto: number; cuenta: string },
  c: Comunes = {},
): Transaccion {
  const quien = d.acreedor !== null && d.acreedor.trim() !== '' ? d.acreedor : d.concepto
  return entrada(c, TipoTransaccion.gasto, 'Pago deuda' + SEP + quien, 0 - d.monto, d.cuenta, d.deudaId)
}

/** A fixed expense paid. */
export function entradaPagoGastoFijo(d: { concepto: string; monto: number; cuenta: string }, c: Comunes = {}): Transaccion {
  return entrada(c, TipoTransaccion.gasto, 'Pago fijo' + SEP + d.concepto, 0 - d.monto, d.cuenta, null)
}

/** A one-off expense recorded. */
export function entradaGasto(d: { concepto: string; monto: number; cuenta: string }, c: Comunes = {}): Transaccion {
  return entrada(c, TipoTransaccion.gasto, 'Gasto' + SEP + d.concepto, 0 - d.monto, d.cuenta, null)
}

/**
 * An employee paid. `valesDescontados` is the text of the advances deducted
 * (the amount as shown), when there were any. With nothing paid the amount
 * is 0 and no account is named.
 */
export function entradaPagoNomina(
  d: { empleadoId: string; empleadoNombre: string; totalPagado: number; valesDescontados: string | null; cuenta: string | null },
  c: Comunes = {},
): Transaccion {
  const concepto = PREFIJO_PAGO_NOMINA + SEP + d.empleadoNombre + (d.valesDescontados ? ' · vales descontados ' + d.valesDescontados : '')
  const pagado = d.totalPagado > 0
  return entrada(c, TipoTransaccion.pago, concepto, pagado ? 0 - d.totalPagado : 0, pagado ? d.cuenta : null, d.empleadoId)
}

/** Money put into an account by hand; a blank reason gives "Ingreso manual". */
export function entradaIngresoManual(d: { motivo: string; monto: number; cuenta: string }, c: Comunes = {}): Transaccion {
  const motivo = d.motivo.trim() === '' ? MOTIVO_INGRESO_MANUAL : d.motivo
  return entrada(c, TipoTransaccion.ajuste, motivo, d.monto, d.cuenta, null)
}

/** Money moved between two accounts: the total does not change. */
export function entradaTransferencia(d: { origen: string; destino: string }, c: Comunes = {}): Transaccion {
  const ruta = d.origen + ' → ' + d.destino
  return entrada(c, TipoTransaccion.ajuste, 'Transferencia' + SEP + ruta, 0, ruta, null)
}

/** The balance of an account written off when the account is deleted. */
export function entradaBajaSaldo(d: { cuenta: string; monto: number }, c: Comunes = {}): Transaccion {
  return entrada(c, TipoTransaccion.ajuste, 'Baja de saldo' + SEP + d.cuenta, 0 - d.monto, d.cuenta, null)
}

/** A loan received into an account when a debt is opened. */
export function entradaPrestamoRecibido(d: { concepto: string; capital: number; cuenta: string }, c: Comunes = {}): Transaccion {
  return entrada(c, TipoTransaccion.ajuste, 'Préstamo recibido' + SEP + d.concepto, d.capital, d.cuenta, null)
}

/** An advance to an employee, in cash or in goods; it moves no money in the history. */
export function entradaAdelanto(
  d: { empleadoId: string; producto?: { nombre: string; cantidad: number } | null },
  c: Comunes = {},
): Transaccion {
  const concepto = d.producto ? 'Vale a empleado' + SEP + d.producto.nombre + ' × ' + d.producto.cantidad : 'Adelanto a empleado'
  return entrada(c, TipoTransaccion.ajuste, concepto, 0, null, d.empleadoId)
}

// ---- Readers' conventions ------------------------------------------------

/** Ids of the sales that have a return entry: they earn no commission. */
export function idsVentasDevueltas(entradas: readonly Transaccion[]): Set<string> {
  const ids = new Set<string>()
  for (const t of entradas) if (t.tipo === TipoTransaccion.devolucion && t.referenciaId !== null) ids.add(t.referenciaId)
  return ids
}

/** The client's payments on account, as the client file lists them. */
export function abonosDelCliente(entradas: readonly Transaccion[], clienteId: string): Transaccion[] {
  return entradas.filter((t) => t.tipo === TipoTransaccion.abono && t.referenciaId === clienteId)
}

/** The payroll entries of an employee, as the employee file lists them. */
export function pagosNominaDelEmpleado(entradas: readonly Transaccion[], empleadoId: string): Transaccion[] {
  return entradas.filter((t) => t.referenciaId === empleadoId && t.concepto.startsWith(PREFIJO_PAGO_NOMINA))
}
