// The tax rate as the settings screen reads and shows it.
import { leerCantidad } from '@/compartido/cantidad'

/**
 * The typed rate, read as every quantity of the app is (`leerCantidad`: ","
 * and "." alike, blanks around it ignored). Only a number from 0 to 100 is a
 * rate; anything else, an empty field included, gives null and nothing is
 * stored.
 */
export function leerPorcentajeIva(texto: string): number | null {
  const l = leerCantidad(texto, { maximo: 100 })
  return l.ok ? l.valor : null
}

/** The rate in the tax toast: the shortest decimal that reads back the same, always with a fraction (19 → "19.0"). */
export function textoPorcentaje(valor: number): string {
  const s = String(valor)
  return /[.eE]/.test(s) ? s : `${s}.0`
}

/** The rate as the row shows it, rounded half away from zero: 12.5 → "13%". */
export function porcentajeRedondeado(valor: number): string {
  return `${Math.sign(valor) * Math.round(Math.abs(valor))}%`
}

/** The rate as the tax field starts: the stored value as it is (12.5 stays 12.5). */
export function porcentajeEnCampo(valor: number): string {
  return String(valor)
}
