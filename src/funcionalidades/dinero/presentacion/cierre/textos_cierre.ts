// Texts of the cash close screen.
import { formatearHora } from '@/compartido/widgets/zelvo_ui'
import type { NombreIcono } from '@/tema/iconos'

const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic']

/** "5 mar · 2:30 pm". */
export const etiquetaFechaCierre = (d: Date): string => `${d.getDate()} ${MESES[d.getMonth()]} · ${formatearHora(d)}`

/** The icons of the close's toast: an outlined check when it balances, the amber warning when not. */
export const ICONO_CUADRA: NombreIcono = 'check_circle_outlined'
export const ICONO_DESCUADRE: NombreIcono = 'warning'
