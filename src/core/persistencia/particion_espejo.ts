// How a value too large for one cloud document is cut into part documents.
//
// A cloud document holds at most 1 MiB. A value that fits is mirrored whole;
// one that does not is cut into parts whose concatenation is the value,
// character for character. Each part is named by a hash of its content, so a
// part document never changes once written, and a new version of the value
// sends only the parts whose content is new.
//
// Cuts fall between the records of a list (after a top-level comma), so that a
// change to one record leaves the other parts as they were. A new version is
// cut by keeping every part of the previous one that still opens or closes the
// text unchanged and re-cutting only what lies between: a sale added at the
// head of a newest-first list touches the first part or two, one appended to
// an oldest-first list the last part or two, an edited record its own part.

/** Most UTF-8 bytes a value may have to be mirrored in a single document (1 MiB less a margin). */
export const LIMITE_DOCUMENTO_UNICO = 1_000_000

/**
 * Most characters of one part. A UTF-16 unit never takes more than 3 UTF-8
 * bytes, so a part stays below 400 KB however the text is written.
 */
export const MAXIMO_PARTE = 131_072

/** One part: the characters [inicio, fin) of the text and the id of their content. */
export interface Pieza {
  readonly inicio: number
  readonly fin: number
  readonly id: string
  /** True when the part ends between two records (or at the end of the text). */
  readonly limpio: boolean
}

/** A text cut into parts, as the mirror keeps it in memory to cut the next version. */
export interface Particion {
  readonly texto: string
  readonly piezas: readonly Pieza[]
}

/** What the cloud says of a value kept in parts: ids in order and their lengths. */
export interface ListaPartes {
  readonly partes: readonly string[]
  readonly largos: readonly number[]
}

const codificador = new TextEncoder()

/** True when the text can be mirrored in a single document. */
export function cabeEnUnDocumento(texto: string): boolean {
  if (texto.length * 3 <= LIMITE_DOCUMENTO_UNICO) return true
  if (texto.length > LIMITE_DOCUMENTO_UNICO) return false
  return codificador.encode(texto).length <= LIMITE_DOCUMENTO_UNICO
}

/** The id of a part: the first 128 bits of the SHA-256 of its UTF-8 bytes, in hex. */
export async function idDeParte(contenido: string): Promise<string> {
  const resumen = new Uint8Array(await crypto.subtle.digest('SHA-256', codificador.encode(contenido)))
  let hex = ''
  for (let i = 0; i < 16; i++) hex += (resumen[i] ?? 0).toString(16).padStart(2, '0')
  return hex
}

// ---- Record boundaries ----------------------------------------------------

const COMILLA = 34
const BARRA_INVERSA = 92
const COMA = 44
const ABRE_LLAVE = 123
const CIERRA_LLAVE = 125
const ABRE_CORCHETE = 91
const CIERRA_CORCHETE = 93

/** The index just past the quote that closes a JSON string whose content starts at `desde`; -1 when unterminated. */
export function finDeCadena(texto: string, desde: number): number {
  let j = desde
  for (;;) {
    const q = texto.indexOf('"', j)
    if (q < 0) return -1
    let barras = 0
    for (let k = q - 1; k >= desde && texto.charCodeAt(k) === BARRA_INVERSA; k--) barras++
    if (barras % 2 === 0) return q + 1
    j = q + 1
  }
}

/**
 * The positions, between `desde` and `hasta`, just after each comma that
 * separates two elements of the outermost array or object: the places where
 * a part may end without splitting a record. `desde` must be 0 or such a
 * position. A text that is not JSON only gives fewer cuts.
 */
export function cortesEntreRegistros(texto: string, desde = 0, hasta = texto.length): number[] {
  const cortes: number[] = []
  let profundidad = desde === 0 ? 0 : 1
  let i = desde
  while (i < hasta) {
    const c = texto.charCodeAt(i)
    if (c === COMILLA) {
      const fin = finDeCadena(texto, i + 1)
      if (fin < 0 || fin > hasta) break
      i = fin
      continue
    }
    if (c === ABRE_LLAVE || c === ABRE_CORCHETE) profundidad++
    else if (c === CIERRA_LLAVE || c === CIERRA_CORCHETE) profundidad--
    else if (c === COMA && profundidad === 1) cortes.push(i + 1)
    i++
  }
  return cortes
}

