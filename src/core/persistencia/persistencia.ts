import type { AlmacenDatos } from './almacen_datos'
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

// Whole numbers written as reals ("3.0", "2e1") decode to plain integers in
// JSON.parse. Records tell them apart, so such numbers are kept as raw JSON:
// they read as numbers, are refused where an integer is required, and are
// written back exactly as stored.
//
// A number token follows "[", ":" or "," (blanks allowed); the pattern finds
// every token with an all-zero fraction or an exponent. It may also fire
// inside a string (then the slower exact pass simply finds nothing), but it
// never misses such a number, and it does not fire on time texts such as
// "14:05:09.000", whose fraction is followed by a quote.
const POSIBLE_REAL_ENTERO = /[:,[]\s*-?\d+(?:\.0+(?![0-9])|(?:\.\d+)?[eE])/

function decodificarTexto(texto: string): unknown {
  if (!POSIBLE_REAL_ENTERO.test(texto)) return JSON.parse(texto) as unknown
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

function decodificarPieza(pieza: string): unknown {
  try {
    return decodificarTexto(pieza)
  } catch {
    return NO_DECODIFICADO
  }
}

function partirLista(texto: string): ElementosLista | null {
  const n = texto.length
  // [{ … }]
  if (n < 4 || texto.charCodeAt(0) !== 91 || texto.charCodeAt(1) !== 123 || texto.charCodeAt(n - 2) !== 125 || texto.charCodeAt(n - 1) !== 93) {
    return null
  }
  const elementos: unknown[] = []
  const textos: string[] = []
  // Text decoded in failed tries; past twice the whole text a plain decode is cheaper.
  let desperdicio = 0
  let inicio = 1
  let desde = 1
  for (;;) {
    const corte = texto.indexOf(SEPARADOR_REGISTROS, desde)
    const fin = corte < 0 ? n - 1 : corte + 1
    const pieza = texto.slice(inicio, fin)
    const valor = decodificarPieza(pieza)
    if (valor !== NO_DECODIFICADO) {
      elementos.push(valor)
      textos.push(pieza)
      if (corte < 0) return { elementos, textos }
      inicio = corte + 2
      desde = inicio
    } else {
      if (corte < 0) return null
      desperdicio += pieza.length
      if (desperdicio > 2 * n) return null
      desde = corte + 1
    }
  }
}

/**
 * Decodes a stored list text into its elements, keeping each element's
 * stored text where the array can be split; undefined when the text is
 * missing, not JSON or not an array.
 */
export function decodificarLista(texto: string | null): ElementosLista | undefined {
  if (texto === null || texto === '') return undefined
  const partida = partirLista(texto)
  if (partida) return partida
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

/** Reads decoded elements with `fromJson`, keeping aside those it cannot read. */
export function leerElementos<T>(leidos: ElementosLista, fromJson: (j: ObjetoJson) => T): ListaLeida<T> {
  const { elementos, textos } = leidos
  const registros: T[] = []
  const textosRegistros: string[] | null = textos ? [] : null
  const ilegibles: unknown[] = []
  const textosIlegibles: string[] = []
  for (let i = 0; i < elementos.length; i++) {
    const elemento = elementos[i]
    let registro: T | undefined
    let leido = false
    if (esObjetoJson(elemento)) {
      try {
        registro = fromJson(elemento)
        leido = true
      } catch {
        leido = false
      }
    }
    if (leido) {
      registros.push(registro as T)
      if (textosRegistros && textos) textosRegistros.push(textos[i] as string)
    } else {
      ilegibles.push(elemento)
      textosIlegibles.push(textos ? (textos[i] as string) : JSON.stringify(elemento))
    }
  }
  return { registros, ilegibles, textos: textosRegistros, textosIlegibles }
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

  static escribir(clave: string, valor: string): Promise<void> {
    return Persistencia.backend.escribir(clave, valor)
  }

  /** Reads a list key; records `fromJson` rejects are left out. Never fails. */
  static cargarLista<T>(clave: string, fromJson: (j: ObjetoJson) => T): T[] {
    return Persistencia.cargarListaCompleta(clave, fromJson).registros
  }

  /** Reads a list key and keeps, beside the records, every element that could not be read. */
  static cargarListaCompleta<T>(clave: string, fromJson: (j: ObjetoJson) => T): ListaLeida<T> {
    const leidos = decodificarLista(Persistencia.leer(clave))
    if (!leidos) return { registros: [], ilegibles: [], textos: null, textosIlegibles: [] }
    return leerElementos(leidos, fromJson)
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

// ---- Dates ---------------------------------------------------------------

const dos = (n: number): string => String(n).padStart(2, '0')

/** ISO-8601 local text without zone: 2025-03-07T14:05:09.123 */
function isoLocal(d: Date): string {
  const anio = d.getFullYear()
  const a = anio < 0 ? '-' + String(-anio).padStart(6, '0') : anio > 9999 ? '+' + String(anio).padStart(6, '0') : String(anio).padStart(4, '0')
  return `${a}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

const PATRON_FECHA =
  /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/

// Digits of a text at fixed positions, or -1 when one is not a digit.
function digitos(t: string, desde: number, cuantos: number): number {
  let n = 0
  for (let i = desde; i < desde + cuantos; i++) {
    const c = t.charCodeAt(i) - 48
    if (c < 0 || c > 9) return -1
    n = n * 10 + c
  }
  return n
}

/**
 * The form this app writes (2025-03-07T14:05:09.123, optionally with three
 * more digits of microseconds), read without the general pattern; null for
 * any other text, which then takes the general path.
 */
function fechaLocalCanonica(t: string): Date | null {
  if (t.length !== 23 && t.length !== 26) return null
  if (t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(10) !== 84) return null
  if (t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58 || t.charCodeAt(19) !== 46) return null
  const anio = digitos(t, 0, 4)
  const mes = digitos(t, 5, 2)
  const dia = digitos(t, 8, 2)
  const h = digitos(t, 11, 2)
  const mi = digitos(t, 14, 2)
  const s = digitos(t, 17, 2)
  const ms = digitos(t, 20, 3)
  if (anio < 100 || mes < 0 || dia < 0 || h < 0 || mi < 0 || s < 0 || ms < 0) return null
  if (t.length === 26 && digitos(t, 23, 3) < 0) return null
  // The Date constructor carries out-of-range parts over like the general path.
  const fecha = new Date(anio, mes - 1, dia, h, mi, s, ms)
  return Number.isNaN(fecha.getTime()) ? null : fecha
}

/** Parses the ISO-8601 forms the records use; out-of-range parts carry over. */
export function parsearFechaIso(texto: string): Date | null {
  const rapida = fechaLocalCanonica(texto)
  if (rapida) return rapida
  const m = PATRON_FECHA.exec(texto.trim())
  if (!m) return null
  const [, a, mes, dia, h, mi, s, frac, zona] = m
  const ms = frac ? Math.floor(Number((frac + '000').slice(0, 3))) : 0
  const partes = [Number(a), Number(mes) - 1, Number(dia), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const
  let fecha: Date
  if (zona) {
    let desfaseMin = 0
    if (zona !== 'Z' && zona !== 'z') {
      const signo = zona.startsWith('-') ? -1 : 1
      const digitos = zona.slice(1).replace(':', '')
      desfaseMin = signo * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2, 4) || 0))
    }
    const utc = new Date(0)
    utc.setUTCFullYear(partes[0], partes[1], partes[2])
    utc.setUTCHours(partes[3], partes[4], partes[5], partes[6])
    fecha = new Date(utc.getTime() - desfaseMin * 60_000)
  } else {
    fecha = new Date(0)
    fecha.setFullYear(partes[0], partes[1], partes[2])
    fecha.setHours(partes[3], partes[4], partes[5], partes[6])
  }
  return Number.isNaN(fecha.getTime()) ? null : fecha
}

/** A date from any JSON value; the current moment when it is not a readable date text. */
export function parseDate(v: unknown): Date {
  return parseDateOrNull(v) ?? new Date()
}

/** A date from any JSON value, or null when it is not a readable date text. */
export function parseDateOrNull(v: unknown): Date | null {
  return typeof v === 'string' ? parsearFechaIso(v) : null
}

export function dateToStrOrNull(d: Date | null | undefined): string | null {
  return d ? isoLocal(d) : null
}

export const PersistenciaHelpers = {
  /** The date's ISO-8601 local text. */
  iso: (d: Date): string => isoLocal(d),
}

// ---- Colours -------------------------------------------------------------

/** A colour as its 32-bit ARGB value (alpha in the top byte). */
export type ColorArgb = number

export const COLOR_POR_DEFECTO: ColorArgb = 0xff6b7280

export const ColorSerializable = {
  toJsonInt: (c: ColorArgb): number => c >>> 0,
  /** null or undefined give opaque grey; any other non-integer is an error. */
  fromJsonInt(v: unknown): ColorArgb {
    if (v === null || v === undefined) return COLOR_POR_DEFECTO
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('color: se esperaba un entero')
    return v >>> 0
  },
}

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
