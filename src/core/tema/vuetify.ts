/*
 * Builds the Vuetify instance and keeps its colours in step with the active palette. The first
 * theme is computed straight from the saved palette text, so no Pinia is needed to create the
 * instance. Installing it on an app then attaches a watcher to the theme store, and each new theme
 * is converted to a Vuetify definition and put in the place of the old one. A class on the root
 * element marks the short time in which colours move.
 */
import 'vuetify/styles'
import '@fontsource/montserrat/400.css'
import '@fontsource/montserrat/500.css'
import '@fontsource/montserrat/600.css'
import '@fontsource/montserrat/700.css'
import '@fontsource/montserrat/600-italic.css'
import 'material-symbols/rounded.css'
import '@/tema/tema.css'
import { getActivePinia } from 'pinia'
import { h, watch, type App, type FunctionalComponent } from 'vue'
import { createVuetify, type ThemeDefinition } from 'vuetify'
import { VLigatureIcon } from 'vuetify/components'
import { aliases as aliasesMd } from 'vuetify/iconsets/md'
import { es } from 'vuetify/locale'
import type { IconProps } from 'vuetify'
import { hexRgb } from '@/tema/color'
import { construirTema, type TemaZelvo } from '@/tema/construir_tema'
import { cssEstilosTexto } from '@/tema/estilos'
import { esContorno, ligaduraDe } from '@/tema/iconos'
import type { Plantilla } from '@/tema/paletas'
import { leerPlantillaGuardada, temaProvider } from './proveedor_tema'
import { SuperficiesZelvo } from '@/tema/superficies'

/**
 * Both the default theme and the entry replaced on a palette change use this key; if they
 * differed, changes would not reach the screen.
 */
export const NOMBRE_TEMA = 'zelvo'
export const DURACION_CAMBIO_TEMA_MS = 200

/** The Vuetify theme of a Zelvapp theme: the scheme's roles as colours, the text alphas as variables. */
export function definicionVuetify(tema: TemaZelvo): ThemeDefinition {
  const e = tema.esquema
  const s = tema.superficies
  // Colours go through hexRgb as plain RGB, so the weaker text levels travel as opacities instead.
  // They are the surface alphas 180 and 120 out of 255, which round to 0.7059 and 0.4706. toFixed
  // returns a string, hence the Number around it.
  return {
    dark: e.brillo === 'dark',
    colors: {
      background: hexRgb(tema.fondo),
      'on-background': hexRgb(e.onSurface),
      surface: hexRgb(e.surface),
      'on-surface': hexRgb(e.onSurface),
      'surface-bright': hexRgb(e.surfaceContainerHighest),
      'surface-light': hexRgb(e.surfaceContainerHigh),
      'surface-variant': hexRgb(e.surfaceContainerHigh),
      'on-surface-variant': hexRgb(e.onSurface),
      'surface-container': hexRgb(e.surfaceContainer),
      'on-surface-container': hexRgb(e.onSurface),
      'surface-container-high': hexRgb(e.surfaceContainerHigh),
      'on-surface-container-high': hexRgb(e.onSurface),
      'surface-container-highest': hexRgb(e.surfaceContainerHighest),
      'on-surface-container-highest': hexRgb(e.onSurface),
      primary: hexRgb(e.primary),
      'on-primary': hexRgb(e.onPrimary),
      secondary: hexRgb(e.secondary),
      'on-secondary': hexRgb(e.onSecondary),
      error: hexRgb(e.error),
      'on-error': hexRgb(e.onError),
      outline: hexRgb(e.outline),
      'outline-variant': hexRgb(e.outlineVariant),
    },
    variables: {
      'border-color': hexRgb(s.bordeSuave),
      'border-opacity': 1,
      'high-emphasis-opacity': 1,
      'medium-emphasis-opacity': Number((180 / 255).toFixed(4)),
      'disabled-opacity': Number((120 / 255).toFixed(4)),
    },
  }
}

/** The Vuetify theme of a palette, as the app would build it. */
export function definicionDePlantilla(p: Plantilla): ThemeDefinition {
  // Uses nothing but the palette passed in, so it also works before Pinia exists.
  return definicionVuetify(construirTema(p, SuperficiesZelvo.desde(p)))
}

