import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { programarGuardado } from './guardado'
import { decodificarLista, leerElementos, Persistencia, type ListaLeida, type ObjetoJson } from './persistencia'
import { registrarGestor } from './registro_gestores'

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
  /** The current list; never changed in place. */
  lista: Readonly<ShallowRef<readonly T[]>>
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
// by every later save of its list. Records read from storage start with the
// exact text they were stored with, which reads back as the same record.
const textos = new WeakMap<object, string>()

function textoDe<T>(r: T, toJson: (r: T) => ObjetoJson): string {
  const obj = r as unknown as object
  let t = textos.get(obj)
  if (t === undefined) {
    t = JSON.stringify(toJson(r))
    textos.set(obj, t)
  }
  return t
}

function recordarTextos<T>(registros: readonly T[], textosLeidos: readonly string[] | null): void {
  if (!textosLeidos) return
  for (let i = 0; i < registros.length; i++) {
    const r = registros[i] as unknown
    const t = textosLeidos[i]
    if (typeof r === 'object' && r !== null && t !== undefined) textos.set(r, t)
  }
}

/** The JSON text of a list: its records, then the stored elements that could not be read. */
export function textoLista<T>(lista: readonly T[], toJson: (r: T) => ObjetoJson, ilegibles: readonly unknown[] = []): string {
  return textoListaConCrudos(lista, toJson, ilegibles.map((e) => JSON.stringify(e)))
}

/** Like `textoLista`, with the unreadable elements given as their stored texts. */
export function textoListaConCrudos<T>(lista: readonly T[], toJson: (r: T) => ObjetoJson, textosIlegibles: readonly string[]): string {
  const partes = new Array<string>(lista.length + textosIlegibles.length)
  let i = 0
  for (const r of lista) partes[i++] = textoDe(r, toJson)
  for (const t of textosIlegibles) partes[i++] = t
  return '[' + partes.join(',') + ']'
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
  let textosIlegibles: readonly string[] = []

  function tomar(leida: ListaLeida<T>): void {
    recordarTextos(leida.registros, leida.textos)
    textosIlegibles = Object.freeze(leida.textosIlegibles)
    lista.value = congelar(leida.registros)
  }

  function recargar(): void {
    tomar(Persistencia.cargarListaCompleta(op.clave, op.fromJson))
  }

  function persistir(): void {
    // The list is immutable: the save writes exactly this state even if
    // another change comes before the text is built.
    const actual = lista.value
    const crudos = textosIlegibles
    programarGuardado(op.clave, () => textoListaConCrudos(actual, op.toJson, crudos))
  }

  function fijar(nueva: readonly T[]): void {
    lista.value = nueva
    persistir()
  }

  function establecer(nueva: readonly T[]): void {
    fijar(congelar(nueva))
  }

  function agregar(registro: T): void {
    congelarRegistro(registro)
    const vieja = lista.value
    const nueva = new Array<T>(vieja.length + 1)
    if (op.nuevosPrimero) {
      nueva[0] = registro
      for (let i = 0; i < vieja.length; i++) nueva[i + 1] = vieja[i] as T
    } else {
      for (let i = 0; i < vieja.length; i++) nueva[i] = vieja[i] as T
      nueva[vieja.length] = registro
    }
    fijar(Object.freeze(nueva))
  }

  function actualizarPorId(id: string, cambiar: (r: T) => T): void {
    const vieja = lista.value
    let nueva: T[] | null = null
    for (let i = 0; i < vieja.length; i++) {
      const r = vieja[i] as T
      if (r.id !== id) continue
      nueva ??= vieja.slice()
      nueva[i] = congelarRegistro(cambiar(r))
    }
    // An id no record has still sets and saves the (unchanged) list.
    fijar(nueva ? Object.freeze(nueva) : vieja)
  }

  // The stored elements that could not be read stay aside: the cloud copy
  // never carries them (a copy with one is refused), and they must not be
  // lost by the next save.
  function reemplazarDesdeNube(nueva: readonly T[]): void {
    lista.value = congelar(op.ordenNube ? nueva.slice().sort(op.ordenNube) : nueva)
  }

  function reemplazarDesdeNubeTexto(texto: string): boolean {
    const leidos = decodificarLista(texto)
    if (!leidos) return false
    const leida = leerElementos(leidos, op.fromJson)
    if (leida.ilegibles.length > 0) return false
    recordarTextos(leida.registros, leida.textos)
    reemplazarDesdeNube(leida.registros)
    return true
  }

  recargar()
  const baja = registrarGestor(op.clave, recargar)
  if (getCurrentScope()) onScopeDispose(baja)

  return {
    lista,
    establecer,
    agregar,
    actualizar: (r) => actualizarPorId(r.id, () => r),
    actualizarPorId,
    eliminar: (id) => fijar(Object.freeze(lista.value.filter((x) => x.id !== id))),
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
