import type { ColorArgb } from '@/base/valores'

export type Brillo = 'dark' | 'light'

/** A colour palette: the whole look follows from these three colours and the brightness. */
export interface Plantilla {
  readonly nombre: string
  /** Screen background (60 % of the surface). */
  readonly dominante: ColorArgb
  /** Mixed into the dominant colour for cards, borders and raised surfaces (30 %). */
  readonly secundario: ColorArgb
  /** Buttons, selection and focus (10 %). */
  readonly acento: ColorArgb
  readonly brillo: Brillo
}

export const NOMBRE_MARCA = 'Marca'
export const NOMBRE_PERSONALIZADA = 'Personalizada'

function plantilla(nombre: string, dominante: ColorArgb, secundario: ColorArgb, acento: ColorArgb, brillo: Brillo): Plantilla {
  return Object.freeze({ nombre, dominante, secundario, acento, brillo })
}

/** The nine ready palettes, in the order they are offered. */
export const plantillasDisponibles: readonly Plantilla[] = Object.freeze([
  plantilla('Editorial', 0xff15171c, 0xffe8e4da, 0xffb8662b, 'dark'),
  plantilla('Profesional', 0xfff8f9fa, 0xff5a6c7d, 0xff2563eb, 'light'),
  plantilla('Elegante', 0xff1a1a1a, 0xff404040, 0xffc9a961, 'dark'),
  plantilla('Vibrante', 0xffffffff, 0xffffe0e6, 0xffe91e63, 'light'),
  plantilla('Calido', 0xfffff8f0, 0xffd4b896, 0xffd2691e, 'light'),
  plantilla('Minimalista', 0xffffffff, 0xffe5e5e5, 0xff000000, 'light'),
  plantilla('Natural', 0xfff4f1ea, 0xff87a985, 0xff2d5016, 'light'),
  plantilla('Energetico', 0xffffffff, 0xff2c2c2c, 0xffff6b35, 'light'),
  plantilla('Nocturno', 0xff0f172a, 0xff1e293b, 0xff06b6d4, 'dark'),
])

/** The brand palette, shown before anybody has chosen one; never stored. */
export const plantillaMarca: Plantilla = plantilla(NOMBRE_MARCA, 0xff1d1d1b, 0xff0437b3, 0xff128bec, 'dark')

export const CLAVE_PLANTILLA = 'zelvo.plantilla'

/** The stored form: name, the three colours as unsigned decimal ARGB and "dark" or "light", joined by "|". */
export function plantillaATexto(p: Plantilla): string {
  return [p.nombre, p.dominante >>> 0, p.secundario >>> 0, p.acento >>> 0, p.brillo].join('|')
}

const ENTERO = /^[+-]?\d+$/

function colorDeTexto(parte: string): ColorArgb | null {
  if (!ENTERO.test(parte)) return null
  // Low 32 bits of the integer, exactly also for values beyond 2^53.
  return Number(BigInt.asUintN(32, BigInt(parte)))
}

/** Reads the stored form; anything unreadable (absent, not five parts, a colour that is not an integer) gives the brand palette. */
export function plantillaDesdeTexto(texto: string | null): Plantilla {
  if (texto === null) return plantillaMarca
  const partes = texto.split('|')
  if (partes.length !== 5) return plantillaMarca
  const [nombre, d, s, a, brillo] = partes as [string, string, string, string, string]
  const dominante = colorDeTexto(d)
  const secundario = colorDeTexto(s)
  const acento = colorDeTexto(a)
  if (dominante === null || secundario === null || acento === null) return plantillaMarca
  return plantilla(nombre, dominante, secundario, acento, brillo === 'dark' ? 'dark' : 'light')
}
