import type { CSSProperties } from 'vue'
import { colorCss } from './color'
import { DEFINICION_TEXTOS, ESCALA_FUENTE, FAMILIA_MONTSERRAT, type EstiloTexto, type NombreEstiloTexto, type RolTexto } from './construir_tema'

/** Montserrat, then the bundled signs it lacks (tema.css), then the system's. */
export const PILA_FUENTE = `${FAMILIA_MONTSERRAT}, 'Zelvo Signos', system-ui, sans-serif`

/** A text style as inline CSS. */
export function estiloCss(e: EstiloTexto): CSSProperties {
  const css: CSSProperties = { fontFamily: PILA_FUENTE }
  if (e.tamano !== undefined) css.fontSize = `${e.tamano}px`
  if (e.peso !== undefined) css.fontWeight = e.peso
  if (e.italica) css.fontStyle = 'italic'
  if (e.altoLinea !== undefined) css.lineHeight = e.altoLinea
  if (e.espaciado !== undefined) css.letterSpacing = `${e.espaciado}px`
  if (e.tabular) css.fontFeatureSettings = '"tnum"'
  if (e.color !== undefined) css.color = colorCss(e.color)
  return css
}

// Screen parts take their colours from the theme's CSS variables, so a nested
// theme (or a change of palette) restyles them without reading any store.

/** The CSS value of a theme colour role, optionally at alpha 0–255. */
export function rol(nombre: string, alfa?: number): string {
  if (alfa === undefined) return `rgb(var(--v-theme-${nombre}))`
  return `rgba(var(--v-theme-${nombre}), ${Number((alfa / 255).toFixed(4))})`
}

const ALFA_ROL: Record<RolTexto, number | undefined> = { texto: undefined, textoSecundario: 180, textoTenue: 120 }

const kebab = (s: string): string => s.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())

/** The CSS class of a theme text style, e.g. "zelvo-t-title-large". */
export function claseTexto(nombre: NombreEstiloTexto): string {
  return 'zelvo-t-' + kebab(nombre)
}

/** The style sheet of the theme's text styles and of the two shared styles. */
export function cssEstilosTexto(): string {
  const reglas: string[] = []
  for (const [nombre, d] of Object.entries(DEFINICION_TEXTOS) as [NombreEstiloTexto, (typeof DEFINICION_TEXTOS)[NombreEstiloTexto]][]) {
    const partes = [
      `font-family: ${PILA_FUENTE}`,
      `font-size: ${d.tamano * ESCALA_FUENTE}px`,
      `font-weight: ${d.peso}`,
      `line-height: ${d.altoLinea ?? 'normal'}`,
      `letter-spacing: ${d.espaciado ?? 0}px`,
      `color: ${rol('on-surface', ALFA_ROL[d.rol])}`,
    ]
    reglas.push(`.${claseTexto(nombre)} { ${partes.join('; ')} }`)
  }
  // The two shared styles set no colour of their own: a figure takes the
  // colour its caller gives it (on it or on the box around it), and the
  // on-surface text colour everywhere else.
  reglas.push(`.zelvo-serif { font-family: ${PILA_FUENTE}; font-weight: 600; line-height: 1.1 }`)
  reglas.push(`.zelvo-mono { font-family: ${PILA_FUENTE}; line-height: 1.2; font-feature-settings: "tnum" }`)
  return reglas.join('\n')
}
