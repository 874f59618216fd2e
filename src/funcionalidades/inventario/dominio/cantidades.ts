// Readers of the quantities typed in the catalogue editors. Amounts of money
// go through `leerMonto`; these are stock figures and percentages, typed with
// "." as the only decimal mark.

const ENTERO = /^-?\d+$/
const DECIMAL = /^-?\d+(\.\d+)?$/

/** A whole number ("-3", "12"), or null for anything else ("2.5", "", "1,5", "x"). */
export function leerEnteroTexto(texto: string): number | null {
  const t = texto.trim()
  return ENTERO.test(t) ? Number(t) : null
}

/** A decimal number with "." ("12.5", "3"), or null for anything else ("12,5", "", "1e3"). */
export function leerDecimalTexto(texto: string): number | null {
  const t = texto.trim()
  return DECIMAL.test(t) ? Number(t) : null
}
