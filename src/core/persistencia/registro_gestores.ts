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
