import { exito, fallo, type AlmacenArchivos, type Resultado } from './tipos'

/** Keeps uploaded files in memory, records each upload and can be told to fail. */
export class ArchivosPrueba implements AlmacenArchivos {
  readonly archivos = new Map<string, { bytes: Uint8Array; tipo: string }>()
  /** The path of every upload, in order. */
  readonly subidas: string[] = []
  /** An upload answers this failure code instead of storing. */
  falloSubida: string | null = null

  static url(ruta: string): string {
    return 'https://archivos.prueba/' + ruta
  }

  async subir(ruta: string, bytes: Uint8Array, tipoContenido: string): Promise<Resultado<string>> {
    this.subidas.push(ruta)
    if (this.falloSubida !== null) return fallo(this.falloSubida)
    this.archivos.set(ruta, { bytes, tipo: tipoContenido })
    return exito(ArchivosPrueba.url(ruta))
  }

  async urlDescarga(ruta: string): Promise<Resultado<string>> {
    return this.archivos.has(ruta) ? exito(ArchivosPrueba.url(ruta)) : fallo('object-not-found')
  }

  async eliminarPorUrl(url: string): Promise<Resultado<void>> {
    const ruta = url.replace('https://archivos.prueba/', '')
    return this.archivos.delete(ruta) ? exito(undefined) : fallo('object-not-found')
  }
}
