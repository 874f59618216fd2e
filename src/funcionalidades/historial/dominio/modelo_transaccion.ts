// One entry of the history of money movements. The history records what
// happened: removing an entry does not undo the movement.
import { comoEnum, comoId, comoNumero, comoTexto, comoTextoOpc } from '@/core/persistencia/json_registro'
import { parseDate, PersistenciaHelpers } from '@/base/fechas_iso'
import { esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'

export const TipoTransaccion = {
  venta: 'venta',
  gasto: 'gasto',
  abono: 'abono',
  pago: 'pago',
  /** Read and shown like the others; nothing writes it. */
  cierre: 'cierre',
  ajuste: 'ajuste',
  devolucion: 'devolucion',
} as const
export type TipoTransaccion = (typeof TipoTransaccion)[keyof typeof TipoTransaccion]

/** Members in declaration order. */
export const TIPOS_TRANSACCION: readonly TipoTransaccion[] = Object.freeze(Object.values(TipoTransaccion))

/** What a payment on account gave one invoice, so that annulling it can give it back. */
export interface AplicacionAbono {
  readonly ventaId: string
  readonly monto: number
}

export interface CamposTransaccion {
  id: string
  tipo: TipoTransaccion
  concepto: string
  monto: number
  metodoPago: string | null
  fecha: Date
  referenciaId: string | null
  /** The id of the account named in `metodoPago`, when the entry keeps it. */
  metodoPagoId?: string | null
  /** For a client's payment on account: what each invoice received. */
  aplicaciones?: readonly AplicacionAbono[]
}

// The two optional parts are read leniently: an entry written without them,
// or with a part that does not read, is still the same entry.
function leerAplicaciones(v: unknown): AplicacionAbono[] {
  if (!Array.isArray(v)) return []
  const salida: AplicacionAbono[] = []
  for (const a of v) {
    if (!esObjetoJson(a) || typeof a.ventaId !== 'string' || typeof a.monto !== 'number' || !Number.isFinite(a.monto)) continue
    salida.push(Object.freeze({ ventaId: a.ventaId, monto: a.monto }))
  }
  return salida
}

export class Transaccion implements CamposTransaccion {
  readonly id: string
  readonly tipo: TipoTransaccion
  /** What the movement was, as the history shows it. */
  readonly concepto: string
  /** Signed: positive money in, negative money out, 0 for a move that leaves the total as it was. */
  readonly monto: number
  /** The money account's name, or a payment label where no single account applies. */
  readonly metodoPago: string | null
  readonly fecha: Date
  /** The sale, client, debt or employee the entry belongs to. */
  readonly referenciaId: string | null
  readonly metodoPagoId: string | null
  readonly aplicaciones: readonly AplicacionAbono[]

  constructor(c: CamposTransaccion) {
    this.id = c.id
    this.tipo = c.tipo
    this.concepto = c.concepto
    this.monto = c.monto
    this.metodoPago = c.metodoPago
    this.fecha = c.fecha
    this.referenciaId = c.referenciaId
    this.metodoPagoId = c.metodoPagoId ?? null
    this.aplicaciones = Object.freeze((c.aplicaciones ?? []).slice())
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): Transaccion {
    return new Transaccion({
      id: comoId(j.id),
      tipo: comoEnum(j.tipo, TIPOS_TRANSACCION, TipoTransaccion.ajuste),
      concepto: comoTexto(j.concepto, 'concepto'),
      monto: comoNumero(j.monto, 'monto'),
      metodoPago: comoTextoOpc(j.metodoPago, 'metodoPago'),
      fecha: parseDate(j.fecha),
      referenciaId: comoTextoOpc(j.referenciaId, 'referenciaId'),
      metodoPagoId: typeof j.metodoPagoId === 'string' ? j.metodoPagoId : null,
      aplicaciones: leerAplicaciones(j.aplicaciones),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      tipo: this.tipo,
      concepto: this.concepto,
      monto: this.monto,
      metodoPago: this.metodoPago,
      fecha: PersistenciaHelpers.iso(this.fecha),
      referenciaId: this.referenciaId,
      // Written only by the entries that have them, so the others keep their form.
      ...(this.metodoPagoId !== null ? { metodoPagoId: this.metodoPagoId } : {}),
      ...(this.aplicaciones.length > 0 ? { aplicaciones: this.aplicaciones.map((a) => ({ ventaId: a.ventaId, monto: a.monto })) } : {}),
    }
  }
}
