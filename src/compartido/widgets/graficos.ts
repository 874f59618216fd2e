/** A fraction clamped to 0…1 (not-a-number reads as 0). */
export function acotar01(v: number): number {
  if (Number.isNaN(v)) return 0
  return Math.min(1, Math.max(0, v))
}

/** Height of a bar of the week chart: 22 px are kept for the gap and the label, never below 4. */
export function altoBarra(valor: number, alto: number): number {
  return Math.max(acotar01(valor) * (alto - 22), 4)
}

/** Height of a sparkline bar, never below 3. */
export function altoBarraSparkline(valor: number, alto: number): number {
  return Math.max(acotar01(valor) * alto, 3)
}

/** The theme colour role moved toward white by k, as CSS. */
export function rolAclarado(nombre: string, k: number): string {
  return `color-mix(in srgb, rgb(var(--v-theme-${nombre})) ${Math.round((1 - k) * 100)}%, white)`
}
