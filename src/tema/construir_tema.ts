import type { ColorArgb } from '@/base/valores'
import type { Brillo, Plantilla } from './paletas'
import type { SuperficiesZelvo } from './superficies'

/** Every size of the theme is set at this fraction of its nominal value. */
export const ESCALA_FUENTE = 0.864
export const FAMILIA_MONTSERRAT = 'Montserrat'
/** The red of errors, of a closed day and of destructive actions (delete, remove). */
export const COLOR_ERROR: ColorArgb = 0xffe05d5d
/** The green of what is paid or healthy. */
export const COLOR_EXITO: ColorArgb = 0xff10b981
/** The amber of a warning (a thin margin, a partial payment, an expense's default icon). */
export const COLOR_AVISO: ColorArgb = 0xfff59e0b
/**
 * The amber of what still waits with a customer's object: a pending stored
 * object, a delivery on the agenda, and the warnings about them (an invoice
 * that still owes before delivery, a drawer short of space).
 */
export const COLOR_PENDIENTE: ColorArgb = 0xffe0a23d

/** A text style; sizes in CSS pixels. */
export interface EstiloTexto {
  readonly familia: string
  readonly tamano?: number
  readonly peso?: number
  readonly italica?: boolean
  readonly altoLinea?: number
  readonly espaciado?: number
  /** Tabular figures (the font feature "tnum"). */
  readonly tabular?: boolean
  readonly color?: ColorArgb
}

/** A Montserrat style with the colour and `tamano` × 0.864 as its size. */
export function montserrat(
  color: ColorArgb,
  tamano: number,
  op: { peso?: number; italica?: boolean; altoLinea?: number; espaciado?: number } = {},
): EstiloTexto {
  return Object.freeze({ familia: FAMILIA_MONTSERRAT, tamano: tamano * ESCALA_FUENTE, color, ...op })
}

/** The colour roles of the scheme, as ARGB. */
export interface EsquemaColores {
  readonly brillo: Brillo
  readonly primary: ColorArgb
  readonly onPrimary: ColorArgb
  readonly secondary: ColorArgb
  readonly onSecondary: ColorArgb
  readonly error: ColorArgb
  readonly onError: ColorArgb
  readonly surface: ColorArgb
  readonly onSurface: ColorArgb
  readonly surfaceContainer: ColorArgb
  readonly surfaceContainerHigh: ColorArgb
  readonly surfaceContainerHighest: ColorArgb
  readonly outline: ColorArgb
  readonly outlineVariant: ColorArgb
}

export type RolTexto = 'texto' | 'textoSecundario' | 'textoTenue'

export type NombreEstiloTexto =
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'

interface DefinicionTexto {
  readonly tamano: number
  readonly peso: number
  readonly altoLinea?: number
  readonly espaciado?: number
  readonly rol: RolTexto
}

/** The theme's text styles, with their nominal sizes (before the 0.864 factor). */
export const DEFINICION_TEXTOS: Readonly<Record<NombreEstiloTexto, DefinicionTexto>> = Object.freeze({
  displaySmall: { tamano: 36, peso: 600, altoLinea: 1.1, rol: 'texto' },
  headlineLarge: { tamano: 44, peso: 600, altoLinea: 1.1, rol: 'texto' },
  headlineMedium: { tamano: 40, peso: 600, altoLinea: 1.1, rol: 'texto' },
  headlineSmall: { tamano: 32, peso: 600, altoLinea: 1.1, rol: 'texto' },
  titleLarge: { tamano: 28, peso: 600, altoLinea: 1.1, rol: 'texto' },
  titleMedium: { tamano: 16, peso: 700, rol: 'texto' },
  titleSmall: { tamano: 14, peso: 700, rol: 'texto' },
  bodyLarge: { tamano: 16, peso: 400, altoLinea: 1.4, rol: 'texto' },
  bodyMedium: { tamano: 14, peso: 400, altoLinea: 1.4, rol: 'texto' },
  bodySmall: { tamano: 12, peso: 400, altoLinea: 1.4, rol: 'textoSecundario' },
  labelLarge: { tamano: 13, peso: 600, espaciado: 0.2, rol: 'texto' },
  labelMedium: { tamano: 11, peso: 600, espaciado: 0.3, rol: 'textoSecundario' },
  labelSmall: { tamano: 10, peso: 600, espaciado: 1.2, rol: 'textoTenue' },
})

/** The two shared styles: display figures and titles, and tabular figures. */
export interface FuentesZelvo {
  /** Despite the name, the same sans-serif family; no size of its own (not scaled). */
  readonly serif: EstiloTexto
  readonly mono: EstiloTexto
}

export function fuentesDe(esquema: EsquemaColores): FuentesZelvo {
  return Object.freeze({
    serif: Object.freeze({ familia: FAMILIA_MONTSERRAT, peso: 600, altoLinea: 1.1, color: esquema.onSurface }),
    mono: Object.freeze({ familia: FAMILIA_MONTSERRAT, altoLinea: 1.2, tabular: true, color: esquema.onSurface }),
  })
}

interface Borde {
  readonly radio: number
  readonly color: ColorArgb
  readonly ancho: number
}

