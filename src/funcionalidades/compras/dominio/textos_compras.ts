// How the purchasing screens write dates and quantities.

const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const

/** "5 mar": the day and the month's abbreviation, no year. */
export function fechaCorta(f: Date): string {
  return `${f.getDate()} ${MESES[f.getMonth()]}`
}

/** "5 mar 2026". */
export function fechaCortaConAnio(f: Date): string {
  return `${fechaCorta(f)} ${f.getFullYear()}`
}

/**
 * A receipt's quantity and unit: a whole quantity as an integer, any other
 * with at most two decimals and no trailing zeros (2.5 ml, 0.33 g, 2.001 → 2 g).
 */
export function formatearCantidad(unidad: string, cantidad: number): string {
  const texto = cantidad === Math.round(cantidad) ? String(cantidad) : cantidad.toFixed(2).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
  return `${texto} ${unidad}`
}
