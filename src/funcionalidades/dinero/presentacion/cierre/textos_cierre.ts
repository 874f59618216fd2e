// Texts of the cash close screen.
import { diaMesCortoHora } from '@/compartido/fechas'
import type { NombreIcono } from '@/tema/iconos'

/** "5 mar · 2:30 pm". */
export const etiquetaFechaCierre = diaMesCortoHora

/** The icons of the close's toast: an outlined check when it balances, the amber warning when not. */
export const ICONO_CUADRA: NombreIcono = 'check_circle_outlined'
export const ICONO_DESCUADRE: NombreIcono = 'warning'
