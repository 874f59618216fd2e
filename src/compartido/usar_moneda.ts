// The money text of a screen: `const dinero = usarMoneda(simbolo)` gives the
// one function its template calls to write an amount in the business's
// currency, the way `formatearMoneda` writes every money text of the app.

import { toValue, type MaybeRefOrGetter } from 'vue'
import { formatearMoneda } from './dinero'

/**
 * Writes amounts with the currency symbol `simbolo` (a ref or a getter, read
 * on every call, so a change of currency shows at once; absent it is "$").
 * `decimales` is passed on to `formatearMoneda` (cents always, or never).
 */
export function usarMoneda(
  simbolo: MaybeRefOrGetter<string | undefined>,
  opciones: { decimales?: boolean } = {},
): (monto: number) => string {
  return (monto) => formatearMoneda(monto, { ...opciones, simbolo: toValue(simbolo) })
}
