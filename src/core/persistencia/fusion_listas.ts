import { finDeCadena } from './particion_espejo'
import { decodificarJson, esObjetoJson, type ObjetoJson, valorNumerico } from './persistencia'

// Three-way merge of the JSON text of a list of records, by id.
//
// Each phone keeps, per list key, the cloud version its local list started
// from (the base). When the cloud holds another version by the time this
// phone pushes, the local list and the cloud's are merged against the base
// record by record: a record added on either side stays; one deleted on one
// side and left as it was on the other goes; one changed on one side only
// takes that change; one changed on both is merged field by field against
// the base (below). A change beats a deletion the other side made without
// seeing it, so a record is never lost to it. Records are told apart by their
// `id`; an element without one by its whole text.
//
// Field by field: a field changed on one side takes that change; a counter
// (the store's list of them: stock, balances, visits, used quotas) changed
// on both takes both changes, base + this phone's change + the cloud's
// change, kept within its bounds; any other field changed on both keeps this
// phone's value (the phone pushing now) and the record is reported.
//
// Lists run to tens of megabytes, so the merge works on the texts: each side
// is compared with the base from both ends, which bounds all it changed to
// one run of whole elements of the base (its window), found by walking the
// base from whichever end is nearer. Two windows that do not overlap are
// spliced in as they are; overlapping ones are decoded and merged element by
// element. Every element keeps its exact text, so the result is the base
// with each side's changes and nothing else rewritten.

/** A number of a record that counts: changes made on two phones add up. */
export interface Contador {
  readonly minimo?: number
  readonly maximo?: number
}

/**
 * The counters of a list's records, by field name; "campo.*" makes every
 * entry of an object field a counter (a plan's used quota per service).
 */
export type Contadores = Readonly<Record<string, Contador>>

/** How the store that owns a list orders it, and which of its fields count. */
export interface OrdenLista {
  /** True when new records go to the head of the list. */
  readonly nuevosPrimero: boolean
  /** The store's order of records, over their stored JSON; absent when records stay where they were put. */
  readonly comparar?: (a: ObjetoJson, b: ObjetoJson) => number
  /** The record fields that count; none when absent. */
  readonly contadores?: Contadores
}

export type CasoConflicto =
  /** Both sides changed the record (or added one with the same id), differently. */
  | 'cambiadoEnAmbos'
  /** This phone changed a record that the cloud's version deleted. */
  | 'borradoEnLaNube'
  /** This phone deleted a record that the cloud's version changed. */
  | 'borradoAqui'

/** A record both sides touched, and whose version stayed. */
export interface ConflictoFusion {
  /** The record's id (its JSON text when it has none). */
  readonly id: string
  readonly caso: CasoConflicto
  readonly elegido: 'local' | 'nube'
}

export interface ListasFusionadas {
  readonly texto: string
  readonly conflictos: readonly ConflictoFusion[]
}

const COMILLA = 34
const BARRA_INVERSA = 92
const COMA = 44
const ABRE_LLAVE = 123
const CIERRA_LLAVE = 125
const ABRE_CORCHETE = 91
const CIERRA_CORCHETE = 93

const esTextoLista = (t: string): boolean =>
  t.length >= 2 && t.charCodeAt(0) === ABRE_CORCHETE && t.charCodeAt(t.length - 1) === CIERRA_CORCHETE

// ---- Comparing texts ---------------------------------------------------------
// Slices of the two texts are compared a block at a time (the engine compares
// whole strings far faster than a loop over characters), then the block that
// differs by halves.

const BLOQUE = 1 << 16

/** How many characters `a` and `b` share at their start, at most `limite`. */
export function prefijoComun(a: string, b: string, limite = Math.min(a.length, b.length)): number {
  let i = 0
  while (i + BLOQUE <= limite && a.slice(i, i + BLOQUE) === b.slice(i, i + BLOQUE)) i += BLOQUE
  for (let paso = BLOQUE >> 1; paso > 0; paso >>= 1) {
    if (i + paso <= limite && a.slice(i, i + paso) === b.slice(i, i + paso)) i += paso
  }
  return i
}

