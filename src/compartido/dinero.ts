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

// Writing amounts: the one form every money text of the app takes.

function agrupar(digitos: string): string {
  let r = ''
  for (let i = 0; i < digitos.length; i++) {
    if (i > 0 && (digitos.length - i) % 3 === 0) r += '.'
    r += digitos[i]
  }
  return r
}

/**
 * Money text: "-" for a negative amount, the symbol, the whole part grouped
 * by "." every three digits and, when cents show, "," and two digits. With
 * `decimales` absent cents show when the fraction reaches 0.005; cents are
 * rounded half away from zero and 100 carries into the whole part. The
 * whole part is never rounded otherwise. A non-finite amount reads as 0.
 */
export function formatearMoneda(valor: number, opciones: { decimales?: boolean; simbolo?: string } = {}): string {
  const simbolo = opciones.simbolo ?? '$'
  const finito = Number.isFinite(valor) ? valor : 0
  const a = Math.abs(finito)
  let n = Math.trunc(a)
  const f = a - n
  const conCentavos = opciones.decimales ?? f >= 0.005
  let centavos = ''
  if (conCentavos) {
    let c = Math.round(f * 100)
    if (c >= 100) {
      n += 1
      c = 0
    }
    centavos = ',' + String(c).padStart(2, '0')
  }
  const signo = finito < 0 ? '-' : ''
  return signo + simbolo + agrupar(BigInt(n).toString()) + centavos
}
