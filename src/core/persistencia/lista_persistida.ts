import { computed, getCurrentScope, onScopeDispose, shallowRef, type ComputedRef } from 'vue'
import { cancelarTrabajo, programarGuardado, programarTrabajo } from './guardado'
import { leerListaTexto, Persistencia, type ListaLeida, type ObjetoJson } from './persistencia'
import { registrarGestor, registrarListaEspejo } from './registro_gestores'

export interface ConId {
  readonly id: string
}

export interface OpcionesLista<T> {
  /** The local store key, used exactly as written. */
  clave: string
  fromJson: (j: ObjetoJson) => T
  toJson: (r: T) => ObjetoJson
  /** True when new records go to the head of the list. */
  nuevosPrimero: boolean
  /** Order given to a live cloud copy before it becomes the state. */
  ordenNube?: (a: T, b: T) => number
}

export interface ListaPersistida<T> {
  /**
   * The current list, read-only: a store that returns it gives screens a
   * getter, never state they could assign. The same frozen array until the
   * next change; never changed in place.
   */
  lista: ComputedRef<readonly T[]>
  /** Sets a new list as the state and saves it. */
  establecer(nueva: readonly T[]): void
  /** Puts the record at the head or at the end of the list, as the store's new records go; saves. */
  agregar(registro: T): void
  /** Replaces every record with the given record's id, in place; saves even when none has it. */
  actualizar(registro: T): void
  /** Replaces every record with that id by `cambiar(record)`, in place; saves even when none has it. */
  actualizarPorId(id: string, cambiar: (r: T) => T): void
  /** Removes every record with that id; saves even when none has it. */
  eliminar(id: string): void
  /** Saves the current state again. */
  persistir(): void
  /** Takes a list from the cloud as the state (sorted when the store says so) without saving it. */
  reemplazarDesdeNube(nueva: readonly T[]): void
  /**
   * Takes the cloud copy of the key as a JSON text: when it is a list whose
   * every element can be read, it becomes the state like `reemplazarDesdeNube`
   * and the answer is true; otherwise nothing changes and the answer is false.
   * Nothing is saved.
   */
  reemplazarDesdeNubeTexto(texto: string): boolean
  /** Reads the key again. */
  recargar(): void
}

// Records are immutable, so the JSON text of each one is made once and reused
// by every later save of its list. The texts are kept beside the list, index
// by index (undefined where not built yet). A record read from storage starts
// with the text it was stored with (a `Leido`): a save may use it as it is,
// since it reads back as the same record, while a check in the background
// (finished at once by `esperarGuardados`) puts the record's own `toJson`
// text in its place and saves again if any differed, so that what is stored
// ends up exactly as `toJson` writes it. Entries are only ever filled in or
// replaced by the same record's own text, so a save already scheduled with
// a list of texts stays right.
interface Leido {
  readonly leido: string
}
type Texto = string | Leido | undefined
type Textos = Texto[]

const leidos = (piezas: readonly string[]): Textos => piezas.map((leido) => ({ leido }))

function textosDe<T>(lista: readonly T[], textos: Textos, toJson: (r: T) => ObjetoJson): string[] {
  const partes = new Array<string>(lista.length)
  for (let i = 0; i < lista.length; i++) {
    const t = textos[i]
    if (typeof t === 'string') partes[i] = t
    else if (t !== undefined) partes[i] = t.leido
    else {
      const nuevo = JSON.stringify(toJson(lista[i] as T))
      textos[i] = nuevo
      partes[i] = nuevo
    }
  }
  return partes
}

/** Records checked per step of the background check. */
const PASO_VERIFICACION = 500

function unir(partes: readonly string[], textosIlegibles: readonly string[]): string {
  return '[' + (textosIlegibles.length > 0 ? partes.concat(textosIlegibles) : partes).join(',') + ']'
}

/** The JSON text of a list: its records, then the stored elements that could not be read. */
export function textoLista<T>(lista: readonly T[], toJson: (r: T) => ObjetoJson, ilegibles: readonly unknown[] = []): string {
  return unir(
    lista.map((r) => JSON.stringify(toJson(r))),
    ilegibles.map((e) => JSON.stringify(e)),
  )
}

function congelarRegistro<T>(r: T): T {
  return typeof r === 'object' && r !== null ? Object.freeze(r) : r
}