/** How many characters `a` and `b` share at their end, at most `limite`. */
export function sufijoComun(a: string, b: string, limite = Math.min(a.length, b.length)): number {
  const n = a.length
  const m = b.length
  let i = 0
  while (i + BLOQUE <= limite && a.slice(n - i - BLOQUE, n - i) === b.slice(m - i - BLOQUE, m - i)) i += BLOQUE
  for (let paso = BLOQUE >> 1; paso > 0; paso >>= 1) {
    if (i + paso <= limite && a.slice(n - i - paso, n - i) === b.slice(m - i - paso, m - i)) i += paso
  }
  return i
}

/** Where two texts differ: `a` and `b` share their first `prefijo` and their last `sufijo` characters, which do not overlap. */
export function diferencia(a: string, b: string): { prefijo: number; sufijo: number } {
  const prefijo = prefijoComun(a, b)
  return { prefijo, sufijo: sufijoComun(a, b, Math.min(a.length, b.length) - prefijo) }
}

// ---- Walking the top level of a list ---------------------------------------------
// A top-level separator is a comma between two elements of the outermost
// array, or one of its brackets. The walks start from a place known to be at
// the top level (the brackets, or a separator found before) and skip strings
// whole. Going backwards is as exact as going forwards: outside strings there
// are no backslashes, so every quote met there closes a string, whose opening
// quote is the nearest one before it not escaped.

/** A walk that met something that is not JSON. */
const FALLA = -2

/**
 * Walks forward from `desde` (just after the array's "[" or a top-level
 * comma) up to `hasta`, handing `alSeparador` each top-level comma and the
 * closing "]". Gives the index at which it answered true, -1 when it got to
 * `hasta` first, FALLA when the text is not JSON.
 */
function recorrerAdelante(texto: string, desde: number, hasta: number, alSeparador: (i: number) => boolean): number {
  let profundidad = 1
  let i = desde
  while (i < hasta) {
    const c = texto.charCodeAt(i)
    if (c === COMILLA) {
      const fin = finDeCadena(texto, i + 1)
      if (fin < 0) return FALLA
      i = fin
      continue
    }
    if (c === ABRE_LLAVE || c === ABRE_CORCHETE) profundidad++
    else if (c === CIERRA_LLAVE || c === CIERRA_CORCHETE) {
      if (--profundidad === 0) return alSeparador(i) ? i : FALLA
    } else if (c === COMA && profundidad === 1 && alSeparador(i)) return i
    i++
  }
  return -1
}

/** The index of the quote that opens the string closed by the quote at `cierre`; -1 when there is none. */
function inicioDeCadena(texto: string, cierre: number): number {
  let j = cierre - 1
  while (j >= 0) {
    const q = texto.lastIndexOf('"', j)
    if (q < 0) return -1
    let barras = 0
    for (let k = q - 1; k >= 0 && texto.charCodeAt(k) === BARRA_INVERSA; k--) barras++
    if (barras % 2 === 0) return q
    j = q - 1
  }
  return -1
}

/**
 * Walks back from `desde` (a top-level separator, or the closing "]") down
 * to `hasta`, handing `alSeparador` each top-level comma and the opening "[".
 * Gives what `recorrerAdelante` gives.
 */
function recorrerAtras(texto: string, desde: number, hasta: number, alSeparador: (i: number) => boolean): number {
  let profundidad = 1
  let i = desde - 1
  while (i >= hasta) {
    const c = texto.charCodeAt(i)
    if (c === COMILLA) {
      const inicio = inicioDeCadena(texto, i)
      if (inicio < 0) return FALLA
      i = inicio - 1
      continue
    }
    if (c === CIERRA_LLAVE || c === CIERRA_CORCHETE) profundidad++
    else if (c === ABRE_LLAVE || c === ABRE_CORCHETE) {
      if (--profundidad === 0) return alSeparador(i) ? i : FALLA
    } else if (c === COMA && profundidad === 1 && alSeparador(i)) return i
    i--
  }
  return -1
}

