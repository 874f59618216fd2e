// One entry of the history of money movements. The history records what
// happened: removing an entry does not undo the movement.
import { comoEnum, comoId, comoNumero, comoTexto, comoTextoOpc } from '@/core/persistencia/json_registro'
import { parseDate, PersistenciaHelpers, type ObjetoJson } from '@/core/persistencia/persistencia'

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

export interface CamposTransaccion {
  id: string
  tipo: TipoTransaccion
  concepto: string
  monto: number
  metodoPago: string | null
  fecha: Date
  referenciaId: string | null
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

  constructor(c: CamposTransaccion) {
    this.id = c.id
    this.tipo = c.tipo
    this.concepto = c.concepto
    this.monto = c.monto
    this.metodoPago = c.metodoPago
    this.fecha = c.fecha
    this.referenciaId = c.referenciaId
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
    }
  }
}
