// Whether a fixed expense's last payment covers the current cycle (its cards
// write the date as `diaMes` of `compartido/fechas`).

import { dias24hEntre, isSameMonth } from '@/compartido/fechas'

/** A missing or unknown frequency counts as monthly. */
export function frecuenciaDe(frecuencia: string | null): string {
  return frecuencia ?? 'Mensual'
}

/**
 * True when a payment at `ultimoPago` covers the cycle `ahora` is in: fewer
 * than 7 whole days ago for "Semanal", fewer than 15 for "Quincenal", else
 * the same calendar month of the same year.
 */
export function esMismoCiclo(ultimoPago: Date, frecuencia: string | null, ahora: Date): boolean {
  const dias = dias24hEntre(ultimoPago, ahora)
  const f = frecuenciaDe(frecuencia)
  if (f === 'Semanal') return dias < 7
  if (f === 'Quincenal') return dias < 15
  return isSameMonth(ultimoPago, ahora)
}
