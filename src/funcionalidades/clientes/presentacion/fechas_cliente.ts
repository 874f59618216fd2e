// How long ago, and the row titles, of the client screens (their dates are
// the named formats of `compartido/fechas`).

import { dias24hEntre } from '@/compartido/fechas'

// Halves away from zero (the ages here are never negative, so up).
const redondear = (x: number): number => Math.sign(x) * Math.round(Math.abs(x))

/** How long ago `fecha` was, in whole days counted from `ahora`: "hoy", "ayer", "hace 3 dias", "hace 2 meses", "hace 1 años". */
export function hace(fecha: Date, ahora: Date = new Date()): string {
  const d = dias24hEntre(fecha, ahora)
  if (d <= 0) return 'hoy'
  if (d === 1) return 'ayer'
  if (d < 30) return `hace ${d} dias`
  if (d < 365) return `hace ${redondear(d / 30)} meses`
  return `hace ${redondear(d / 365)} años`
}

/** The title of a sale row: its only line's name, or the line count and " items". */
export function tituloVenta(v: { items: readonly { nombre: string }[] }): string {
  const [unica] = v.items
  return v.items.length === 1 && unica ? unica.nombre : `${v.items.length} items`
}
