// How the purchasing screens write quantities (their dates are the named
// formats of `compartido/fechas`).

/**
 * A receipt's quantity and unit: a whole quantity as an integer, any other
 * with at most two decimals and no trailing zeros (2.5 ml, 0.33 g, 2.001 → 2 g).
 */
export function formatearCantidad(unidad: string, cantidad: number): string {
  const texto = cantidad === Math.round(cantidad) ? String(cantidad) : cantidad.toFixed(2).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
  return `${texto} ${unidad}`
}
