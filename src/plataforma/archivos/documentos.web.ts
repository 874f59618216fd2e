import { pedir, terminar } from '../preferencias/preferencias.indexeddb'
import type { DocumentosApp } from './tipos'

// Browser: each file is one record of its own IndexedDB database, apart from
// the preference store (whose every value is loaded at start-up and cleared
// at sign-out). A file is shown through an object URL, made once per file.
const TABLA = 'archivos'

export class DocumentosWeb implements DocumentosApp {
  private db: IDBDatabase | null = null
  private readonly direcciones = new Map<string, string>()

  constructor(private readonly nombreBase = 'zelvapp-documentos') {}

  private async base(): Promise<IDBDatabase> {
    if (this.db) return this.db
    const req = indexedDB.open(this.nombreBase, 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(TABLA)) req.result.createObjectStore(TABLA)
    }
    this.db = await pedir(req)
    return this.db
  }

  private mostrar(nombre: string, bytes: Uint8Array): string {
    const anterior = this.direcciones.get(nombre)
    if (anterior) URL.revokeObjectURL(anterior)
    const url = URL.createObjectURL(new Blob([bytes.slice()]))
    this.direcciones.set(nombre, url)
    return url
  }

  async direccion(nombre: string): Promise<string | null> {
    const hecha = this.direcciones.get(nombre)
    if (hecha) return hecha
    const db = await this.base()
    const valor: unknown = await pedir(db.transaction(TABLA, 'readonly').objectStore(TABLA).get(nombre))
    return valor instanceof Uint8Array ? this.mostrar(nombre, valor) : null
  }

  async escribir(nombre: string, bytes: Uint8Array): Promise<string> {
    const db = await this.base()
    const tx = db.transaction(TABLA, 'readwrite')
    tx.objectStore(TABLA).put(bytes.slice(), nombre)
    await terminar(tx)
    return this.mostrar(nombre, bytes)
  }
}