/** The application theme: scheme, text styles and the looks of the standard components. */
export interface TemaZelvo {
  readonly plantilla: Plantilla
  readonly superficies: SuperficiesZelvo
  readonly esquema: EsquemaColores
  readonly fondo: ColorArgb
  readonly iconos: { readonly tamano: number; readonly color: ColorArgb }
  readonly textos: Readonly<Record<NombreEstiloTexto, EstiloTexto>>
  readonly barraSuperior: { readonly fondo: ColorArgb; readonly frente: ColorArgb; readonly titulo: EstiloTexto }
  readonly tarjetas: { readonly color: ColorArgb; readonly radio: number; readonly borde: ColorArgb }
  readonly entradas: {
    readonly relleno: ColorArgb
    readonly espaciado: number
    readonly etiqueta: EstiloTexto
    readonly pista: EstiloTexto
    readonly borde: Borde
    readonly enfocado: Borde
    readonly error: Borde
    readonly errorEnfocado: Borde
  }
  readonly divisor: { readonly color: ColorArgb; readonly grosor: number }
  readonly barraNavegacion: {
    readonly alto: number
    readonly fondo: ColorArgb
    readonly etiqueta: EstiloTexto
    readonly tamanoIcono: number
    readonly colorSeleccionado: ColorArgb
    readonly colorNoSeleccionado: ColorArgb
  }
  readonly mensajes: { readonly fondo: ColorArgb; readonly radio: number; readonly texto: EstiloTexto }
  readonly hojaInferior: { readonly fondo: ColorArgb; readonly radioSuperior: number; readonly asa: ColorArgb }
  readonly dialogos: { readonly fondo: ColorArgb; readonly radio: number; readonly titulo: EstiloTexto; readonly contenido: EstiloTexto }
  readonly interruptor: {
    readonly pulgarEncendido: ColorArgb
    readonly pulgarApagado: ColorArgb
    readonly pistaEncendida: ColorArgb
    readonly pistaApagada: ColorArgb
    readonly contornoPista: ColorArgb
  }
  readonly fuentes: FuentesZelvo
}

export function colorDeRol(s: SuperficiesZelvo, rol: RolTexto): ColorArgb {
  return s[rol]
}

/** Builds the theme from the palette and its surfaces. */
export function construirTema(p: Plantilla, s: SuperficiesZelvo): TemaZelvo {
  const esquema: EsquemaColores = Object.freeze({
    brillo: p.brillo,
    primary: p.acento,
    onPrimary: s.sobreAcento,
    secondary: s.acentoSuave,
    onSecondary: s.texto,
    error: COLOR_ERROR,
    onError: 0xffffffff,
    surface: p.dominante,
    onSurface: s.texto,
    surfaceContainer: s.tarjeta,
    surfaceContainerHigh: s.realce,
    surfaceContainerHighest: s.elevada,
    outline: s.borde,
    outlineVariant: s.bordeSuave,
  })
  const textos = {} as Record<NombreEstiloTexto, EstiloTexto>
  for (const [nombre, d] of Object.entries(DEFINICION_TEXTOS) as [NombreEstiloTexto, DefinicionTexto][]) {
    textos[nombre] = montserrat(colorDeRol(s, d.rol), d.tamano, { peso: d.peso, altoLinea: d.altoLinea, espaciado: d.espaciado })
  }
  const borde = (color: ColorArgb, ancho = 1): Borde => Object.freeze({ radio: 12, color, ancho })
  return Object.freeze({
    plantilla: p,
    superficies: s,
    esquema,
    fondo: p.dominante,
    iconos: { tamano: 20, color: s.texto },
    textos: Object.freeze(textos),
    barraSuperior: { fondo: p.dominante, frente: s.texto, titulo: montserrat(s.texto, 22, { peso: 600, altoLinea: 1.1 }) },
    tarjetas: { color: s.tarjeta, radio: 18, borde: s.bordeSuave },
    entradas: {
      relleno: s.tarjeta,
      espaciado: 14,
      etiqueta: montserrat(s.textoSecundario, 14),
      pista: montserrat(s.textoTenue, 14),
      borde: borde(s.bordeSuave),
      enfocado: borde(p.acento, 1.5),
      error: borde(COLOR_ERROR, 1.5),
      errorEnfocado: borde(COLOR_ERROR, 2),
    },
    divisor: { color: s.bordeSuave, grosor: 1 },
    barraNavegacion: {
      alto: 64,
      fondo: s.tarjeta,
      etiqueta: montserrat(s.textoTenue, 11, { peso: 600 }),
      tamanoIcono: 22,
      colorSeleccionado: p.acento,
      colorNoSeleccionado: s.textoTenue,
    },
    mensajes: { fondo: s.realce, radio: 12, texto: montserrat(s.texto, 13, { peso: 500 }) },
    hojaInferior: { fondo: s.tarjeta, radioSuperior: 24, asa: s.borde },
    dialogos: {
      fondo: s.elevada,
      radio: 20,
      titulo: montserrat(s.texto, 22, { peso: 600, altoLinea: 1.1 }),
      contenido: montserrat(s.texto, 14, { altoLinea: 1.45 }),
    },
    interruptor: {
      pulgarEncendido: s.sobreAcento,
      pulgarApagado: 0xffffffff,
      pistaEncendida: p.acento,
      pistaApagada: s.realce,
      contornoPista: s.bordeSuave,
    },
    fuentes: fuentesDe(esquema),
  })
}
