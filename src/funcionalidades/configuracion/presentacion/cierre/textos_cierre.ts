// Texts of the cash close screen.
import { formatearHora } from '@/compartido/widgets/zelvo_ui'

const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic']

/** "5 mar · 2:30 pm". */
export const etiquetaFechaCierre = (d: Date): string => `${d.getDate()} ${MESES[d.getMonth()]} · ${formatearHora(d)}`

export const ICONO_CUADRA = 'check_circle'
export const ICONO_DESCUADRE = 'warning'
