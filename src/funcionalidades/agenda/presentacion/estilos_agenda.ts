// The looks of the agenda: state colours, labels and icons of appointments
// and of stored objects, and the tints of a colour at an alpha.
import type { NombreIcono } from '@/tema/iconos'
import type { ColorArgb } from '@/base/valores'
import { colorCss, conAlfa } from '@/tema/color'
import { COLOR_ERROR, COLOR_PENDIENTE } from '@/tema/construir_tema'
import { rol } from '@/tema/estilos'
import type { EstadoCita } from '../dominio/modelo_cita'

/** Blocked time is drawn in the destructive red. */
export const COLOR_BLOQUEO = COLOR_ERROR

/** A colour at alpha `a` (0–255); none is the theme's primary colour. */
export function tinte(color: ColorArgb | null, a?: number): string {
  if (color === null) return rol('primary', a)
  return colorCss(a === undefined ? color : conAlfa(color, a))
}

export interface AspectoEstado {
  readonly texto: string
  readonly icono: NombreIcono
  /** None: the theme's primary colour. */
  readonly color: ColorArgb | null
}

export const ASPECTO_CITA: Readonly<Record<EstadoCita, AspectoEstado>> = Object.freeze({
  agendada: { texto: 'Agendada', icono: 'event', color: null },
  completada: { texto: 'Completada', icono: 'check_circle', color: 0xff4caf82 },
  cancelada: { texto: 'Cancelada', icono: 'cancel', color: COLOR_ERROR },
  noVino: { texto: 'No vino', icono: 'person_off', color: 0xffd9a441 },
})

/** The amber of the strip's delivery dots. */
export const COLOR_ENTREGA = COLOR_PENDIENTE

/** The hour heights of the day view and of the week grid. */
export const ALTO_HORA_DIA = 56
export const ALTO_HORA_SEMANA = 39.2
