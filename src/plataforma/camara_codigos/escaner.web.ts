/*
 * Shows the camera in a video element and decodes its frames inside the page. A start obtains the
 * stream, mounts the video and launches a loop that runs on its own, passing texts to the callback
 * until detener ends it.
 */
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill'
import urlWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { reportarFallo } from '@/core/errores/reportar'
import type { EscanerCamara, ResultadoCamara } from './tipos'

// The decoder is served by the app itself, never fetched from a CDN.
setZXingModuleOverrides({ locateFile: (ruta: string, prefijo: string) => (ruta.endsWith('.wasm') ? urlWasm : prefijo + ruta) })

/** The browser's back camera through getUserMedia, decoded frame by frame. */
export class EscanerCamaraWeb implements EscanerCamara {
  async iniciar(contenedor: HTMLElement, alDetectar: (codigos: readonly string[]) => void): Promise<ResultadoCamara> {
    let flujo: MediaStream
    try {
      if (!navigator.mediaDevices?.getUserMedia) return { ok: false, fallo: 'otro' }
      flujo = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      const nombre = e instanceof DOMException ? e.name : ''
      return { ok: false, fallo: nombre === 'NotAllowedError' || nombre === 'SecurityError' ? 'permiso' : 'otro' }
    }
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
    video.srcObject = flujo
    contenedor.appendChild(video)
    let activa = true
    try {
      await video.play()
    } catch (e) {
      reportarFallo('camara.reproducir', e)
    }
    const detector = new BarcodeDetector({ formats: ['qr_code', 'ean_13', 'ean_8', 'code_128', 'code_39', 'upc_a', 'upc_e'] })
    const ciclo = async (): Promise<void> => {
      while (activa) {
        // From readyState 2 on there is a current frame to decode; before that the loop only waits
        // for the next animation frame.
        if (video.readyState >= 2) {
          try {
            const hallados = await detector.detect(video)
            // Detection is asynchronous, so detener may have run meanwhile; the second look at
            // activa drops such late results. A code held in view is reported again for each frame
            // that decodes it.
            if (activa && hallados.length > 0) alDetectar(hallados.map((h) => h.rawValue))
          } catch (e) {
            reportarFallo('camara.detectar', e)
          }
        }
        await new Promise((r) => requestAnimationFrame(() => r(null)))
      }
    }
    // Not awaited: the loop lasts as long as the scan, so waiting for it would keep iniciar from
    // answering.
    void ciclo()
    return {
      ok: true,
      lectura: {
        detener: async () => {
          activa = false
          for (const pista of flujo.getTracks()) pista.stop()
          video.remove()
        },
      },
    }
  }
}