// Icons: the rounded Material Symbols font, drawn by ligature. Outlined
// variants are drawn unfilled, every other glyph filled.
const IconoSimbolo: FunctionalComponent<IconProps> = (props) => {
  // Vuetify also allows icons that are not strings, such as components; those are looked up here
  // as an empty name.
  const nombre = typeof props.icon === 'string' ? props.icon : ''
  // The spread comes first so that the ligature and the classes below replace the incoming values.
  return h(VLigatureIcon, {
    ...props,
    icon: ligaduraDe(nombre),
    class: ['material-symbols-rounded', esContorno(nombre) ? 'zelvo-icono--contorno' : 'zelvo-icono--relleno'],
  })
}

function instalarEstilosTexto(): void {
  // The id makes this run once per document: a second crearVuetify finds the element and adds no
  // duplicate.
  if (typeof document === 'undefined' || document.getElementById('zelvo-estilos-texto')) return
  const estilo = document.createElement('style')
  estilo.id = 'zelvo-estilos-texto'
  estilo.textContent = cssEstilosTexto()
  document.head.appendChild(estilo)
}

/**
 * The one pending removal of the transition class, or null when none is due.
 */
let marcaTransicion: ReturnType<typeof setTimeout> | null = null

/** Lets colours move to the new palette over 200 ms. */
function animarCambioDeTema(): void {
  if (typeof document === 'undefined') return
  const raiz = document.documentElement
  raiz.classList.add('zelvo-cambiando-tema')
  // Without this, a second change would lose its transition early. With changes at 0 and 100 ms,
  // the first timer would remove the class at 260 ms, while the second change runs until 300 ms;
  // cleared, the class goes at 360 ms.
  if (marcaTransicion !== null) clearTimeout(marcaTransicion)
  marcaTransicion = setTimeout(() => {
    raiz.classList.remove('zelvo-cambiando-tema')
    marcaTransicion = null
  }, DURACION_CAMBIO_TEMA_MS + 60)
}

type Vuetify = ReturnType<typeof createVuetify>

/** Keeps the Vuetify theme equal to the theme store's. Needs an active Pinia. */
function seguirTema(vuetify: Vuetify): void {
  const tema = temaProvider()
  // Not immediate: the instance already starts with the theme of the saved palette, so the first
  // run, and its transition, belong to the first real change.
  watch(
    () => tema.tema,
    (nuevo) => {
      animarCambioDeTema()
      vuetify.theme.themes.value[NOMBRE_TEMA] = definicionVuetify(nuevo) as (typeof vuetify.theme.themes.value)[string]
    },
  )
}

/**
 * The app's Vuetify: Spanish locale, the rounded Material icon font and the
 * theme of the active palette, which it follows from then on. Call it after
 * the local store is open; install Pinia first so that palette changes reach it.
 */
export function crearVuetify(): Vuetify {
  instalarEstilosTexto()
  // Read from the local store rather than through the Pinia store, which may not be installed yet.
  // The defaults below name theme colours, not fixed values, so components change with the
  // palette.
  const inicial = definicionDePlantilla(leerPlantillaGuardada())
  const vuetify = createVuetify({
    locale: { locale: 'es', fallback: 'es', messages: { es } },
    icons: {
      defaultSet: 'zelvo',
      aliases: { ...aliasesMd, ratingEmpty: 'star_border', checkboxOff: 'check_box_outline_blank' },
      sets: { zelvo: { component: IconoSimbolo } },
    },
    theme: { defaultTheme: NOMBRE_TEMA, themes: { [NOMBRE_TEMA]: inicial } },
    defaults: {
      VAppBar: { flat: true, color: 'background' },
      VCard: { elevation: 0, color: 'surface-container' },
      VBottomNavigation: { height: 64, elevation: 0, bgColor: 'surface-container', color: 'primary' },
      VTextField: { variant: 'outlined', bgColor: 'surface-container', color: 'primary', density: 'default' },
      VTextarea: { variant: 'outlined', bgColor: 'surface-container', color: 'primary' },
      VSelect: { variant: 'outlined', bgColor: 'surface-container', color: 'primary' },
      VSwitch: { color: 'primary', inset: true },
      VSnackbar: { color: 'surface-container-high', location: 'bottom' },
      VBtn: { ripple: false },
    },
  })
  // Vuetify's own install is kept and runs first; the wrapper only adds the watcher after it.
  const instalar = vuetify.install
  vuetify.install = (app: App): void => {
    instalar(app)
    // Within the app's context the theme store resolves to the Pinia installed on this app. With
    // no active Pinia the app keeps its initial theme and does not follow changes.
    if (getActivePinia()) app.runWithContext(() => seguirTema(vuetify))
  }
  return vuetify
}
