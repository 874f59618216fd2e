import { shallowRef, type ShallowRef } from 'vue'
import { programarGuardado } from './guardado'
import { Persistencia, type ObjetoJson } from './persistencia'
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
  agregar(registro: T): void
  actualizar(registro: T): void
  eliminar(id: string): void
  /** Takes a list from the cloud as the state without saving it. */
  reemplazarDesdeNube(nueva: readonly T[]): void
  /** Reads the key again. */
  recargar(): void
}

// Records are immutable, so the JSON text of each one is made once and reused
// by every later save of its list.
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

/** The JSON text of a list: its records, then the stored elements that could not be read. */
export function textoLista<T>(lista: readonly T[], toJson: (r: T) => ObjetoJson, ilegibles: readonly unknown[] = []): string {
  const partes = lista.map((r) => textoDe(r, toJson))
  for (const crudo of ilegibles) partes.push(JSON.stringify(crudo))
  return '[' + partes.join(',') + ']'
}

function congelar<T>(lista: readonly T[]): readonly T[] {
  for (const r of lista) Object.freeze(r)
  return Object.freeze(lista.slice())
}

/**
 * The common part of every `Gestor<Entity>`: call it inside a Pinia setup
 * store. The list is read from its key when the store is created; every
 * change sets a new list and schedules the save of the whole list. Stored
 * elements that cannot be read are kept and written back after the records.
 */
export function usarListaPersistida<T extends ConId>(op: OpcionesLista<T>): ListaPersistida<T> {
  const lista = shallowRef<readonly T[]>([])
  let ilegibles: readonly unknown[] = []

  function recargar(): void {
    const leida = Persistencia.cargarListaCompleta(op.clave, op.fromJson)
    ilegibles = leida.ilegibles
    lista.value = congelar(leida.registros)
  }

  function persistir(): void {
    const actual = lista.value
    const crudos = ilegibles
    programarGuardado(op.clave, () => textoLista(actual, op.toJson, crudos))
  }

  function establecer(nueva: readonly T[]): void {
    lista.value = congelar(nueva)
    persistir()
  }

  recargar()
  registrarGestor(op.clave, recargar)

  return {
    lista,
    establecer,
    agregar: (r) => establecer(op.nuevosPrimero ? [r, ...lista.value] : [...lista.value, r]),
    actualizar: (r) => establecer(lista.value.map((x) => (x.id === r.id ? r : x))),
    eliminar: (id) => establecer(lista.value.filter((x) => x.id !== id)),
    reemplazarDesdeNube(nueva) {
      lista.value = congelar(op.ordenNube ? nueva.slice().sort(op.ordenNube) : nueva)
    },
    recargar,
  }
}

/** Newest first by a date field, for the stores whose cloud copy is sorted. */
export function porFechaDesc<T>(fecha: (r: T) => Date): (a: T, b: T) => number {
  return (a, b) => fecha(b).getTime() - fecha(a).getTime()
}
