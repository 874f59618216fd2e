import type { ColorArgb } from '@/base/valores'
import { luminancia } from '@/tema/color'
import type { Brillo } from '@/tema/paletas'

/** The settings screen's threshold: a background darker than this makes a dark palette. */
export const UMBRAL_OSCURO_CONFIGURACION = 0.35

export function brilloPorFondo(fondo: ColorArgb, umbral = UMBRAL_OSCURO_CONFIGURACION): Brillo {
  return luminancia(fondo) < umbral ? 'dark' : 'light'
}