function congelar<T>(lista: readonly T[]): readonly T[] {
  const copia = lista.slice()
  for (const r of copia) congelarRegistro(r)
  return Object.freeze(copia)
}

/**
 * The common part of every `Gestor<Entity>`: call it inside a Pinia setup
 * store. The list is read from its key when the store is created; every
 * change sets a new list and schedules the save of the whole list. Stored
 * elements that cannot be read are kept and written back, unchanged, after
 * the records.
 */
export function usarListaPersistida<T extends ConId>(op: OpcionesLista<T>): ListaPersistida<T> {
  const lista = shallowRef<readonly T[]>(Object.freeze([]))
  // Always as long as `lista.value`: the text of each record, when known.
  let textos: Textos = []
  let textosIlegibles: readonly string[] = []
  const claveTrabajo = op.clave + '#textos'

  /**
   * One step of the check of the texts read from storage: replaces up to
   * PASO_VERIFICACION of them by the records' own texts. At the end, when
   * any of them differed and the list was saved meanwhile (with the texts as
   * read), saves again; a list only read is not written, nor a cloud copy.
   */
  let difirio = false
  let quedanLeidos = false
  let guardarSiDifiere = true
  let guardadoDesdeLectura = false
  function verificarTextos(): boolean {
    const actuales = textos
    const registros = lista.value
    let hechos = 0
    for (let i = 0; i < actuales.length; i++) {
      const t = actuales[i]
      if (typeof t !== 'object') continue
      const propio = JSON.stringify(op.toJson(registros[i] as T))
      if (propio !== t.leido) difirio = true
      actuales[i] = propio
      if (++hechos >= PASO_VERIFICACION) return false
    }
    quedanLeidos = false
    if (difirio && guardarSiDifiere && guardadoDesdeLectura) persistir()
    difirio = false
    return true
  }

  function verificarLuego(suyos: Textos, guardar: boolean): void {
    guardarSiDifiere = guardar
    guardadoDesdeLectura = false
    difirio = false
    quedanLeidos = suyos.some((t) => typeof t === 'object')
    if (quedanLeidos) programarTrabajo(claveTrabajo, verificarTextos)
  }

  /** Sets the state without saving. */
  function poner(nueva: readonly T[], nuevosTextos: Textos): void {
    textos = nuevosTextos
    lista.value = nueva
  }

  /** The texts known for `nueva`, taken from the current state where a record is the same object. */
  function textosConservados(nueva: readonly T[]): Textos {
    const vieja = lista.value
    const out: Textos = new Array(nueva.length)
    const otros: number[] = []
    for (let i = 0; i < nueva.length; i++) {
      if (i < vieja.length && nueva[i] === vieja[i]) out[i] = textos[i]
      else otros.push(i)
    }
    if (otros.length === 0) return out
    // A few records changed or moved: look each one up; many: index the old list once.
    if (otros.length <= 16) {
      for (const i of otros) {
        const j = vieja.indexOf(nueva[i] as T)
        if (j >= 0) out[i] = textos[j]
      }
      return out
    }
    const porRegistro = new Map<T, Texto>()
    for (let j = 0; j < vieja.length; j++) {
      const t = textos[j]
      if (t !== undefined) porRegistro.set(vieja[j] as T, t)
    }
    for (const i of otros) out[i] = porRegistro.get(nueva[i] as T)
    return out
  }

  function tomar(leida: ListaLeida<T>): void {
    textosIlegibles = Object.freeze(leida.textosIlegibles)
    const registros = congelar(leida.registros)
    const suyos = leida.textos ? leidos(leida.textos) : new Array<Texto>(registros.length)
    poner(registros, suyos)
    verificarLuego(suyos, true)
  }

  function recargar(): void {
    tomar(Persistencia.cargarListaCompleta(op.clave, op.fromJson))
  }

  function persistir(): void {
    // The list is immutable: the save writes exactly this state even if
    // another change comes before the text is built.
    const actual = lista.value
    const suyos = textos
    const crudos = textosIlegibles
    guardadoDesdeLectura = true
    programarGuardado(op.clave, () => unir(textosDe(actual, suyos, op.toJson), crudos))
    // The check of the texts read may have been dropped (a sign-out discards
    // pending work); saving again brings it back.
    if (quedanLeidos) programarTrabajo(claveTrabajo, verificarTextos)
  }

  function fijar(nueva: readonly T[], nuevosTextos: Textos): void {
    poner(nueva, nuevosTextos)
    persistir()
  }

  function establecer(nueva: readonly T[]): void {
    const congelada = congelar(nueva)
    fijar(congelada, textosConservados(congelada))
  }

  function agregar(registro: T): void {
    congelarRegistro(registro)
    const vieja = lista.value
    const nueva = new Array<T>(vieja.length + 1)
    const nuevosTextos: Textos = new Array(vieja.length + 1)
    const desp = op.nuevosPrimero ? 1 : 0
    for (let i = 0; i < vieja.length; i++) {
      nueva[i + desp] = vieja[i] as T
      nuevosTextos[i + desp] = textos[i]
    }
    nueva[op.nuevosPrimero ? 0 : vieja.length] = registro
    fijar(Object.freeze(nueva), nuevosTextos)
  }

  function actualizarPorId(id: string, cambiar: (r: T) => T): void {
    const vieja = lista.value
    let nueva: T[] | null = null
    let nuevosTextos: Textos | null = null
    for (let i = 0; i < vieja.length; i++) {
      const r = vieja[i] as T
      if (r.id !== id) continue
      nueva ??= vieja.slice()
      nuevosTextos ??= textos.slice()
      const cambiado = congelarRegistro(cambiar(r))
      nueva[i] = cambiado
      if (cambiado !== r) nuevosTextos[i] = undefined
    }
    // An id no record has still sets and saves the (unchanged) list.
    if (nueva && nuevosTextos) fijar(Object.freeze(nueva), nuevosTextos)
    else fijar(vieja, textos)
  }

  function eliminar(id: string): void {
    const vieja = lista.value
    const nueva: T[] = []
    const nuevosTextos: Textos = []
    for (let i = 0; i < vieja.length; i++) {
      const r = vieja[i] as T
      if (r.id === id) continue
      nueva.push(r)
      nuevosTextos.push(textos[i])
    }
    fijar(Object.freeze(nueva), nuevosTextos)
  }

  function ordenarParaNube(registros: readonly T[], suyos: Textos): [readonly T[], Textos] {
    if (!op.ordenNube) return [congelar(registros), suyos]
    const orden = op.ordenNube
    const indices = registros.map((_, i) => i).sort((a, b) => orden(registros[a] as T, registros[b] as T))
    return [congelar(indices.map((i) => registros[i] as T)), indices.map((i) => suyos[i])]
  }

  // The stored elements that could not be read stay aside: the cloud copy
  // never carries them (a copy with one is refused), and they must not be
  // lost by the next save.
  function reemplazarDesdeNube(nueva: readonly T[]): void {
    const [registros, suyos] = ordenarParaNube(nueva, textosConservados(nueva))
    poner(registros, suyos)
    // The state is the cloud's now: the check of the texts read goes on, but it saves nothing.
    guardarSiDifiere = false
  }

  function reemplazarDesdeNubeTexto(texto: string): boolean {
    const leida = leerListaTexto(texto, op.fromJson)
    if (!leida || leida.ilegibles.length > 0) return false
    const [registros, suyos] = ordenarParaNube(leida.registros, leida.textos ? leidos(leida.textos) : new Array<Texto>(leida.registros.length))
    poner(registros, suyos)
    verificarLuego(suyos, false)
    return true
  }

  recargar()
  const baja = registrarGestor(op.clave, recargar)
  // The mirror merges this key with other phones' changes in this store's order, and then this store reads it again.
  const ordenNube = op.ordenNube
  const bajaEspejo = registrarListaEspejo(op.clave, {
    nuevosPrimero: op.nuevosPrimero,
    comparar: ordenNube ? (a, b) => ordenNube(op.fromJson(a), op.fromJson(b)) : undefined,
    recargar,
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      baja()
      bajaEspejo()
      cancelarTrabajo(claveTrabajo, verificarTextos)
    })
  }

  return {
    lista: computed(() => lista.value),
    establecer,
    agregar,
    actualizar: (r) => actualizarPorId(r.id, () => r),
    actualizarPorId,
    eliminar,
    persistir,
    reemplazarDesdeNube,
    reemplazarDesdeNubeTexto,
    recargar,
  }
}

/** Newest first by a date field, for the stores whose cloud copy is sorted. */
export function porFechaDesc<T>(fecha: (r: T) => Date): (a: T, b: T) => number {
  return (a, b) => fecha(b).getTime() - fecha(a).getTime()
}
