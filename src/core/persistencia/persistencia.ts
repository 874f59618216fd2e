import { conDesfasesPorHora } from '@/base/fechas_iso'
import { COLOR_POR_DEFECTO, CP_AYUDA, FUENTE_ICONOS, ICONO_AYUDA, type ColorArgb, type IconoZelvo } from '@/base/valores'
import type { InicioTexto } from '@/plataforma/preferencias/tipos'
import type { AlmacenDatos, LecturaLista } from './almacen_datos'
import { AlmacenLocal } from './almacen_local'

export type ObjetoJson = Record<string, unknown>

export function esObjetoJson(v: unknown): v is ObjetoJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

interface JsonCrudo {
  readonly rawJSON: string
}

interface JsonConFuente {
  rawJSON(texto: string): JsonCrudo
  isRawJSON(v: unknown): v is JsonCrudo
  parse(texto: string, reviver: (clave: string, valor: unknown, contexto: { source?: string }) => unknown): unknown
}

const JSON_FUENTE = JSON as unknown as JsonConFuente

/** A number written with a fraction or exponent whose value is whole, such as 3.0. */
export function esRealEntero(v: unknown): v is JsonCrudo {
  return typeof v === 'object' && v !== null && JSON_FUENTE.isRawJSON(v)
}

/** The numeric value of a JSON number as decoded here (plain or written like 3.0). */
export function valorNumerico(v: unknown): number | null {
  if (typeof v === 'number') return v
  if (esRealEntero(v)) return Number(v.rawJSON)
  return null
}

