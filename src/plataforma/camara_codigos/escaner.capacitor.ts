import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning'
import { reportarFallo } from '@/core/errores/reportar'
import type { EscanerCamara, ResultadoCamara } from './tipos'

// ML Kit draws the camera behind the web view; while it runs the page lets it
// show through (the class `zelvo-camara-activa`, styled by the scanner sheet).
const CLASE_ACTIVA = 'zelvo-camara-activa'

/** The back camera through ML Kit on Android. */
export class EscanerCamaraCapacitor implements EscanerCamara {
  async iniciar(_contenedor: HTMLElement, alDetectar: (codigos: readonly string[]) => void): Promise<ResultadoCamara> {
    try {
      let permiso = (await BarcodeScanner.checkPermissions()).camera
      if (permiso !== 'granted' && permiso !== 'limited') permiso = (await BarcodeScanner.requestPermissions()).camera
      if (permiso !== 'granted' && permiso !== 'limited') return { ok: false, fallo: 'permiso' }
      await BarcodeScanner.addListener('barcodesScanned', (ev) => alDetectar(ev.barcodes.map((b) => b.rawValue ?? '')))
      document.documentElement.classList.add(CLASE_ACTIVA)
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back })
    } catch (e) {
      reportarFallo('camara.iniciar', e)
      document.documentElement.classList.remove(CLASE_ACTIVA)
      await BarcodeScanner.removeAllListeners().catch(() => undefined)
      return { ok: false, fallo: 'otro' }
    }
    return {
      ok: true,
      lectura: {
        detener: async () => {
          document.documentElement.classList.remove(CLASE_ACTIVA)
          await BarcodeScanner.removeAllListeners().catch((e: unknown) => reportarFallo('camara.oyentes', e))
          await BarcodeScanner.stopScan().catch((e: unknown) => reportarFallo('camara.detener', e))
        },
      },
    }
  }
}
