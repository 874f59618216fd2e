import type { CambioPreferencia, PreferenciasDispositivo } from './tipos'

// Browser preference store. IndexedDB rather than localStorage, which refuses
// values past about 5 MB: a large sales list must still be kept. A batch is
// one transaction, which IndexedDB commits whole or not at all.
const TABLA = 'valores'

/** The result of one IndexedDB request. */
export function pedir<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB'))
  })
}

/** Resolves when the transaction has committed. */
export function terminar(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB'))
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB: transacción abortada'))
  })
}

export class PreferenciasIndexedDb implements PreferenciasDispositivo {
  private db: IDBDatabase | null = null

  constructor(private readonly nombreBase = 'zelvapp-preferencias') {}

  private async base(): Promise<IDBDatabase> {
    if (this.db) return this.db
    const req = indexedDB.open(this.nombreBase, 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(TABLA)) req.result.createObjectStore(TABLA)
    }
    this.db = await pedir(req)
    return this.db
  }

  async abrir(): Promise<Map<string, string>> {
    const db = await this.base()
    const tx = db.transaction(TABLA, 'readonly')
    const tabla = tx.objectStore(TABLA)
    const [claves, valores] = await Promise.all([pedir(tabla.getAllKeys()), pedir(tabla.getAll())])
    const mapa = new Map<string, string>()
    claves.forEach((k, i) => {
      const v = valores[i]
      if (typeof k === 'string' && typeof v === 'string') mapa.set(k, v)
    })
    return mapa
  }

  async guardarLote(cambios: readonly CambioPreferencia[]): Promise<void> {
    if (cambios.length === 0) return
    const db = await this.base()
    const tx = db.transaction(TABLA, 'readwrite')
    const fin = terminar(tx)
    try {
      const tabla = tx.objectStore(TABLA)
      for (const [clave, valor] of cambios) {
        if (valor === null) tabla.delete(clave)
        else tabla.put(valor, clave)
      }
    } catch (e) {
      // A request the store refused at once: nothing of the batch may commit.
      try {
        tx.abort()
      } catch {
        // already finished
      }
      await fin.catch(() => undefined)
      throw e
    }
    await fin
  }

  async borrarTodo(): Promise<void> {
    const db = await this.base()
    const tx = db.transaction(TABLA, 'readwrite')
    tx.objectStore(TABLA).clear()
    await terminar(tx)
  }
}