// Whole numbers written as reals ("3.0", "2e+21") decode to plain integers in
// JSON.parse. Records tell them apart, so such numbers are kept as raw JSON:
// they read as numbers, are refused where an integer is required, and are
// written back exactly as stored.
//
// A number token follows "[", ":" or "," (blanks allowed). The first pattern
// finds every token with an all-zero fraction or an exponent; it may also
// fire inside a string, which only costs the slower pass below. Before it, a
// plain search skips the texts without an all-zero fraction or an "e+" after
// a digit: the whole reals that this app and its earlier versions write
// (3.0, 1e+21). Other exponent spellings ("2e1", "2E1"), which no writer
// produces, read as plain numbers.
const POSIBLE_REAL_ENTERO = /[:,[]\s*-?\d+(?:\.0+(?![0-9])|(?:\.\d+)?[eE])/

/**
 * Where a whole real may be written in the text, in order: each all-zero
 * fraction not followed by a digit (3.0, but not 8290.000000000001) and each
 * "e+" after a digit (1e+21). Stops once it has `tope` of them (then not
 * necessarily in order).
 */
function marcasReales(t: string, tope = Infinity): number[] {
  const puntos: number[] = []
  for (let i = t.indexOf('.'); i >= 0; i = t.indexOf('.', i + 1)) {
    if (t.charCodeAt(i + 1) !== 48) continue
    let j = i + 2
    while (t.charCodeAt(j) === 48) j++
    const c = t.charCodeAt(j)
    if (c >= 48 && c <= 57) continue
    puntos.push(i)
    if (puntos.length >= tope) return puntos
  }
  const exponentes: number[] = []
  for (let i = t.indexOf('+'); i >= 0; i = t.indexOf('+', i + 1)) {
    const d = t.charCodeAt(i - 2)
    if (t.charCodeAt(i - 1) !== 101 || d < 48 || d > 57) continue
    exponentes.push(i)
    if (puntos.length + exponentes.length >= tope) return exponentes.length === tope ? exponentes : puntos.concat(exponentes)
  }
  if (exponentes.length === 0) return puntos
  // Both runs are in order: merged, not sorted.
  const out = new Array<number>(puntos.length + exponentes.length)
  let a = 0
  let b = 0
  for (let k = 0; k < out.length; k++) {
    out[k] = b >= exponentes.length || (a < puntos.length && (puntos[a] as number) < (exponentes[b] as number)) ? (puntos[a++] as number) : (exponentes[b++] as number)
  }
  return out
}

const esBlanco = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9

/**
 * True when the possible whole real at `m` (a position `marcasReales` gave)
 * is the value of a key in `reales`: keys whose every value the record reads
 * as a real number wherever it appears, so 3.0 there reads as 3 and need not
 * be told apart (the record's stored text keeps it as written). A key written
 * with an escape, or a token that does not follow a key, is not.
 */
function enCampoReal(t: string, m: number, reales: ClavesReales): boolean {
  let i = m - 1
  for (;;) {
    const c = t.charCodeAt(i)
    if ((c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69) i--
    else break
  }
  while (esBlanco(t.charCodeAt(i))) i--
  if (t.charCodeAt(i) !== 58) return false
  i--
  while (esBlanco(t.charCodeAt(i))) i--
  if (t.charCodeAt(i) !== 34) return false
  // The key is one of `reales` when its text sits between this quote and the
  // one before, and that one follows "{", "," or a blank (so it opens the key
  // and is not an escaped quote inside a longer one).
  const apertura = t.lastIndexOf('"', i - 1)
  const candidatas = reales.get(i - apertura - 1)
  if (apertura < 0 || candidatas === undefined) return false
  let k = apertura - 1
  while (esBlanco(t.charCodeAt(k))) k--
  const c = t.charCodeAt(k)
  if (c !== 123 && c !== 44) return false
  for (const clave of candidatas) if (t.startsWith(clave, apertura + 1)) return true
  return false
}

/** Keys read as real numbers, by length. */
type ClavesReales = ReadonlyMap<number, readonly string[]>

const clavesPorLargo = new WeakMap<readonly string[], ClavesReales>()

function porLargo(reales: readonly string[]): ClavesReales {
  let mapa = clavesPorLargo.get(reales)
  if (!mapa) {
    const m = new Map<number, string[]>()
    for (const clave of reales) m.set(clave.length, [...(m.get(clave.length) ?? []), clave])
    mapa = m
    clavesPorLargo.set(reales, mapa)
  }
  return mapa
}

/** True when the number token t[desde, hasta) holds a mark as `marcasReales` finds them. */
function tokenMarcado(t: string, desde: number, hasta: number): boolean {
  for (let i = desde; i < hasta; i++) {
    const c = t.charCodeAt(i)
    if (c === 46 && t.charCodeAt(i + 1) === 48) {
      let j = i + 2
      while (t.charCodeAt(j) === 48) j++
      const d = t.charCodeAt(j)
      if (d < 48 || d > 57) return true
    } else if (c === 43 && i - 2 >= desde && t.charCodeAt(i - 1) === 101) {
      const d = t.charCodeAt(i - 2)
      if (d >= 48 && d <= 57) return true
    }
  }
  return false
}

/**
 * The quick form of `marcasDudosas` for a record that tells a whole real
 * from an integer only under the keys `enteros` (where it reads a single
 * integer): where each such key's value is a possible whole real, in order.
 * Elsewhere a whole real reads as its number, kept as raw JSON or not, so
 * only these decide whether a part must be read by the exact rules. Null
 * when the text must be looked over whole: a key may be written with an
 * escape, or such a key holds an integer in a spelling the marks do not
 * catch (2e1), which reads as a whole real only when the exact rules read
 * its part for another reason.
 */
function marcasEnteras(t: string, enteros: readonly string[]): number[] | null {
  if (t.indexOf('\\u') >= 0) return null
  const out: number[] = []
  for (const clave of enteros) {
    const patron = '"' + clave + '"'
    // A search goes faster from a rarer character than a quote: the key's first capital, when it has one.
    const mayuscula = clave.search(/[A-Z]/)
    const ancla = patron.slice(mayuscula > 0 ? mayuscula + 1 : 1)
    const antes = patron.length - ancla.length
    for (let h = t.indexOf(ancla); h >= 0; h = t.indexOf(ancla, h + ancla.length)) {
      const i = h - antes
      if (!t.startsWith(patron, i)) continue
      let j = i + patron.length
      while (esBlanco(t.charCodeAt(j))) j++
      if (t.charCodeAt(j) !== 58) continue
      j++
      while (esBlanco(t.charCodeAt(j))) j++
      const desde = j
      let real = false
      for (;;) {
        const c = t.charCodeAt(j)
        if (c >= 48 && c <= 57) j++
        else if (c === 45 || c === 43) j++
        else if (c === 46 || c === 101 || c === 69) {
          real = true
          j++
        } else break
      }
      if (!real) continue
      if (tokenMarcado(t, desde, j)) out.push(desde)
      else if (Number.isInteger(Number(t.slice(desde, j)))) return null
    }
  }
  if (enteros.length > 1) out.sort((a, b) => a - b)
  return out
}

/** Text per possible whole real below which they are looked at one by one. */
const MARCAS_POR_CARACTER = 2000

/**
 * The possible whole reals of `t` that are not the value of a key in
 * `reales`, or with `enteros` those under such a key (see `marcasEnteras`).
 */
function marcasDudosas(t: string, reales: readonly string[] | undefined, enteros?: readonly string[]): number[] {
  // Few possible whole reals (a list written with integers) are cheaper to look at one by one.
  const tope = enteros ? Math.ceil(t.length / MARCAS_POR_CARACTER) : Infinity
  let marcas = marcasReales(t, tope)
  if (enteros && marcas.length >= tope) {
    const enteras = marcasEnteras(t, enteros)
    if (enteras) return enteras
    marcas = marcasReales(t)
  }
  if (!reales || marcas.length === 0) return marcas
  const claves = porLargo(reales)
  let n = 0
  for (const m of marcas) if (!enCampoReal(t, m, claves)) marcas[n++] = m
  marcas.length = n
  return marcas
}

function posibleRealEntero(t: string): boolean {
  return marcasReales(t, 1).length > 0 && POSIBLE_REAL_ENTERO.test(t)
}

// The real-number tokens that may be whole, each turned into a marked text
// ("\u0000" and the token) so that one plain JSON.parse keeps them apart. A
// match inside a string cannot slip through: the inserted quote closes that
// string and the backslash after it is not JSON, so the parse fails and the
// exact (slower) pass takes over.
const REAL_ENTERO = /(^|[:,[])(\s*)(-?\d+(?:\.0+|(?:\.\d+)?[eE][+-]?\d+))(?=\s*(?:[,}\]]|$))/g

function restaurarMarcas(v: unknown): unknown {
  if (typeof v === 'string') {
    if (v.charCodeAt(0) !== 0) return v
    const token = v.slice(1)
    const n = Number(token)
    return Number.isInteger(n) ? JSON_FUENTE.rawJSON(token) : n
  }
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = restaurarMarcas(v[i])
  } else if (v !== null && typeof v === 'object') {
    const o = v as ObjetoJson
    for (const k in o) o[k] = restaurarMarcas(o[k])
  }
  return v
}

