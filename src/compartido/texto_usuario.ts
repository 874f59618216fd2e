// A text the user typed (a name, a category), set inside a text of the app,
// goes between the Unicode isolate marks (first-strong isolate … pop
// isolate), as <bdi> does in a template: a right-to-left mark typed in it
// (U+202E) then turns only that text, never the figures or words beside it
// ("$5.000" does not become "000.5$"). Only for what the screen shows: texts
// that are stored, sent or printed stay as typed.

const INICIO_AISLADO = '\u2068'
const FIN_AISLADO = '\u2069'

/** The text, isolated from the text around it. */
export function aislado(texto: string): string {
  return `${INICIO_AISLADO}${texto}${FIN_AISLADO}`
}
