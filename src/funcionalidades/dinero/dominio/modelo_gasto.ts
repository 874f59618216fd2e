import { conCambios, type Cambios } from '@/base/cambios'
import { leerBool, leerColor, leerFechaOpc, leerIcono, leerId, leerNumero, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import { COLOR_POR_DEFECTO, ICONO_AYUDA, type ColorArgb, type IconoZelvo } from '@/base/valores'
import { dateToStrOrNull } from '@/base/fechas_iso'
import { ColorSerializable, IconDataSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

/** Periods of a fixed expense, as stored and offered by the expenses screen. */
export const FRECUENCIAS_GASTO = ['Semanal', 'Quincenal', 'Mensual'] as const

export interface CamposGasto {
  id: string
  concepto?: string
  categoria?: string
  monto?: number
  metodoPagoId?: string | null
  fecha?: Date | null
  fijo?: boolean
  frecuencia?: string | null
  ultimoPago?: Date | null
  icono?: IconoZelvo
  colorIcono?: ColorArgb
}

/** A field not given keeps its value; null clears an optional one. */
export type CambiosGasto = Cambios<CamposGasto>

/** An expense: one-off ("Eventuales"), or a fixed template paid period after period ("Fijos"). */
export class Gasto {
  readonly id: string
  readonly concepto: string
  /** The expenses screen always writes "General". */
  readonly categoria: string
  /** Amount of one payment. */
  readonly monto: number
  /** The account debited: at recording for a one-off expense, at the last payment for a fixed one. */
  readonly metodoPagoId: string | null
  readonly fecha: Date | null
  readonly fijo: boolean
  /** "Semanal", "Quincenal" or "Mensual" on fixed expenses; any other text counts as monthly. */
  readonly frecuencia: string | null
  readonly ultimoPago: Date | null
  readonly icono: IconoZelvo
  readonly colorIcono: ColorArgb

  constructor(c: CamposGasto) {
    this.id = c.id
    this.concepto = c.concepto ?? ''
    this.categoria = c.categoria ?? 'General'
    this.monto = c.monto ?? 0
    this.metodoPagoId = c.metodoPagoId ?? null
    this.fecha = c.fecha ?? null
    this.fijo = c.fijo ?? false
    this.frecuencia = c.frecuencia ?? null
    this.ultimoPago = c.ultimoPago ?? null
    this.icono = c.icono ?? ICONO_AYUDA
    this.colorIcono = c.colorIcono ?? COLOR_POR_DEFECTO
    Object.freeze(this)
  }

  copyWith(c: CambiosGasto): Gasto {
    return new Gasto(conCambios<CamposGasto>(this, c))
  }

  /** What one month of this expense costs: weekly ×4, fortnightly ×2, else once; one-off costs nothing. */
  get costoMensual(): number {
    if (!this.fijo) return 0
    if (this.frecuencia === 'Semanal') return this.monto * 4
    if (this.frecuencia === 'Quincenal') return this.monto * 2
    return this.monto
  }

  static fromJson(j: ObjetoJson): Gasto {
    return new Gasto({
      id: leerId(j),
      concepto: leerTexto(j, 'concepto'),
      categoria: leerTexto(j, 'categoria', 'General'),
      monto: leerNumero(j, 'monto'),
      metodoPagoId: leerTextoOpc(j, 'metodoPagoId'),
      fecha: leerFechaOpc(j, 'fecha'),
      fijo: leerBool(j, 'fijo'),
      frecuencia: leerTextoOpc(j, 'frecuencia'),
      ultimoPago: leerFechaOpc(j, 'ultimoPago'),
      icono: leerIcono(j, 'icono'),
      colorIcono: leerColor(j, 'colorIcono'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      concepto: this.concepto,
      categoria: this.categoria,
      monto: this.monto,
      metodoPagoId: this.metodoPagoId,
      fecha: dateToStrOrNull(this.fecha),
      fijo: this.fijo,
      frecuencia: this.frecuencia,
      ultimoPago: dateToStrOrNull(this.ultimoPago),
      icono: IconDataSerializable.toJsonMap(this.icono),
      colorIcono: ColorSerializable.toJsonInt(this.colorIcono),
    }
  }
}