function decodificarTexto(texto: string): unknown {
  if (!posibleRealEntero(texto)) return JSON.parse(texto) as unknown
  // A text that already holds an escaped NUL could be mistaken for a mark.
  if (texto.indexOf('\\u0000') < 0) {
    const marcado = texto.replace(REAL_ENTERO, '$1$2"\\u0000$3"')
    if (marcado === texto) return JSON.parse(texto) as unknown
    try {
      return restaurarMarcas(JSON.parse(marcado))
    } catch {
      // A candidate inside a string: the exact pass below.
    }
  }
  return JSON_FUENTE.parse(texto, (_clave, valor, contexto) =>
    typeof valor === 'number' && Number.isInteger(valor) && contexto.source !== undefined && /[.eE]/.test(contexto.source)
      ? JSON_FUENTE.rawJSON(contexto.source)
      : valor,
  )
}

/** Decodes a JSON text; undefined when there is none or it is not JSON. */
export function decodificarJson(texto: string | null): unknown {
  if (texto === null || texto === '') return undefined
  try {
    return decodificarTexto(texto)
  } catch {
    return undefined
  }
}

const decodificar = decodificarJson

/** The elements of a stored JSON array, each with the exact text it has in the array when known. */
export interface ElementosLista {
  elementos: unknown[]
  /** The stored text of each element (same order), or null when the array could not be split. */
  textos: string[] | null
}

// Records are written with "id" as their first key, so in a list written by
// this app every element but the first starts right after the separator
// below. A candidate cut is only taken when the text before it, from the end
// of the previous element, decodes as one complete JSON value: a cut inside
// a string or a nested list leaves an unterminated string or an unbalanced
// bracket, which JSON refuses, so the elements found are exactly the array's.
const SEPARADOR_REGISTROS = '},{"id":'
const NO_DECODIFICADO: unique symbol = Symbol('no decodificado')

function decodificarPieza(pieza: string, posibleReal: boolean): unknown {
  try {
    return posibleReal ? decodificarTexto(pieza) : (JSON.parse(pieza) as unknown)
  } catch {
    return NO_DECODIFICADO
  }
}

