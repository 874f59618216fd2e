// A text the user typed (a name, a category, a note) shown inside a text of
// the app is drawn apart from the words and figures around it, as <bdi>
// does: a right-to-left mark typed in it (U+202E) then turns only that text,
// never what stands beside it ("$5.000" does not become "000.5$").
//
// A screen composes such a text with the `conUsuario` tag
// (conUsuario`¿Eliminar "${cliente.nombre}"?`): every string set in is a part
// drawn apart, the literal around it is the app's own. The widgets that take
// a text (sheet titles, chips, rows, headers, confirms, toasts) take either a
// plain string or such a text and draw it with `TextoZelvo`, which puts each
// part drawn apart in a <bdi>; the visible text and the accessible name keep
// exactly the characters written, with no mark added. A figure set in (a
// formatted amount) is drawn apart too, which changes nothing in how it
// reads. Only for what the screen shows: stored, sent and printed texts stay
// plain strings as typed.

/** A piece of a text on screen. */
export interface ParteTexto {
  readonly texto: string
  /** Drawn apart from the rest: a text the user typed. */
  readonly aparte: boolean
}

/** A text of the app with texts of the user in it; it reads (and `String()` gives) the plain text. */
export class TextoConUsuario {
  readonly partes: readonly ParteTexto[]

  constructor(partes: readonly ParteTexto[]) {
    const juntas: ParteTexto[] = []
    for (const p of partes) {
      if (p.texto === '') continue
      const previa = juntas.at(-1)
      if (previa !== undefined && !previa.aparte && !p.aparte) juntas[juntas.length - 1] = Object.freeze({ texto: previa.texto + p.texto, aparte: false })
      else juntas.push(Object.freeze({ texto: p.texto, aparte: p.aparte }))
    }
    this.partes = Object.freeze(juntas)
    Object.freeze(this)
  }

  toString(): string {
    return this.partes.map((p) => p.texto).join('')
  }
}

/** What a widget shows: a plain text of the app, or one with texts of the user in it. */
export type TextoPantalla = string | TextoConUsuario

/** What may be set in a text with `conUsuario`: a user's text, a whole number, or a text already composed. */
export type ValorTexto = string | number | TextoConUsuario

function partesDeValor(v: ValorTexto): readonly ParteTexto[] {
  if (v instanceof TextoConUsuario) return v.partes
  if (typeof v === 'number') return [{ texto: String(v), aparte: false }]
  return [{ texto: v, aparte: true }]
}

/** A text of the app with the strings set in drawn apart; numbers read as written, composed texts keep their parts. */
export function conUsuario(literales: TemplateStringsArray, ...valores: readonly ValorTexto[]): TextoConUsuario {
  const partes: ParteTexto[] = []
  literales.forEach((literal, i) => {
    partes.push({ texto: literal, aparte: false })
    const v = valores[i]
    if (v !== undefined) partes.push(...partesDeValor(v))
  })
  return new TextoConUsuario(partes)
}

/** A text of the app to set into a `conUsuario` text as it reads, not drawn apart. */
export function propio(texto: string): TextoConUsuario {
  return new TextoConUsuario([{ texto, aparte: false }])
}

/** Texts of the user one after another, each drawn apart, with the app's `separador` between them ("Gel, Cera"). */
export function unirConUsuario(textos: readonly string[], separador: string): TextoConUsuario {
  return new TextoConUsuario(textos.flatMap((t, i) => (i === 0 ? [{ texto: t, aparte: true }] : [{ texto: separador, aparte: false }, { texto: t, aparte: true }])))
}

/** The characters of a text on screen, as it reads (its accessible name). */
export function textoPlano(t: TextoPantalla): string {
  return typeof t === 'string' ? t : t.toString()
}

/** The parts of a text on screen; a plain string is one part of the app. */
export function partesTexto(t: TextoPantalla): readonly ParteTexto[] {
  return typeof t === 'string' ? [{ texto: t, aparte: false }] : t.partes
}
