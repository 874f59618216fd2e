// The embedded back end keeps its accounts, documents and files in one
// IndexedDB database of the browser, apart from the device preference store.
// Tabs of the same app share it and tell each other of changes through a
// BroadcastChannel of the same name.

export const TABLAS = {
  cuentas: 'cuentas',
  sesion: 'sesion',
  documentos: 'documentos',
  archivos: 'archivos',
} as const

export const NOMBRE_BASE_POR_DEFECTO = 'zelvapp-nube-local'

export function pedir<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB'))
  })
}

export function terminar(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB'))
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB: transacción abortada'))
  })
}

/** What one tab tells the others. */
export type MensajeLocal =
  | { readonly tipo: 'documentos'; readonly rutas: readonly string[] }
  | { readonly tipo: 'sesion' }

export class BaseLocal {
  private db: Promise<IDBDatabase> | null = null
  private readonly canal: BroadcastChannel | null
  private readonly oyentes = new Set<(m: MensajeLocal) => void>()

  constructor(readonly nombre: string = NOMBRE_BASE_POR_DEFECTO) {
    this.canal = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(nombre)
    if (this.canal) {
      this.canal.onmessage = (ev: MessageEvent<unknown>) => {
        const m = ev.data
        if (esMensaje(m)) for (const o of [...this.oyentes]) o(m)
      }
    }
  }

  abrir(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = (async () => {
        const req = indexedDB.open(this.nombre, 1)
        req.onupgradeneeded = () => {
          const db = req.result
          db.createObjectStore(TABLAS.cuentas, { keyPath: 'uid' }).createIndex('correo', 'correo', { unique: true })
          db.createObjectStore(TABLAS.sesion)
          db.createObjectStore(TABLAS.documentos, { keyPath: 'ruta' }).createIndex('coleccion', 'coleccion')
          db.createObjectStore(TABLAS.archivos, { keyPath: 'ruta' })
        }
        const db = await pedir(req)
        db.onversionchange = () => db.close()
        return db
      })()
      this.db.catch(() => {
        this.db = null
      })
    }
    return this.db
  }

  /** Runs `trabajo` inside one transaction and completes when it has committed. */
  async transaccion<T>(tablas: string[], modo: IDBTransactionMode, trabajo: (tx: IDBTransaction) => Promise<T> | T): Promise<T> {
    const db = await this.abrir()
    const tx = db.transaction(tablas, modo)
    const fin = terminar(tx)
    try {
      const r = await trabajo(tx)
      await fin
      return r
    } catch (e) {
      try {
        tx.abort()
      } catch {
        // already finished
      }
      await fin.catch(() => undefined)
      throw e
    }
  }

  /** Tells the other tabs. */
  difundir(m: MensajeLocal): void {
    this.canal?.postMessage(m)
  }

  /** Listens to what the other tabs tell; returns the cancel. */
  escuchar(oyente: (m: MensajeLocal) => void): () => void {
    this.oyentes.add(oyente)
    return () => this.oyentes.delete(oyente)
  }

  cerrar(): void {
    this.canal?.close()
    this.oyentes.clear()
    // A base that failed to open told its callers already.
    void this.db?.then((db) => db.close()).catch(() => undefined)
    this.db = null
  }
}

function esMensaje(m: unknown): m is MensajeLocal {
  if (typeof m !== 'object' || m === null || !('tipo' in m)) return false
  if (m.tipo === 'sesion') return true
  return m.tipo === 'documentos' && 'rutas' in m && Array.isArray(m.rutas) && m.rutas.every((r) => typeof r === 'string')
}
