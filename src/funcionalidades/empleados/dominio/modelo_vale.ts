import { conCambios, type Cambios } from '@/base/cambios'
import {
  leerBool,
  leerEnteroTruncado,
  leerEnum,
  leerFecha,
  leerId,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { PersistenciaHelpers } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** An advance in goods or in cash. */
export type TipoVale = 'producto' | 'adelanto'
export const TIPOS_VALE: readonly TipoVale[] = ['producto', 'adelanto']

export interface CamposVale {
  id: string
  empleadoId?: string
  tipo?: TipoVale
  monto?: number
  fecha?: Date
  productoId?: string | null
  productoNombre?: string | null
  cantidad?: number
  notas?: string | null
  descontado?: boolean
  metodoPagoId?: string | null
}

/** A field not given keeps its value; null clears an optional one. */
export type CambiosVale = Cambios<CamposVale>

/** An advance to an employee, deducted at the next payment. */
export class Vale {
  readonly id: string
  readonly empleadoId: string
  readonly tipo: TipoVale
  /** Value of the advance (for goods: sale price × quantity). */
  readonly monto: number
  readonly fecha: Date
  readonly productoId: string | null
  readonly productoNombre: string | null
  readonly cantidad: number
  readonly notas: string | null
  /** Already deducted from a payment. */
  readonly descontado: boolean
  /** For cash handed out: the account it left, so removing the advance can put it back. */
  readonly metodoPagoId: string | null

  constructor(c: CamposVale) {
    this.id = c.id
    this.empleadoId = c.empleadoId ?? ''
    this.tipo = c.tipo ?? 'adelanto'
    this.monto = c.monto ?? 0
    this.fecha = c.fecha ?? new Date()
    this.productoId = c.productoId ?? null
    this.productoNombre = c.productoNombre ?? null
    this.cantidad = c.cantidad ?? 1
    this.notas = c.notas ?? null
    this.descontado = c.descontado ?? false
    this.metodoPagoId = c.metodoPagoId ?? null
    Object.freeze(this)
  }

  copyWith(cambios: CambiosVale): Vale {
    return new Vale(conCambios<CamposVale>(this, cambios))
  }

  static fromJson(j: ObjetoJson): Vale {
    return new Vale({
      id: leerId(j),
      empleadoId: leerTexto(j, 'empleadoId'),
      tipo: leerEnum(j, 'tipo', TIPOS_VALE, 'adelanto'),
      monto: leerNumero(j, 'monto'),
      fecha: leerFecha(j, 'fecha'),
      productoId: leerTextoOpc(j, 'productoId'),
      productoNombre: leerTextoOpc(j, 'productoNombre'),
      // Any JSON number is taken here, cut toward zero (2.7 reads as 2).
      cantidad: leerEnteroTruncado(j, 'cantidad', 1),
      notas: leerTextoOpc(j, 'notas'),
      descontado: leerBool(j, 'descontado'),
      metodoPagoId: leerTextoOpc(j, 'metodoPagoId'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      empleadoId: this.empleadoId,
      tipo: this.tipo,
      monto: this.monto,
      fecha: PersistenciaHelpers.iso(this.fecha),
      productoId: this.productoId,
      productoNombre: this.productoNombre,
      cantidad: this.cantidad,
      notas: this.notas,
      descontado: this.descontado,
      metodoPagoId: this.metodoPagoId,
    }
  }
}
