// Amounts are doubles and are never rounded, so sums such as 0.1 + 0.2 − 0.3
// leave tiny leftovers. Every comparison of money with zero goes through
// these helpers, so a leftover does not make a debtor or an open invoice.

/** Amounts within this distance of zero count as zero. */
export const TOLERANCIA_DINERO = 0.0001

/** True when the amount is more than zero (beyond the tolerance). */
export function esPositivo(monto: number): boolean {
  return monto > TOLERANCIA_DINERO
}

/** True when the amount is zero within the tolerance. */
export function esCero(monto: number): boolean {
  return Math.abs(monto) <= TOLERANCIA_DINERO
}