// Many small elements decode faster together. A run of candidate elements
// is decoded as one array with a separator text between them ("\u0000", a
// string that a text without that escape cannot hold), and taken only when
// the answer alternates element, separator, element… exactly: a cut inside a
// string would make the separator's quote close that string and leave its
// backslash outside, which JSON refuses; a cut inside a nested list would
// bury a separator; a missed cut would put two values between separators.
// Any of these sends the run to the one-by-one path above.
const SEPARADOR_LOTE = ',"\\u0000",'
const LOTE = 32 * 1024

function decodificarLote(piezas: readonly string[]): unknown[] | null {
  let valores: unknown
  try {
    valores = JSON.parse('[' + piezas.join(SEPARADOR_LOTE) + ']')
  } catch {
    return null
  }
  if (!Array.isArray(valores) || valores.length !== 2 * piezas.length - 1) return null
  const out = new Array<unknown>(piezas.length)
  for (let i = 0; i < valores.length; i++) {
    const v: unknown = valores[i]
    if (i % 2 === 1) {
      if (v !== '\u0000') return null
    } else {
      out[i / 2] = v
    }
  }
  return out
}

/**
 * Splits a list text into its elements and hands each one, decoded, with its
 * exact text to `visitar`, in order. False when the text cannot be split this
 * way (some elements may have been handed over already).
 */
function partirLista(texto: string, visitar: (valor: unknown, pieza: string) => void, reales?: readonly string[], enteros?: readonly string[]): boolean {
  const n = texto.length
  // [{ … }]
  if (n < 4 || texto.charCodeAt(0) !== 91 || texto.charCodeAt(1) !== 123 || texto.charCodeAt(n - 2) !== 125 || texto.charCodeAt(n - 1) !== 93) {
    return false
  }
  // One look over the whole text tells which elements may hold a whole real that matters.
  const marcas = marcasDudosas(texto, reales, enteros)
  let m = 0
  const hayMarca = (desde: number, hasta: number): boolean => {
    while (m < marcas.length && (marcas[m] as number) < desde) m++
    return m < marcas.length && (marcas[m] as number) < hasta
  }
  const porLotes = texto.indexOf('\\u0000') < 0
  // Text decoded in failed tries; past twice the whole text a plain decode is cheaper.
  let desperdicio = 0
  let inicio = 1
  let desde = 1
  // Where the one-by-one path may hand back to runs (the end of a run it took over).
  let hastaUnoAUno = porLotes ? 0 : n
  for (;;) {
    if (inicio >= hastaUnoAUno && desde === inicio) {
      // A run of candidate elements from `inicio`.
      const piezas: string[] = []
      let pos = inicio
      let ultimo = false
      while (pos - inicio < LOTE) {
        const corte = texto.indexOf(SEPARADOR_REGISTROS, pos)
        const fin = corte < 0 ? n - 1 : corte + 1
        piezas.push(texto.slice(pos, fin))
        if (corte < 0) {
          ultimo = true
          break
        }
        pos = corte + 2
      }
      const finRun = ultimo ? n - 1 : pos - 2
      const valores = hayMarca(inicio, finRun) ? null : decodificarLote(piezas)
      if (valores) {
        for (let i = 0; i < piezas.length; i++) visitar(valores[i], piezas[i] as string)
        if (ultimo) return true
        inicio = pos
        desde = pos
        continue
      }
      hastaUnoAUno = finRun
    }
    const corte = texto.indexOf(SEPARADOR_REGISTROS, desde)
    const fin = corte < 0 ? n - 1 : corte + 1
    const pieza = texto.slice(inicio, fin)
    const valor = decodificarPieza(pieza, hayMarca(inicio, fin))
    if (valor !== NO_DECODIFICADO) {
      visitar(valor, pieza)
      if (corte < 0) return true
      inicio = corte + 2
      desde = inicio
    } else {
      if (corte < 0) return false
      desperdicio += pieza.length
      if (desperdicio > 2 * n) return false
      desde = corte + 1
    }
  }
}

/** How a record written by this app (and its earlier versions) begins: `{"id":"`. */
const INICIO_REGISTRO = '{"id":"'

/** Text decoded at a time by the quick split: small enough that each part's JSON form is dropped before the next. */
const TROZO = 64 * 1024