// ---- Cutting ------------------------------------------------------------------

const esAltaSustituta = (c: number): boolean => c >= 0xd800 && c <= 0xdbff

interface Fin {
  readonly fin: number
  readonly limpio: boolean
}

/** Slices [desde, hasta) into pieces of at most `maximo` characters, never between the halves of a surrogate pair. */
function trocear(texto: string, desde: number, hasta: number, maximo: number): Fin[] {
  const fines: Fin[] = []
  let inicio = desde
  while (hasta - inicio > maximo) {
    let fin = inicio + maximo
    if (esAltaSustituta(texto.charCodeAt(fin - 1))) fin--
    fines.push({ fin, limpio: false })
    inicio = fin
  }
  fines.push({ fin: hasta, limpio: true })
  return fines
}

/**
 * Packs the records of [desde, hasta) into parts of at most `maximo`
 * characters, filling them from one side: from the end when what follows
 * `hasta` is kept (so records added at the head gather in a small first
 * part), else from the start. A record longer than a part is sliced alone.
 */
function empaquetar(texto: string, cortes: readonly number[], desde: number, hasta: number, maximo: number, desdeElFinal: boolean): Fin[] {
  const bordes = [desde, ...cortes.filter((c) => c > desde && c < hasta), hasta]
  const tramos: Array<[number, number]> = []
  for (let k = 0; k + 1 < bordes.length; k++) tramos.push([bordes[k] ?? desde, bordes[k + 1] ?? hasta])
  if (desdeElFinal) tramos.reverse()

  const grupos: Array<[number, number]> = []
  let actual: [number, number] | null = null
  for (const [a, b] of tramos) {
    if (b - a > maximo) {
      if (actual) grupos.push(actual)
      actual = null
      grupos.push([a, b])
    } else if (actual && Math.max(actual[1], b) - Math.min(actual[0], a) <= maximo) {
      actual = [Math.min(actual[0], a), Math.max(actual[1], b)]
    } else {
      if (actual) grupos.push(actual)
      actual = [a, b]
    }
  }
  if (actual) grupos.push(actual)
  if (desdeElFinal) grupos.reverse()
  return grupos.flatMap(([a, b]) => trocear(texto, a, b, maximo))
}

interface Conservado {
  /** Parts kept at the start, in text order. */
  inicio: Pieza[]
  /** Parts kept at the end, in text order, placed in the new text. */
  fin: Pieza[]
}

/** Parts of the previous text held in memory that the new text still opens or closes with. */
function conservadoDesdeMemoria(texto: string, anterior: Particion): Conservado {
  const inicio: Pieza[] = []
  for (const p of anterior.piezas) {
    if (p.fin > texto.length || !texto.startsWith(anterior.texto.slice(p.inicio, p.fin), p.inicio)) break
    inicio.push(p)
  }
  const limite = inicio.at(-1)?.fin ?? 0
  const desplazamiento = texto.length - anterior.texto.length
  const fin: Pieza[] = []
  for (let k = anterior.piezas.length - 1; k >= inicio.length; k--) {
    const p = anterior.piezas[k]
    if (!p) break
    const i = p.inicio + desplazamiento
    if (i < limite || !texto.startsWith(anterior.texto.slice(p.inicio, p.fin), i)) break
    fin.unshift({ ...p, inicio: i, fin: p.fin + desplazamiento })
  }
  return { inicio, fin }
}

