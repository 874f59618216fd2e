import type { OrdenLista } from './fusion_listas'
import { descartarGuardados } from './guardado'

// Every record store registers how it reloads its key, so that the session can
// make them all read the freshly pulled local store again.

const recargas = new Map<string, () => void>()

/**
 * Registers how one store reloads; a later registration under the same id
 * (the store created again) replaces it. Returns the cancel, which the store
 * calls when it is discarded.
 */
export function registrarGestor(id: string, recargar: () => void): () => void {
  recargas.set(id, recargar)
  return () => {
    if (recargas.get(id) === recargar) recargas.delete(id)
  }
}

/**
 * Makes every store created so far reload from `Persistencia`. Saves that
 * were scheduled and not yet written are dropped first: they hold the lists
 * from before the reload and would overwrite what was just pulled.
 */
export function reiniciarGestores(): void {
  descartarGuardados()
  for (const recargar of [...recargas.values()]) recargar()
}

// The stores whose key holds a list of records with `id` tell the cloud
// mirror so, with their order: those keys are merged record by record with
// what other phones of the business wrote, and the merged list is written
// to the key, after which the store reads it again.

/** What the mirror knows of the store of a list key. */
export interface ListaEspejo extends OrdenLista {
  /** Reads the key again, without saving: the mirror has put a merged list there. */
  recargar(): void
}

const listas = new Map<string, ListaEspejo>()

/** Registers the store of a list key (the latest one per key counts); returns the cancel. */
export function registrarListaEspejo(clave: string, lista: ListaEspejo): () => void {
  listas.set(clave, lista)
  return () => {
    if (listas.get(clave) === lista) listas.delete(clave)
  }
}

/** The store registered for a list key, if any. */
export function listaEspejo(clave: string): ListaEspejo | undefined {
  return listas.get(clave)
}