/**
 * The quick split of a list text as this app writes it: compact, each
 * record an object with its "id" first. The cuts are where
 * SEPARADOR_REGISTROS stands; consecutive pieces are decoded together (as
 * one array, TROZO characters at a time) and taken only when a part gives as
 * many elements as it has pieces, each piece begins with its own element's
 * id written plainly, and no two neighbours share an id: a cut inside a
 * record (a list in it whose objects carry ids) would otherwise have to begin
 * with the next record's id, with that record written in another form. A
 * piece holding a whole real that matters is decoded again on its own, by
 * the exact rules. Hands every element with its piece to `visitar`, in
 * order; false when a check fails (some elements may have been handed over).
 */
function partirRapido(texto: string, visitar: (valor: unknown, pieza: string) => void, reales?: readonly string[], enteros?: readonly string[]): boolean {
  const n = texto.length
  if (!texto.startsWith('[' + INICIO_REGISTRO) || texto.charCodeAt(n - 1) !== 93) return false
  // Where each piece begins, and after the last one the end of the list's last piece (its "]").
  const desdes = [1]
  for (let i = texto.indexOf(SEPARADOR_REGISTROS, 1); i >= 0; i = texto.indexOf(SEPARADOR_REGISTROS, i + SEPARADOR_REGISTROS.length)) desdes.push(i + 2)
  const m = desdes.length
  desdes.push(n)
  const dudosas = marcasDudosas(texto, reales, enteros)
  let d = 0
  let previo: unknown
  for (let a = 0; a < m; ) {
    const base = desdes[a] as number
    let b = a
    while (b + 1 < m && (desdes[b + 1] as number) - base < TROZO) b++
    let valores: unknown
    try {
      valores = JSON.parse('[' + texto.slice(base, (desdes[b + 1] as number) - 1) + ']') as unknown
    } catch {
      return false
    }
    if (!Array.isArray(valores) || valores.length !== b - a + 1) return false
    for (let i = a; i <= b; i++) {
      let valor: unknown = valores[i - a]
      const id = esObjetoJson(valor) ? valor.id : undefined
      const desde = desdes[i] as number
      const hasta = (desdes[i + 1] as number) - 1
      if (typeof id !== 'string' || id === previo || !texto.startsWith(id, desde + INICIO_REGISTRO.length) || texto.charCodeAt(desde + INICIO_REGISTRO.length + id.length) !== 34) {
        return false
      }
      previo = id
      const pieza = texto.slice(desde, hasta)
      // A whole real that matters in this piece: read again by the exact rules.
      if (d < dudosas.length && (dudosas[d] as number) < hasta) {
        while (d < dudosas.length && (dudosas[d] as number) < hasta) d++
        valor = decodificarPieza(pieza, true)
        if (valor === NO_DECODIFICADO) return false
      }
      visitar(valor, pieza)
    }
    a = b + 1
  }
  return true
}

/**
 * Decodes a stored list text into its elements, keeping each element's
 * stored text where the array can be split; undefined when the text is
 * missing, not JSON or not an array.
 */
export function decodificarLista(texto: string | null): ElementosLista | undefined {
  if (texto === null || texto === '') return undefined
  const elementos: unknown[] = []
  const textos: string[] = []
  const visitar = (valor: unknown, pieza: string): void => {
    elementos.push(valor)
    textos.push(pieza)
  }
  if (partirRapido(texto, visitar)) return { elementos, textos }
  elementos.length = 0
  textos.length = 0
  const partida = partirLista(texto, visitar)
  if (partida) return { elementos, textos }
  const json = decodificar(texto)
  if (!Array.isArray(json)) return undefined
  return { elementos: json, textos: null }
}

/** A stored list split into the records that could be read and those that could not. */
export interface ListaLeida<T> {
  registros: T[]
  /** Elements kept exactly as stored, so a later save does not lose them. */
  ilegibles: unknown[]
  /** The stored text of each record (parallel to `registros`), or null when unknown. */
  textos: string[] | null
  /** The stored text of each unreadable element (parallel to `ilegibles`). */
  textosIlegibles: string[]
}

/** What a key without a readable list gives. */
export function listaVacia<T>(): ListaLeida<T> {
  return { registros: [], ilegibles: [], textos: null, textosIlegibles: [] }
}