/** Parts the cloud lists that the text opens or closes with, found by hashing where they would lie. */
async function coincidenciasConNube(texto: string, lista: ListaPartes): Promise<Conservado> {
  const inicio: Pieza[] = []
  let pos = 0
  for (let k = 0; k < lista.partes.length; k++) {
    const largo = lista.largos[k] ?? 0
    const id = lista.partes[k] ?? ''
    if (largo <= 0 || pos + largo > texto.length || (await idDeParte(texto.slice(pos, pos + largo))) !== id) break
    inicio.push({ inicio: pos, fin: pos + largo, id, limpio: false })
    pos += largo
  }
  const fin: Pieza[] = []
  let hasta = texto.length
  for (let k = lista.partes.length - 1; k >= inicio.length; k--) {
    const largo = lista.largos[k] ?? 0
    const id = lista.partes[k] ?? ''
    if (largo <= 0 || hasta - largo < pos || (await idDeParte(texto.slice(hasta - largo, hasta))) !== id) break
    fin.unshift({ inicio: hasta - largo, fin: hasta, id, limpio: false })
    hasta -= largo
  }
  return { inicio, fin }
}

async function conservadoDesdeNube(texto: string, lista: ListaPartes): Promise<Conservado> {
  const { inicio, fin } = await coincidenciasConNube(texto, lista)
  if (inicio.length === 0 && fin.length === 0) return { inicio, fin }
  // Without the previous text, where records end inside the kept parts comes from one full pass.
  const cortes = new Set(cortesEntreRegistros(texto))
  const marcar = (p: Pieza): Pieza => ({ ...p, limpio: p.fin === texto.length || cortes.has(p.fin) })
  return { inicio: inicio.map(marcar), fin: fin.map(marcar) }
}

/**
 * The contents of the listed parts that a text this phone already holds
 * (usually the local value of the key) opens or closes with, by id: those
 * need not be downloaded.
 */
export async function partesConocidas(texto: string, lista: ListaPartes): Promise<Map<string, string>> {
  const { inicio, fin } = await coincidenciasConNube(texto, lista)
  return new Map([...inicio, ...fin].map((p) => [p.id, texto.slice(p.inicio, p.fin)]))
}

/**
 * Cuts a text into parts. The parts of the previous version (`anterior`, the
 * last text this phone mirrored, or else `nube`, the parts the cloud lists)
 * that still open or close the text are kept; what lies between is cut at
 * record boundaries. The result depends only on the text and what is kept,
 * and its parts always join back into the text.
 */
export async function partir(
  texto: string,
  previo: { anterior?: Particion | null; nube?: ListaPartes | null } = {},
  maximo = MAXIMO_PARTE,
): Promise<Particion> {
  let conservado: Conservado = { inicio: [], fin: [] }
  if (previo.anterior) conservado = conservadoDesdeMemoria(texto, previo.anterior)
  else if (previo.nube) conservado = await conservadoDesdeNube(texto, previo.nube)
  const { inicio } = conservado
  let { fin } = conservado

  // Cutting resumes between records: give back kept leading parts until one ends there.
  while (inicio.length > 0 && !inicio.at(-1)?.limpio) inicio.pop()
  const desde = inicio.at(-1)?.fin ?? 0
  let hasta = fin[0]?.inicio ?? texto.length
  let cortes = cortesEntreRegistros(texto, desde, hasta)
  const entreRegistros = hasta === desde || hasta === texto.length || cortes.at(-1) === hasta
  if (!entreRegistros) {
    // The kept tail no longer starts between records: cut all that follows.
    fin = []
    hasta = texto.length
    cortes = cortesEntreRegistros(texto, desde, hasta)
  }

  const nuevas: Pieza[] = []
  let a = desde
  for (const f of empaquetar(texto, cortes, desde, hasta, maximo, desde === 0 && hasta < texto.length)) {
    if (f.fin > a) nuevas.push({ inicio: a, fin: f.fin, id: await idDeParte(texto.slice(a, f.fin)), limpio: f.limpio })
    a = f.fin
  }
  return { texto, piezas: [...inicio, ...nuevas, ...fin] }
}

/** The contents of the parts, in order. */
export function contenidos(p: Particion): string[] {
  return p.piezas.map((x) => p.texto.slice(x.inicio, x.fin))
}
