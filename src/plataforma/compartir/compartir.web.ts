import type { CompartirArchivos } from './tipos'

/**
 * In the browser: the Web Share sheet where it takes files, otherwise the
 * file is downloaded under its name.
 */
export class CompartirWeb implements CompartirArchivos {
  async compartirPdf(bytes: Uint8Array, nombre: string): Promise<void> {
    const archivo = new File([bytes as BlobPart], nombre, { type: 'application/pdf' })
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [archivo] })) {
      try {
        await navigator.share({ files: [archivo], title: nombre })
        return
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return
        throw e
      }
    }
    const url = URL.createObjectURL(archivo)
    try {
      const enlace = document.createElement('a')
      enlace.href = url
      enlace.download = nombre
      enlace.rel = 'noopener'
      document.body.append(enlace)
      enlace.click()
      enlace.remove()
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    }
  }
}
