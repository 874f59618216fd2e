import { shallowRef } from 'vue'
import { Persistencia } from '@/core/persistencia/persistencia'
import { traducciones } from './traducciones'

export { clavesTraducidas, traducciones, TEXTO_AYUDA_CLAVE_IA, TEXTO_EJEMPLO_NOMBRE_NEGOCIO, TEXTO_PISTA_CLAVE_IA } from './traducciones'

/** The interface languages, in this order; stored by member name. */
export const Idioma = { es: 'es', en: 'en', pt: 'pt' } as const
export type Idioma = (typeof Idioma)[keyof typeof Idioma]

export const IDIOMAS: readonly Idioma[] = [Idioma.es, Idioma.en, Idioma.pt]

export const CLAVE_IDIOMA = 'zelvo.idioma'

// The code of the current language. A ref, so that every view that shows a
// text through `t` follows a change of language.
const codigo = shallowRef<string>(Idioma.es)

/** The code of the current language ("es", "en" or "pt"). */
export function codigoIdioma(): string {
  return codigo.value
}

/** Only the language store changes the code after start-up. */
export function establecerCodigoIdioma(nuevo: Idioma): void {
  codigo.value = nuevo
}

/** The Spanish text in the current language; texts without an entry stay as they are. */
export function t(texto: string): string {
  const actual = codigo.value
  if (actual === Idioma.es) return texto
  const tabla = traducciones[actual]
  if (!tabla) return texto
  return Object.hasOwn(tabla, texto) ? (tabla[texto] ?? texto) : texto
}

/** `t`, then "{i}" filled with argument i, in increasing order of i. */
export function tp(texto: string, args: readonly unknown[]): string {
  let r = t(texto)
  args.forEach((arg, i) => {
    const valor = typeof arg === 'string' ? arg : String(arg)
    // A function, so that "$&" or "$1" in a typed value is not read as a replacement pattern.
    r = r.replaceAll(`{${i}}`, () => valor)
  })
  return r
}

function esIdioma(v: string | null): v is Idioma {
  return v !== null && (IDIOMAS as readonly string[]).includes(v)
}

/** The language that matches the current code; Spanish when none does. */
export function idiomaActual(): Idioma {
  const actual = codigo.value
  return esIdioma(actual) ? actual : Idioma.es
}

/** Reads the stored language once at start-up, after the local store is open. */
export function inicializarIdioma(): void {
  const guardado = Persistencia.leer(CLAVE_IDIOMA)
  if (esIdioma(guardado)) codigo.value = guardado
}
