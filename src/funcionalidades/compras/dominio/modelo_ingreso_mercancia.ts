import { leerEnum, leerFecha, leerId, leerNumero, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import { PersistenciaHelpers } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** What came in: a catalogue product or a supply. */
export type TipoMercancia = 'producto' | 'suministro'
export const TIPOS_MERCANCIA: readonly TipoMercancia[] = ['producto', 'suministro']

/** How a delivery was paid: all now, all owed, or part now and the rest owed. */
export type FormaPago = 'pagado' | 'deuda' | 'parcial'
export const FORMAS_PAGO: readonly FormaPago[] = ['pagado', 'deuda', 'parcial']

export interface CamposIngresoMercancia {
  id: string
  tipo?: TipoMercancia
  referenciaId?: string
  nombreReferencia?: string
  cantidad?: number
  unidad?: string
  costoUnitario?: number
  costoTotal?: number
  formaPago?: FormaPago
  montoPagadoAhora?: number
  metodoPagoIdAhora?: string | null
  deudaId?: string | null
  proveedorNombre?: string | null
  notas?: string | null
  fecha?: Date
}

/** One delivery of a product or a supply into the business. Receipts are never changed. */
export class IngresoMercancia {
  readonly id: string
  readonly tipo: TipoMercancia
  /** Id of the product or supply received. */
  readonly referenciaId: string
  /** That item's name at the time. */
  readonly nombreReferencia: string
  readonly cantidad: number
  /** "unidad" for a product, the supply's unit abbreviation for a supply. */
  readonly unidad: string
  readonly costoUnitario: number
  readonly costoTotal: number
  readonly formaPago: FormaPago
  /** All of the cost when paid, 0 when owed, the part paid when partial. */
  readonly montoPagadoAhora: number
  /** The money account chosen to pay now. */
  readonly metodoPagoIdAhora: string | null
  /** The debt opened for what is still owed; the link lives only here. */
  readonly deudaId: string | null
  readonly proveedorNombre: string | null
  readonly notas: string | null
  readonly fecha: Date

  constructor(c: CamposIngresoMercancia) {
    this.id = c.id
    this.tipo = c.tipo ?? 'producto'
    this.referenciaId = c.referenciaId ?? ''
    this.nombreReferencia = c.nombreReferencia ?? ''
    this.cantidad = c.cantidad ?? 0
    this.unidad = c.unidad ?? 'unidad'
    this.costoUnitario = c.costoUnitario ?? 0
    this.costoTotal = c.costoTotal ?? 0
    this.formaPago = c.formaPago ?? 'pagado'
    this.montoPagadoAhora = c.montoPagadoAhora ?? 0
    this.metodoPagoIdAhora = c.metodoPagoIdAhora ?? null
    this.deudaId = c.deudaId ?? null
    this.proveedorNombre = c.proveedorNombre ?? null
    this.notas = c.notas ?? null
    this.fecha = c.fecha ?? new Date()
    Object.freeze(this)
  }

  /** Unit cost of a delivery: total ÷ quantity, 0 when nothing came in. */
  static costoUnitarioDe(costoTotal: number, cantidad: number): number {
    return cantidad === 0 ? 0 : costoTotal / cantidad
  }

  /** What is left owing on the receipt. */
  get montoEnDeuda(): number {
    return this.costoTotal - this.montoPagadoAhora
  }

  static fromJson(j: ObjetoJson): IngresoMercancia {
    return new IngresoMercancia({
      id: leerId(j),
      tipo: leerEnum(j, 'tipo', TIPOS_MERCANCIA, 'producto'),
      referenciaId: leerTexto(j, 'referenciaId'),
      nombreReferencia: leerTexto(j, 'nombreReferencia'),
      cantidad: leerNumero(j, 'cantidad'),
      unidad: leerTexto(j, 'unidad', 'unidad'),
      costoUnitario: leerNumero(j, 'costoUnitario'),
      costoTotal: leerNumero(j, 'costoTotal'),
      formaPago: leerEnum(j, 'formaPago', FORMAS_PAGO, 'pagado'),
      montoPagadoAhora: leerNumero(j, 'montoPagadoAhora'),
      metodoPagoIdAhora: leerTextoOpc(j, 'metodoPagoIdAhora'),
      deudaId: leerTextoOpc(j, 'deudaId'),
      proveedorNombre: leerTextoOpc(j, 'proveedorNombre'),
      notas: leerTextoOpc(j, 'notas'),
      fecha: leerFecha(j, 'fecha'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      tipo: this.tipo,
      referenciaId: this.referenciaId,
      nombreReferencia: this.nombreReferencia,
      cantidad: this.cantidad,
      unidad: this.unidad,
      costoUnitario: this.costoUnitario,
      costoTotal: this.costoTotal,
      formaPago: this.formaPago,
      montoPagadoAhora: this.montoPagadoAhora,
      metodoPagoIdAhora: this.metodoPagoIdAhora,
      deudaId: this.deudaId,
      proveedorNombre: this.proveedorNombre,
      notas: this.notas,
      fecha: PersistenciaHelpers.iso(this.fecha),
    }
  }
}
