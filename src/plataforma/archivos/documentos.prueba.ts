import type { DocumentosApp } from './tipos'

/** Files in memory, for tests; `fallar` makes every call fail, as a device that refuses. */
export class DocumentosPrueba implements DocumentosApp {
  readonly archivos = new Map<string, Uint8Array>()
  /** The names written, in order. */
  readonly escritos: string[] = []
  fallar = false

  static direccionDe(nombre: string): string {
    return `memoria://${nombre}`
  }

  async direccion(nombre: string): Promise<string | null> {
    if (this.fallar) throw new Error('documentos no disponibles')
    return this.archivos.has(nombre) ? DocumentosPrueba.direccionDe(nombre) : null
  }

  async escribir(nombre: string, bytes: Uint8Array): Promise<string> {
    if (this.fallar) throw new Error('documentos no disponibles')
    this.archivos.set(nombre, bytes.slice())
    this.escritos.push(nombre)
    return DocumentosPrueba.direccionDe(nombre)
  }
}
