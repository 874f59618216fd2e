// Value types that records, the theme and the screens share.

// ---- Colours -------------------------------------------------------------

/** A colour as its 32-bit ARGB value (alpha in the top byte). */
export type ColorArgb = number

export const COLOR_POR_DEFECTO: ColorArgb = 0xff6b7280

// ---- Icons ---------------------------------------------------------------

/** An icon as records store it: a code point in an icon font. */
export interface IconoZelvo {
  readonly cp: number
  readonly ff: string | null
  readonly fp: string | null
  readonly rtl: boolean
}

export const CP_AYUDA = 0xf7e4
export const FUENTE_ICONOS = 'MaterialIcons'

export const ICONO_AYUDA: IconoZelvo = Object.freeze({ cp: CP_AYUDA, ff: FUENTE_ICONOS, fp: null, rtl: false })