/**
 * What one side changed, as a run of whole elements of the base: the
 * characters [inicio, fin) of the base, where `inicio` starts an element and
 * `fin` is the separator after one. The side holds the same text as the
 * base before `inicio` and, shifted by `d`, from `fin` on.
 */
interface Ventana {
  readonly inicio: number
  readonly fin: number
  /** The side's length less the base's. */
  readonly d: number
}

function ventana(base: string, otro: string): Ventana | null {
  const n = base.length
  const { prefijo: p, sufijo: s } = diferencia(base, otro)
  if (p < 1 || s < 1) return null
  // The first element that may differ starts after the last separator before `p`;
  // the last one ends at the first separator from `q` on. Walk from the nearer end.
  const q = n - s
  let inicio: number
  let fin: number
  if (p <= s) {
    let coma = 0
    if (recorrerAdelante(base, 1, p, (i) => ((coma = i), false)) === FALLA) return null
    inicio = coma + 1
    fin = recorrerAdelante(base, inicio, n, (i) => i >= q)
  } else {
    let menor = n - 1
    if (recorrerAtras(base, n - 1, q, (i) => ((menor = i), false)) === FALLA) return null
    fin = menor
    const antes = recorrerAtras(base, fin, 0, (i) => i < p)
    if (antes < 0) return null
    inicio = antes + 1
  }
  return fin < 0 ? null : { inicio, fin, d: otro.length - n }
}

// ---- One record changed on both sides ------------------------------------------------

const textoJson = (v: unknown): string | undefined => (v === undefined ? undefined : JSON.stringify(v))

function acotar(n: number, c: Contador): number {
  return Math.min(c.maximo ?? Number.POSITIVE_INFINITY, Math.max(c.minimo ?? Number.NEGATIVE_INFINITY, n))
}

interface CamposUnidos {
  readonly valor: ObjetoJson
  /** Some field that is not a counter was changed on both sides, differently. */
  readonly conflicto: boolean
  /** Every field is this phone's. */
  readonly todoLocal: boolean
  /** Every field is the cloud's. */
  readonly todoNube: boolean
}

/** A counter changed on both sides: base + both changes, within its bounds; null when they are not all numbers. */
function sumarCambios(vb: unknown, vl: unknown, vc: unknown, contador: Contador): number | null {
  const nl = valorNumerico(vl)
  const nc = valorNumerico(vc)
  // A counter the base did not have yet started at 0.
  const nb = vb === undefined || vb === null ? 0 : valorNumerico(vb)
  if (nl === null || nc === null || nb === null) return null
  return acotar(nl + nc - nb, contador)
}

/**
 * Merges the fields of one object changed on both sides. `ruta` names the
 * object within the record ("" for the record itself, "campo." inside a field).
 */
function unirCampos(b: ObjetoJson, l: ObjetoJson, c: ObjetoJson, contadores: Contadores, ruta: string): CamposUnidos {
  const valor: ObjetoJson = {}
  let conflicto = false
  let todoLocal = true
  let todoNube = true
  const campos = new Set([...Object.keys(l), ...Object.keys(c), ...Object.keys(b)])
  for (const k of campos) {
    const [vb, vl, vc] = [b[k], l[k], c[k]]
    const [tb, tl, tc] = [textoJson(vb), textoJson(vl), textoJson(vc)]
    const nombre = ruta + k
    const contador = contadores[nombre]
    const deEntradas = contadores[nombre + '.*']
    // A counter both sides moved takes both moves, even the same one (each sold one).
    const ambos = tl !== tb && tc !== tb && (tl !== tc || contador !== undefined || deEntradas !== undefined)
    let v: unknown
    if (!ambos && (tl === tc || tc === tb)) {
      v = vl
      if (tl !== tc) todoNube = false
    } else if (!ambos) {
      v = vc
      todoLocal = false
    } else {
      todoLocal = false
      todoNube = false
      if (contador) {
        v = sumarCambios(vb, vl, vc, contador) ?? undefined
      } else if (deEntradas && esObjetoJson(vl) && esObjetoJson(vc) && (vb === undefined || vb === null || esObjetoJson(vb))) {
        const entradas = Object.fromEntries([...Object.keys(vl), ...Object.keys(vc)].map((e) => [`${nombre}.${e}`, deEntradas]))
        const dentro = unirCampos(esObjetoJson(vb) ? vb : {}, vl, vc, entradas, nombre + '.')
        v = dentro.valor
        if (dentro.conflicto) conflicto = true
      }
      if (v === undefined) {
        v = vl
        if (tl !== tc) conflicto = true
      }
    }
    if (v !== undefined) valor[k] = v
  }
  return { valor, conflicto, todoLocal, todoNube }
}

