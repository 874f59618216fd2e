import type { CambioPreferencia, PreferenciasDispositivo } from './tipos'

// A store that writes key by key (the Capacitor Preferences plugin: each
// write of one key is whole, nothing joins two) keeps a batch whole with a
// journal: the batch's new texts are first written under one key, then
// applied key by key, then that key is removed. A journal found when the
// store is opened is a batch cut short by the end of the app: it is applied
// again (every change it holds is the batch's final text, so applying it
// twice is harmless) and removed. A batch of one change needs no journal.

/** The device key of the journal; the app never sees it. */
export const CLAVE_DIARIO = 'zelvo.diario.lote'

/** What a key-by-key store offers. */
export interface AlmacenClavePorClave {
  claves(): Promise<string[]>
  leer(clave: string): Promise<string | null>
  poner(clave: string, valor: string): Promise<void>
  quitar(clave: string): Promise<void>
  vaciar(): Promise<void>
}

function leerDiario(texto: string): CambioPreferencia[] | null {
  let j: unknown
  try {
    j = JSON.parse(texto)
  } catch {
    return null
  }
  if (!Array.isArray(j)) return null
  const cambios: CambioPreferencia[] = []
  for (const c of j) {
    if (!Array.isArray(c) || c.length !== 2) return null
    const [clave, valor] = c as unknown[]
    if (typeof clave !== 'string' || (valor !== null && typeof valor !== 'string')) return null
    cambios.push([clave, valor])
  }
  return cambios
}

/** The preference store over a key-by-key store, batches kept whole by the journal. */
export class PreferenciasConDiario implements PreferenciasDispositivo {
  /** True while a journal may be on the device (a batch failed after writing it). */
  private diarioEnDispositivo = false

  constructor(private readonly almacen: AlmacenClavePorClave) {}

  async abrir(): Promise<Map<string, string>> {
    const mapa = new Map<string, string>()
    let diario: string | null = null
    for (const clave of await this.almacen.claves()) {
      const valor = await this.almacen.leer(clave)
      if (valor === null) continue
      if (clave === CLAVE_DIARIO) diario = valor
      else mapa.set(clave, valor)
    }
    if (diario !== null) {
      // An unreadable journal was never finished being written: its batch did not happen.
      const cambios = leerDiario(diario)
      if (cambios) {
        await this.aplicar(cambios)
        for (const [clave, valor] of cambios) {
          if (valor === null) mapa.delete(clave)
          else mapa.set(clave, valor)
        }
      }
      await this.almacen.quitar(CLAVE_DIARIO)
    }
    return mapa
  }

  async guardarLote(todos: readonly CambioPreferencia[]): Promise<void> {
    if (todos.length === 0) return
    // Starts of long texts are not kept here (this store opens in one step), nor journaled.
    const cambios = todos.map(([clave, valor]): CambioPreferencia => [clave, valor])
    // A journal left by a failed batch must not be applied later over this one: this one replaces it.
    if (cambios.length === 1 && !this.diarioEnDispositivo) return this.aplicar(cambios)
    await this.almacen.poner(CLAVE_DIARIO, JSON.stringify(cambios))
    this.diarioEnDispositivo = true
    await this.aplicar(cambios)
    await this.almacen.quitar(CLAVE_DIARIO)
    this.diarioEnDispositivo = false
  }

  async borrarTodo(): Promise<void> {
    await this.almacen.vaciar()
    this.diarioEnDispositivo = false
  }

  private async aplicar(cambios: readonly CambioPreferencia[]): Promise<void> {
    for (const [clave, valor] of cambios) {
      if (valor === null) await this.almacen.quitar(clave)
      else await this.almacen.poner(clave, valor)
    }
  }
}
