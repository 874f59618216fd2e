// The trades and currencies the first-run wizard and the settings screen offer.

/** The 14 trades, stored as written. "Otro" is never offered by itself. */
export const rubrosDisponibles: readonly string[] = Object.freeze([
  'Peluqueria',
  'Barberia',
  'Spa',
  'Estetica',
  'Gimnasio',
  'Tienda',
  'Restaurante',
  'Cafeteria',
  'Consultorio',
  'Taller',
  'Servicios profesionales',
  'Educacion',
  'Eventos',
  'Otro',
])

export const RUBRO_OTRO = 'Otro'

/** The trades offered as choices: every one but "Otro". */
export const rubrosElegibles: readonly string[] = rubrosDisponibles.filter((r) => r !== RUBRO_OTRO)

export interface Moneda {
  readonly codigo: string
  readonly simbolo: string
  readonly nombre: string
}

const moneda = (codigo: string, simbolo: string, nombre: string): Moneda => Object.freeze({ codigo, simbolo, nombre })

export const monedasDisponibles: readonly Moneda[] = Object.freeze([
  moneda('COP', '$', 'Peso colombiano'),
  moneda('USD', '$', 'Dolar estadounidense'),
  moneda('MXN', '$', 'Peso mexicano'),
  moneda('ARS', '$', 'Peso argentino'),
  moneda('PEN', 'S/', 'Sol peruano'),
  moneda('CLP', '$', 'Peso chileno'),
  moneda('EUR', '€', 'Euro'),
])

/** The initials of a business name: "Mi Negocio" → "MN", "spa" → "SP", blanks → "". */
export function iniciales(nombre: string): string {
  const palabras = nombre.trim().split(/\s+/).filter((p) => p !== '')
  const [primera, segunda] = palabras
  if (primera === undefined) return ''
  if (segunda !== undefined) return (Array.from(primera)[0]! + Array.from(segunda)[0]!).toUpperCase()
  return Array.from(primera).slice(0, 2).join('').toUpperCase()
}