/**
 * One record changed on both sides (texts of JSON objects), merged field by
 * field against its base; null when one of them is not an object.
 */
function unirRegistro(base: string, local: string, nube: string, contadores: Contadores): { texto: string; conflicto: boolean } | null {
  const [b, l, c] = [decodificarJson(base), decodificarJson(local), decodificarJson(nube)]
  if (!esObjetoJson(b) || !esObjetoJson(l) || !esObjetoJson(c)) return null
  const u = unirCampos(b, l, c, contadores, '')
  // A record that ends as one side's keeps that side's exact text.
  const texto = u.todoLocal ? local : u.todoNube ? nube : JSON.stringify(u.valor)
  return { texto, conflicto: u.conflicto }
}

// ---- Elements -----------------------------------------------------------------------

interface Elementos {
  readonly textos: string[]
  readonly valores: unknown[]
}

/** The elements of a run of a list (its text between two separators), with their exact texts; null when it is not one. */
function elementos(tramo: string): Elementos | null {
  if (tramo === '') return { textos: [], valores: [] }
  let valores: unknown
  try {
    valores = JSON.parse('[' + tramo + ']')
  } catch {
    return null
  }
  if (!Array.isArray(valores)) return null
  const textos: string[] = []
  let desde = 0
  const r = recorrerAdelante(tramo, 0, tramo.length, (i) => {
    textos.push(tramo.slice(desde, i))
    desde = i + 1
    return false
  })
  if (r === FALLA) return null
  textos.push(tramo.slice(desde))
  return textos.length === valores.length ? { textos, valores } : null
}

function esTramo(tramo: string): boolean {
  try {
    return Array.isArray(JSON.parse('[' + tramo + ']'))
  } catch {
    return false
  }
}

const SEPARADOR_REPETIDA = '\u0000'

/** What tells elements apart: the id, else the whole text; a repeated one is counted. */
function claves(e: Elementos): string[] {
  const vistas = new Map<string, number>()
  return e.valores.map((v, i) => {
    const base = esObjetoJson(v) && typeof v.id === 'string' ? 'i' + v.id : 't' + (e.textos[i] ?? '')
    const n = (vistas.get(base) ?? 0) + 1
    vistas.set(base, n)
    return n === 1 ? base : base + SEPARADOR_REPETIDA + n
  })
}

const idDe = (clave: string): string => {
  const corte = clave.indexOf(SEPARADOR_REPETIDA)
  return (corte < 0 ? clave : clave.slice(0, corte)).slice(1)
}

interface Pieza {
  readonly texto: string
  readonly valor: unknown
  /** Added by this phone. */
  readonly nueva: boolean
}

function comparar(f: NonNullable<OrdenLista['comparar']>, a: Pieza, b: Pieza): number {
  if (!esObjetoJson(a.valor) || !esObjetoJson(b.valor)) return 0
  try {
    const r = f(a.valor, b.valor)
    return Number.isNaN(r) ? 0 : r
  } catch {
    return 0
  }
}

/**
 * Records the cloud added at one place, with those this phone added at the
 * same place: in the store's order when it has one, else this phone's go
 * where the store puts its newest records (they are the ones pushed now).
 */
