// The browser's scanner: the camera through getUserMedia and the standard
// BarcodeDetector, from the polyfill over ZXing's WebAssembly reader. The
// .wasm file is bundled with the app and served by it, never fetched from a
// public CDN.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import urlWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { filtroRepeticiones } from './filtro'
import type { Escaner, InicioEscaneo, OpcionesEscaneo } from './tipos'

let preparado = false
/**
 * The flag goes up before the call, so the overrides are handed to the reader module once per
 * page, however many sessions are started. Only the .wasm path is redirected to the bundled URL;
 * another file keeps its default prefix and path.
 */
function prepararLector(): void {
  if (preparado) return
  preparado = true
  prepareZXingModule({
    overrides: { locateFile: (ruta: string, prefijo: string) => (ruta.endsWith('.wasm') ? urlWasm : prefijo + ruta) },
  })
}

const FORMATOS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'qr_code', 'data_matrix'] as const

/**
 * Sorts by the error's name alone: NotAllowedError and SecurityError mean a refusal, while
 * NotFoundError, for example, or a thrown value that is no error gives 'fallo'.
 */
function errorDe(e: unknown): 'permisoDenegado' | 'fallo' {
  const nombre = e instanceof DOMException || e instanceof Error ? e.name : ''
  return nombre === 'NotAllowedError' || nombre === 'SecurityError' ? 'permisoDenegado' : 'fallo'
}

export class EscanerWeb implements Escaner {
  async iniciar(vista: HTMLElement, opciones: OpcionesEscaneo): Promise<InicioEscaneo> {
    // Browsers leave `mediaDevices` undefined on pages outside a secure context, so this has to be
    // tested before the call.
    if (!navigator.mediaDevices?.getUserMedia) return { ok: false, codigo: 'fallo' }
    let flujo: MediaStream
    try {
      flujo = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      return { ok: false, codigo: errorDe(e) }
    }
    prepararLector()
    const detector = new BarcodeDetector({ formats: [...FORMATOS] })
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
    video.srcObject = flujo
    vista.appendChild(video)
    try {
      await video.play()
    } catch (e) {
      // No session is returned on this path, so the caller would have no way to release the
      // camera; its tracks are stopped here.
      for (const p of flujo.getTracks()) p.stop()
      video.remove()
      return { ok: false, codigo: errorDe(e) }
    }

    // Created per session, so the last code of an earlier session does not silence the first read
    // of this one.
    const pasa = filtroRepeticiones(opciones.modo)
    let activa = true
    let cuadro = 0
    const leer = async (): Promise<void> => {
      if (!activa) return
      try {
        // From 2 (HAVE_CURRENT_DATA) on, the video holds a frame to read.
        if (video.readyState >= 2) {
          const codigos = await detector.detect(video)
          const vistos = codigos.map((c) => ({ valor: c.rawValue }))
          // `detener` may run while `detect` is pending, so `activa` is tested again before
          // reporting.
          if (activa && pasa(vistos)) opciones.alDetectar(vistos)
        }
      } catch {
        // A frame the reader could not take (the camera was closing): the next one is tried.
      }
      // The next frame is requested only once this read has ended, so slow detections never
      // overlap.
      if (activa) cuadro = requestAnimationFrame(() => void leer())
    }
    cuadro = requestAnimationFrame(() => void leer())

    let linterna = false
    return {
      ok: true,
      sesion: {
        async alternarLinterna() {
          const pista = flujo.getVideoTracks()[0]
          if (!pista) return
          try {
            linterna = !linterna
            await pista.applyConstraints({ advanced: [{ torch: linterna } as MediaTrackConstraintSet] })
          } catch {
            // A camera without a torch: nothing to switch.
            linterna = false
          }
        },
        async detener() {
          // Must be cleared as well as cancelling the frame: a read already under way would
          // otherwise request another one.
          activa = false
          cancelAnimationFrame(cuadro)
          for (const p of flujo.getTracks()) p.stop()
          video.srcObject = null
          video.remove()
        },
      },
    }
  }
}
