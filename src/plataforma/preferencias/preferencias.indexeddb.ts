import type { AperturaPorPartes, CambioPreferencia, InicioTexto, PreferenciasDispositivo } from './tipos'

// Browser preference store. IndexedDB rather than localStorage, which refuses
// values past about 5 MB: a large sales list must still be kept. A batch is
// one transaction, which IndexedDB commits whole or not at all.
//
// The start of a long text is kept in the same table under the key
// ["inicio", clave] (an array key: no text key of the app can equal it, and
// it sorts after every one), as a plain object, in the same transaction as
// its text. Reading a value costs about as much as its length, so a start is
// what lets the app begin before a long text arrives.

const TABLA = 'valores'
const INICIO = 'inicio'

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

const claveInicio = (clave: string): IDBValidKey => [INICIO, clave]

/** Every key of the app (a text key): they all sort before the first array key. */
const soloTextos = (): IDBKeyRange => IDBKeyRange.upperBound([], true)

function comoInicio(v: unknown): [string, InicioTexto] | null {
  if (typeof v !== 'object' || v === null) return null
  const { clave, largo, texto, datos } = v as Record<string, unknown>
  if (typeof clave !== 'string' || typeof largo !== 'number' || typeof texto !== 'string') return null
  return [clave, { largo, texto, datos }]
}

async function valoresEn(tabla: IDBObjectStore, rango: IDBKeyRange, mapa: Map<string, string>): Promise<void> {
  const [claves, valores] = await Promise.all([pedir(tabla.getAllKeys(rango)), pedir(tabla.getAll(rango))])
  claves.forEach((k, i) => {
    const v = valores[i]
    if (typeof k === 'string' && typeof v === 'string') mapa.set(k, v)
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
    const mapa = new Map<string, string>()
    await valoresEn(db.transaction(TABLA, 'readonly').objectStore(TABLA), soloTextos(), mapa)
    return mapa
  }

  async abrirPorPartes(empezarCon: (clave: string, inicio: InicioTexto) => boolean): Promise<AperturaPorPartes> {
    const db = await this.base()
    const tabla = db.transaction(TABLA, 'readonly').objectStore(TABLA)
    const inicios = new Map<string, InicioTexto>()
    for (const v of await pedir(tabla.getAll(IDBKeyRange.bound([INICIO], [INICIO, []], false, true)))) {
      const i = comoInicio(v)
      if (i) inicios.set(i[0], i[1])
    }
    // The texts to begin without, in key order: read after the others, around them.
    const despues = [...inicios].filter(([clave, inicio]) => empezarCon(clave, inicio)).map(([clave]) => clave).sort()
    const valores = new Map<string, string>()
    const tramos: IDBKeyRange[] = []
    let desde: string | null = null
    for (const clave of despues) {
      tramos.push(desde === null ? IDBKeyRange.upperBound(clave, true) : IDBKeyRange.bound(desde, clave, true, true))
      desde = clave
    }
    tramos.push(desde === null ? soloTextos() : IDBKeyRange.bound(desde, [], true, true))
    await Promise.all(tramos.map((r) => valoresEn(tabla, r, valores)))
    const resto = async (): Promise<Map<string, string>> => {
      const mapa = new Map<string, string>()
      if (despues.length === 0) return mapa
      const otra = db.transaction(TABLA, 'readonly').objectStore(TABLA)
      const leidos = await Promise.all(despues.map((c) => pedir(otra.get(c))))
      despues.forEach((c, i) => {
        const v: unknown = leidos[i]
        if (typeof v === 'string') mapa.set(c, v)
      })
      return mapa
    }
    return { valores, inicios, resto }
  }

  async guardarLote(cambios: readonly CambioPreferencia[]): Promise<void> {
    if (cambios.length === 0) return
    const db = await this.base()
    const tx = db.transaction(TABLA, 'readwrite')
    const fin = terminar(tx)
    try {
      const tabla = tx.objectStore(TABLA)
      for (const [clave, valor, inicio] of cambios) {
        if (valor === null) tabla.delete(clave)
        else tabla.put(valor, clave)
        if (inicio && valor !== null) tabla.put({ clave, largo: inicio.largo, texto: inicio.texto, datos: inicio.datos }, claveInicio(clave))
        else tabla.delete(claveInicio(clave))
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