function combinar(locales: readonly Pieza[], nube: readonly Pieza[], orden: OrdenLista): Pieza[] {
  if (locales.length === 0) return [...nube]
  const f = orden.comparar
  if (!f) return orden.nuevosPrimero ? [...locales, ...nube] : [...nube, ...locales]
  const salida: Pieza[] = []
  let i = 0
  let j = 0
  while (i < locales.length && j < nube.length) {
    const l = locales[i] as Pieza
    const c = nube[j] as Pieza
    const d = comparar(f, l, c)
    if (d < 0 || (d === 0 && orden.nuevosPrimero)) {
      salida.push(l)
      i++
    } else {
      salida.push(c)
      j++
    }
  }
  return salida.concat(locales.slice(i), nube.slice(j))
}

/**
 * Merges three runs of elements (base, local, cloud) record by record. The
 * result follows the local order; what the cloud added goes after the
 * element that precedes it in the cloud's list. Without a base (`sinBase`)
 * nothing is known to be deleted, and a record that differs keeps the
 * cloud's version: this phone may just hold an old copy.
 */
function fusionarElementos(
  tramoBase: string,
  tramoLocal: string,
  tramoNube: string,
  orden: OrdenLista,
  sinBase: boolean,
): { textos: string[]; conflictos: ConflictoFusion[] } | null {
  const b = elementos(tramoBase)
  const l = elementos(tramoLocal)
  const c = elementos(tramoNube)
  if (!b || !l || !c) return null
  const kb = claves(b)
  const kl = claves(l)
  const kc = claves(c)
  const enBase = new Map<string, string>()
  kb.forEach((k, i) => enBase.set(k, b.textos[i] as string))
  const enNube = new Map<string, number>()
  kc.forEach((k, j) => enNube.set(k, j))

  const conflictos: ConflictoFusion[] = []
  const anotar = (k: string, caso: CasoConflicto, elegido: 'local' | 'nube'): void => void conflictos.push({ id: idDe(k), caso, elegido })
  const piezas: Pieza[] = []
  /** Where each record both sides hold went. */
  const posicion = new Map<string, number>()

  kl.forEach((k, i) => {
    const propia: Pieza = { texto: l.textos[i] as string, valor: l.valores[i], nueva: false }
    const tB = enBase.get(k)
    const j = enNube.get(k)
    if (j !== undefined) {
      const ajena: Pieza = { texto: c.textos[j] as string, valor: c.valores[j], nueva: false }
      let pieza = propia
      // The same text on both sides, not the base's, may hold counters each side moved.
      const igualesCambiados = propia.texto === ajena.texto && tB !== undefined && propia.texto !== tB && !sinBase && orden.contadores !== undefined
      if (propia.texto !== ajena.texto || igualesCambiados) {
        if (tB !== undefined && propia.texto === tB) pieza = ajena
        else if (tB !== undefined && ajena.texto !== tB && !sinBase) {
          const unido = unirRegistro(tB, propia.texto, ajena.texto, orden.contadores ?? {})
          if (unido && unido.texto !== propia.texto) pieza = { texto: unido.texto, valor: JSON.parse(unido.texto) as unknown, nueva: false }
          if (!unido || unido.conflicto) anotar(k, 'cambiadoEnAmbos', 'local')
        } else if (tB === undefined || ajena.texto !== tB) {
          anotar(k, 'cambiadoEnAmbos', sinBase ? 'nube' : 'local')
          if (sinBase) pieza = ajena
        }
      }
      posicion.set(k, piezas.length)
      piezas.push(pieza)
    } else if (tB === undefined) {
      piezas.push({ ...propia, nueva: true })
    } else if (propia.texto !== tB) {
      anotar(k, 'borradoEnLaNube', 'local')
      piezas.push(propia)
    }
  })

  // What only the cloud holds, grouped by the record it follows there (-1: the start).
  const grupos = new Map<number, Pieza[]>()
  let ancla = -1
  kc.forEach((k, j) => {
    const p = posicion.get(k)
    if (p !== undefined) {
      ancla = p
      return
    }
    const texto = c.textos[j] as string
    const tB = enBase.get(k)
    if (tB !== undefined) {
      if (texto === tB) return
      anotar(k, 'borradoAqui', 'nube')
    }
    const grupo = grupos.get(ancla) ?? []
    grupos.set(ancla, grupo)
    grupo.push({ texto, valor: c.valores[j], nueva: false })
  })

  const textos: string[] = []
  /** Puts a cloud group where it goes, with this phone's additions found there; gives the next place. */
  const poner = (grupo: readonly Pieza[], desde: number): number => {
    let k = desde
    while (k < piezas.length && (piezas[k] as Pieza).nueva) k++
    for (const p of combinar(piezas.slice(desde, k), grupo, orden)) textos.push(p.texto)
    return k
  }
  const alPrincipio = grupos.get(-1)
  let k = alPrincipio ? poner(alPrincipio, 0) : 0
  while (k < piezas.length) {
    textos.push((piezas[k] as Pieza).texto)
    const grupo = grupos.get(k)
    k = grupo ? poner(grupo, k + 1) : k + 1
  }
  return { textos, conflictos }
}

