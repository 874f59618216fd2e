// Texts of the cash close screen.
import type { NombreIcono } from '@/tema/iconos'

/** The icons of the close's toast: an outlined check when it balances, the amber warning when not. */
export const ICONO_CUADRA: NombreIcono = 'check_circle_outlined'
export const ICONO_DESCUADRE: NombreIcono = 'warning'
