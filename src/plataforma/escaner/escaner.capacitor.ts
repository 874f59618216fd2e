// Android's scanner: Google's ML Kit through its Capacitor plugin. The plugin
// draws the camera behind the web view, so while it runs the page lets it
// show through (the "escaner-nativo" class makes the backgrounds transparent).
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { PluginListenerHandle } from '@capacitor/core'
import { reportarFallo } from '@/base/reportar'
import { filtroRepeticiones } from './filtro'
import type { Escaner, InicioEscaneo, OpcionesEscaneo } from './tipos'

const CLASE_TRANSPARENTE = 'escaner-nativo'

/**
 * Starts in two stages: the permission, where a refusal is told apart from a failure, then the
 * listener, the see-through page and the camera. The returned session undoes the second stage, so
 * the page stays see-through until detener is called.
 */
export class EscanerCapacitor implements Escaner {
  async iniciar(_vista: HTMLElement, opciones: OpcionesEscaneo): Promise<InicioEscaneo> {
    try {
      let permiso = (await BarcodeScanner.checkPermissions()).camera
      if (permiso !== 'granted' && permiso !== 'limited') permiso = (await BarcodeScanner.requestPermissions()).camera
      if (permiso !== 'granted' && permiso !== 'limited') return { ok: false, codigo: 'permisoDenegado' }
    } catch (e) {
      reportarFallo('escaner.permiso', e)
      return { ok: false, codigo: 'fallo' }
    }
    // Made anew for each start and consulted once per detection, so a batch is delivered whole or
    // not at all.
    const pasa = filtroRepeticiones(opciones.modo)
    let oyente: PluginListenerHandle | null = null
    try {
      // Registered before startScan so that the first detections find a listener. A barcode
      // without raw text is passed on as null, not dropped.
      oyente = await BarcodeScanner.addListener('barcodesScanned', (evento) => {
        const vistos = evento.barcodes.map((b) => ({ valor: b.rawValue ?? null }))
        if (pasa(vistos)) opciones.alDetectar(vistos)
      })
      document.documentElement.classList.add(CLASE_TRANSPARENTE)
      await BarcodeScanner.startScan()
    } catch (e) {
      reportarFallo('escaner.iniciar', e)
      // The class is already set when startScan fails, and the page would otherwise stay
      // see-through. If addListener itself failed, oyente is still null and there is nothing to
      // remove.
      document.documentElement.classList.remove(CLASE_TRANSPARENTE)
      await oyente?.remove().catch((f: unknown) => reportarFallo('escaner.oyente', f))
      return { ok: false, codigo: 'fallo' }
    }
    return {
      ok: true,
      sesion: {
        async alternarLinterna() {
          await BarcodeScanner.toggleTorch().catch((e: unknown) => reportarFallo('escaner.linterna', e))
        },
        async detener() {
          document.documentElement.classList.remove(CLASE_TRANSPARENTE)
          // Each failure is reported and swallowed here, so a listener that cannot be removed does
          // not keep stopScan from running.
          await oyente?.remove().catch((e: unknown) => reportarFallo('escaner.oyente', e))
          await BarcodeScanner.stopScan().catch((e: unknown) => reportarFallo('escaner.detener', e))
        },
      },
    }
  }
}