/** Collects records and unreadable elements as a list is read. */
class Lector<T> {
  readonly registros: T[] = []
  readonly ilegibles: unknown[] = []
  readonly textosIlegibles: string[] = []
  readonly textos: string[] | null

  constructor(
    private readonly fromJson: (j: ObjetoJson) => T,
    conTextos: boolean,
  ) {
    this.textos = conTextos ? [] : null
  }

  leer(elemento: unknown, texto: string | null): void {
    if (esObjetoJson(elemento)) {
      let registro: T
      try {
        registro = this.fromJson(elemento)
      } catch {
        this.apartar(elemento, texto)
        return
      }
      this.registros.push(registro)
      if (this.textos && texto !== null) this.textos.push(texto)
      return
    }
    this.apartar(elemento, texto)
  }

  private apartar(elemento: unknown, texto: string | null): void {
    this.ilegibles.push(elemento)
    this.textosIlegibles.push(texto ?? JSON.stringify(elemento))
  }

  resultado(): ListaLeida<T> {
    return { registros: this.registros, ilegibles: this.ilegibles, textos: this.textos, textosIlegibles: this.textosIlegibles }
  }
}

/** Reads decoded elements with `fromJson`, keeping aside those it cannot read. */
export function leerElementos<T>(leidos: ElementosLista, fromJson: (j: ObjetoJson) => T): ListaLeida<T> {
  const { elementos, textos } = leidos
  const lector = new Lector(fromJson, textos !== null)
  for (let i = 0; i < elementos.length; i++) lector.leer(elementos[i], textos ? (textos[i] ?? null) : null)
  return lector.resultado()
}

/**
 * Reads a stored list text with `fromJson`; undefined when the text is
 * missing, not JSON or not an array. Each element is read as soon as it is
 * decoded, so its JSON form is dropped at once instead of being kept for the
 * whole list (on long lists this halves the memory the read churns).
 */
export function leerListaTexto<T>(
  texto: string | null,
  fromJson: (j: ObjetoJson) => T,
  reales?: readonly string[],
  enteros?: readonly string[],
): ListaLeida<T> | undefined {
  if (texto === null || texto === '') return undefined
  return conDesfasesPorHora(() => leerListaTextoNoVacio(texto, fromJson, reales, enteros))
}

function leerListaTextoNoVacio<T>(texto: string, fromJson: (j: ObjetoJson) => T, reales?: readonly string[], enteros?: readonly string[]): ListaLeida<T> | undefined {
  const rapido = new Lector(fromJson, true)
  if (partirRapido(texto, (valor, pieza) => rapido.leer(valor, pieza), reales, enteros)) return rapido.resultado()
  const lector = new Lector(fromJson, true)
  if (partirLista(texto, (valor, pieza) => lector.leer(valor, pieza), reales, enteros)) return lector.resultado()
  const json = decodificar(texto)
  if (!Array.isArray(json)) return undefined
  return leerElementos({ elementos: json, textos: null }, fromJson)
}

/**
 * Reads one record from its stored text (an element of a list text), by the
 * same rules as a whole list; undefined when it is not a readable record.
 * Call it inside `conDesfasesPorHora` when reading many.
 */
export function leerRegistroTexto<T>(pieza: string, fromJson: (j: ObjetoJson) => T, reales?: readonly string[], enteros?: readonly string[]): T | undefined {
  const j = decodificarPieza(pieza, marcasDudosas(pieza, reales, enteros).length > 0)
  if (!esObjetoJson(j)) return undefined
  try {
    return fromJson(j)
  } catch {
    return undefined
  }
}

/**
 * The single door to storage. Every store, profile, flag and setting reads
 * and writes its key here, over one `AlmacenDatos` installed at start-up.
 */
export class Persistencia {
  private static _backend: AlmacenDatos | null = null

  /** Installs the back end; start-up does it once, tests per case. */
  static instalar(backend: AlmacenDatos): void {
    Persistencia._backend = backend
  }

  static get backend(): AlmacenDatos {
    Persistencia._backend ??= new AlmacenLocal()
    return Persistencia._backend
  }

  static inicializar(): Promise<void> {
    return Persistencia.backend.inicializar()
  }

  static leer(clave: string): string | null {
    return Persistencia.backend.leer(clave)
  }

  static escribir(clave: string, valor: string, inicio?: InicioTexto): Promise<void> {
    return inicio ? Persistencia.backend.escribir(clave, valor, inicio) : Persistencia.backend.escribir(clave, valor)
  }