/** The base with the characters [u0, u1) (whole elements) replaced by these elements. */
function reemplazarTramo(base: string, u0: number, u1: number, textos: readonly string[]): string {
  if (textos.length > 0) return base.slice(0, u0) + textos.join(',') + base.slice(u1)
  // Nothing left there: one of the separators around it goes too.
  if (u0 > 1) return base.slice(0, u0 - 1) + base.slice(u1)
  return base.charCodeAt(u1) === COMA ? base.slice(0, u0) + base.slice(u1 + 1) : '[]'
}

function porVentanas(base: string, local: string, nube: string, orden: OrdenLista, sinBase: boolean): ListasFusionadas | null {
  const vl = ventana(base, local)
  const vc = ventana(base, nube)
  if (!vl || !vc) return null
  if (vl.fin < vc.inicio || vc.fin < vl.inicio) {
    // Apart: each side's run goes in as it is.
    const [x, tx, y, ty] = vl.inicio < vc.inicio ? [vl, local, vc, nube] : [vc, nube, vl, local]
    const wx = tx.slice(x.inicio, x.fin + x.d)
    const wy = ty.slice(y.inicio, y.fin + y.d)
    if (wx === '' || wy === '' || !esTramo(wx) || !esTramo(wy)) return null
    return { texto: base.slice(0, x.inicio) + wx + base.slice(x.fin, y.inicio) + wy + base.slice(y.fin), conflictos: [] }
  }
  const u0 = Math.min(vl.inicio, vc.inicio)
  const u1 = Math.max(vl.fin, vc.fin)
  const r = fusionarElementos(base.slice(u0, u1), local.slice(u0, u1 + vl.d), nube.slice(u0, u1 + vc.d), orden, sinBase)
  return r ? { texto: reemplazarTramo(base, u0, u1, r.textos), conflictos: r.conflictos } : null
}

/** The same merge over the whole lists, decoded entirely: for texts the walks could not follow. */
export function fusionarListasEnteras(base: string | null, local: string, nube: string, orden: OrdenLista): ListasFusionadas | null {
  if (!esTextoLista(local) || !esTextoLista(nube)) return null
  const b = base !== null && esTextoLista(base) ? base : '[]'
  const r = fusionarElementos(b.slice(1, -1), local.slice(1, -1), nube.slice(1, -1), orden, b !== base)
  return r ? { texto: '[' + r.textos.join(',') + ']', conflictos: r.conflictos } : null
}

/**
 * Merges this phone's list (`local`) with the cloud's (`nube`), both taken
 * from `base` (null when this phone does not know it: then nothing counts as
 * deleted). Gives the merged text, or null when the texts are not JSON lists.
 */
export function fusionarListas(base: string | null, local: string, nube: string, orden: OrdenLista): ListasFusionadas | null {
  if (!esTextoLista(local) || !esTextoLista(nube)) return null
  const b = base !== null && esTextoLista(base) ? base : '[]'
  // Equal lists are one unless both moved counters away from the base.
  if (nube === b || (nube === local && (!orden.contadores || b !== base))) return { texto: local, conflictos: [] }
  if (local === b) return { texto: nube, conflictos: [] }
  return porVentanas(b, local, nube, orden, b !== base) ?? fusionarListasEnteras(base, local, nube, orden)
}
