// Texts of the statistics screen that depend on the period and on the
// comparison with the period before.

import type { ColorArgb } from '@/base/valores'

export const VERDE_SUBE: ColorArgb = 0xff10b981

/** "día" for "dia", else the key itself. */
export const periodoLabel = (clave: string): string => (clave === 'dia' ? 'día' : clave)

/** The name of the period compared with. */
export function refTexto(clave: string): string {
  if (clave === 'dia') return 'ayer'
  if (clave === 'semana') return 'sem. previa'
  if (clave === 'año') return 'año previo'
  return 'mes previo'
}

export type Variacion =
  | { readonly tipo: 'ninguna' }
  | { readonly tipo: 'sinPrevio'; readonly texto: string }
  | { readonly tipo: 'cambio'; readonly sube: boolean; readonly texto: string }

/**
 * The comparison badge: nothing with no income now or before; "vs ayer: —"
 * with income only now; otherwise the change in whole percent (halves up).
 */
export function variacion(actual: number, previo: number, clave: string): Variacion {
  if (previo <= 0 && actual <= 0) return { tipo: 'ninguna' }
  if (previo <= 0) return { tipo: 'sinPrevio', texto: `vs ${refTexto(clave)}: —` }
  const v = ((actual - previo) / previo) * 100
  return { tipo: 'cambio', sube: v >= 0, texto: `${Math.floor(Math.abs(v) + 0.5)}% vs ${refTexto(clave)}` }
}

/** "1 venta", "3 ventas". */
export const textoVentas = (n: number): string => `${n}${n === 1 ? ' venta' : ' ventas'}`

/** "1 ítem bajo mínimo · a precio de costo", "2 ítems …". */
export const textoBajoMinimo = (n: number): string => `${n} ítem${n === 1 ? '' : 's'} bajo mínimo · a precio de costo`
