import { leerBool, leerColor, leerFechaOpc, leerIcono, leerId, leerNumero, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import {
  COLOR_POR_DEFECTO,
  ColorSerializable,
  ICONO_AYUDA,
  IconDataSerializable,
  dateToStrOrNull,
  type ColorArgb,
  type IconoZelvo,
  type ObjetoJson,
} from '@/core/persistencia/persistencia'

/** Periods of a fixed expense, as stored. */
export const FRECUENCIAS_GASTO = ['Semanal', 'Quincenal', 'Mensual'] as const

/** An expense: one-off ("Eventuales"), or a fixed template paid period after period ("Fijos"). */
export interface Gasto {
  readonly id: string
  readonly concepto: string
  readonly categoria: string
  /** Amount of one payment. */
  readonly monto: number
  /** The account debited: at recording for a one-off expense, at the last payment for a fixed one. */
  readonly metodoPagoId: string | null
  readonly fecha: Date | null
  readonly fijo: boolean
  /** "Semanal", "Quincenal" or "Mensual" on fixed expenses; other texts count as monthly. */
  readonly frecuencia: string | null
  readonly ultimoPago: Date | null
  readonly icono: IconoZelvo
  readonly colorIcono: ColorArgb
}

export type CambiosGasto = Partial<Omit<Gasto, 'id'>>

export const Gasto = {
  crear(d: CambiosGasto & { readonly id: string }): Gasto {
    return {
      concepto: '',
      categoria: 'General',
      monto: 0,
      metodoPagoId: null,
      fecha: null,
      fijo: false,
      frecuencia: null,
      ultimoPago: null,
      icono: ICONO_AYUDA,
      colorIcono: COLOR_POR_DEFECTO,
      ...d,
    }
  },

  /** A copy with the given fields changed; null clears an optional one. */
  copyWith(g: Gasto, c: CambiosGasto): Gasto {
    const r: Record<string, unknown> = { ...g }
    for (const [k, v] of Object.entries(c)) if (v !== undefined) r[k] = v
    return r as unknown as Gasto
  },

  /** What one month of this expense costs: weekly ×4, fortnightly ×2, else once; one-off costs nothing. */
  costoMensual(g: Gasto): number {
    if (!g.fijo) return 0
    if (g.frecuencia === 'Semanal') return g.monto * 4
    if (g.frecuencia === 'Quincenal') return g.monto * 2
    return g.monto
  },

  fromJson(j: ObjetoJson): Gasto {
    return {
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
    }
  },

  toJson(g: Gasto): ObjetoJson {
    return {
      id: g.id,
      concepto: g.concepto,
      categoria: g.categoria,
      monto: g.monto,
      metodoPagoId: g.metodoPagoId,
      fecha: dateToStrOrNull(g.fecha),
      fijo: g.fijo,
      frecuencia: g.frecuencia,
      ultimoPago: dateToStrOrNull(g.ultimoPago),
      icono: IconDataSerializable.toJsonMap(g.icono),
      colorIcono: ColorSerializable.toJsonInt(g.colorIcono),
    }
  },
}
