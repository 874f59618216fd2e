import type { ArchivoParaCompartir, HojaCompartir, ResultadoCompartir } from './tipos'

/**
 * The browser: the Web Share API where it can share files; otherwise the file
 * is downloaded, which is the browser's way of handing it over.
 */
export class HojaCompartirWeb implements HojaCompartir {
  async compartirArchivo(archivo: ArchivoParaCompartir, mensaje: { asunto: string; texto: string }): Promise<ResultadoCompartir> {
    const copia = new Uint8Array(archivo.bytes)
    const file = new File([copia], archivo.nombre, { type: archivo.tipoMime })
    const datos: ShareData = { files: [file], title: mensaje.asunto, text: mensaje.texto }
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(datos)) {
      try {
        await navigator.share(datos)
        return 'compartido'
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'descartado'
        throw e
      }
    }
    const url = URL.createObjectURL(file)
    try {
      const enlace = document.createElement('a')
      enlace.href = url
      enlace.download = archivo.nombre
      enlace.rel = 'noopener'
      document.body.appendChild(enlace)
      enlace.click()
      enlace.remove()
    } finally {
      // Revoked after the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0)
    }
    return 'compartido'
  }
}