  /** A list key's text with the start kept with it; the text is null while the device still reads it. */
  static leerLista(clave: string): LecturaLista {
    const b = Persistencia.backend
    return b.leerLista ? b.leerLista(clave) : { texto: b.leer(clave), inicio: null }
  }

  /** Calls `oyente` with the key's text once the device has read it (never when it already has); gives the cancel. */
  static alLeerLista(clave: string, oyente: (texto: string | null) => void): () => void {
    return Persistencia.backend.alLeerLista?.(clave, oyente) ?? ((): void => undefined)
  }

  /**
   * Completes when the device has read every text (at once where it opens in
   * one step), starting the reading of the long ones if it had not started.
   */
  static lecturaCompleta(): Promise<void> {
    const b = Persistencia.backend
    b.seguirLeyendo?.()
    return b.lecturaCompleta?.() ?? Promise.resolve()
  }

  /** Starts reading the long list texts left for after the first screen (see AlmacenLocal). */
  static seguirLeyendo(): void {
    Persistencia.backend.seguirLeyendo?.()
  }

  /** True while the device is still reading some long list text. */
  static leyendoAlguna(): boolean {
    return Persistencia.backend.leyendoAlguna?.() ?? false
  }

  /** Reads a list key; records `fromJson` rejects are left out. Never fails. */
  static cargarLista<T>(clave: string, fromJson: (j: ObjetoJson) => T): T[] {
    return Persistencia.cargarListaCompleta(clave, fromJson).registros
  }

  /** Reads a list key and keeps, beside the records, every element that could not be read. */
  static cargarListaCompleta<T>(clave: string, fromJson: (j: ObjetoJson) => T): ListaLeida<T> {
    return leerListaTexto(Persistencia.leer(clave), fromJson) ?? listaVacia()
  }

  static guardarLista<T>(clave: string, lista: readonly T[], toJson: (r: T) => unknown): Promise<void> {
    const texto = JSON.stringify(lista.map(toJson))
    return Persistencia.escribir(clave, texto)
  }

  static cargarObjeto<T>(clave: string, fromJson: (j: ObjetoJson) => T): T | null {
    const json = decodificar(Persistencia.leer(clave))
    if (!esObjetoJson(json)) return null
    try {
      return fromJson(json)
    } catch {
      return null
    }
  }

  static guardarObjeto<T>(clave: string, objeto: T, toJson: (r: T) => unknown): Promise<void> {
    return Persistencia.escribir(clave, JSON.stringify(toJson(objeto)))
  }
}

// ---- Colours and icons as JSON -------------------------------------------

export const ColorSerializable = {
  toJsonInt: (c: ColorArgb): number => c >>> 0,
  /** null or undefined give opaque grey; any other non-integer is an error. */
  fromJsonInt(v: unknown): ColorArgb {
    if (v === null || v === undefined) return COLOR_POR_DEFECTO
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('color: se esperaba un entero')
    return v >>> 0
  },
}

export const IconDataSerializable = {
  toJsonMap: (i: IconoZelvo): ObjetoJson => ({ cp: i.cp, ff: i.ff, fp: i.fp, rtl: i.rtl }),
  /** null gives the help-outline icon; a field of the wrong JSON type is an error. */
  fromJsonMap(v: unknown): IconoZelvo {
    if (v === null || v === undefined) return ICONO_AYUDA
    if (!esObjetoJson(v)) throw new TypeError('icono: se esperaba un objeto')
    const { cp, ff, fp, rtl } = v
    if (cp !== undefined && cp !== null && (typeof cp !== 'number' || !Number.isInteger(cp))) throw new TypeError('icono.cp')
    if (ff !== undefined && ff !== null && typeof ff !== 'string') throw new TypeError('icono.ff')
    if (fp !== undefined && fp !== null && typeof fp !== 'string') throw new TypeError('icono.fp')
    if (rtl !== undefined && rtl !== null && typeof rtl !== 'boolean') throw new TypeError('icono.rtl')
    return Object.freeze({
      cp: typeof cp === 'number' ? cp : CP_AYUDA,
      ff: typeof ff === 'string' ? ff : FUENTE_ICONOS,
      fp: typeof fp === 'string' ? fp : null,
      rtl: typeof rtl === 'boolean' ? rtl : false,
    })
  },
}
