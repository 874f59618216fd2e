import { Capacitor } from '@capacitor/core'
import type { Escaner, InicioEscaneo, OpcionesEscaneo } from './tipos'

export type { CodigoDetectado, ErrorCamara, Escaner, InicioEscaneo, ModoEscaneo, OpcionesEscaneo, SesionEscaneo } from './tipos'

let actual: Escaner | null = null

/** Replaces the scanner (tests install a fake); null goes back to this platform's. */
export function instalarEscaner(e: Escaner | null): void {
  actual = e
}

// Each implementation is loaded on first use: the browser's carries the
// barcode reader (WebAssembly), Android's the ML Kit plugin.
async function cargar(): Promise<Escaner> {
  if (Capacitor.isNativePlatform()) {
    const { EscanerCapacitor } = await import('./escaner.capacitor')
    return new EscanerCapacitor()
  }
  const { EscanerWeb } = await import('./escaner.web')
  return new EscanerWeb()
}

/** The camera scanner of this platform. */
export const escaner: Escaner = {
  async iniciar(vista: HTMLElement, opciones: OpcionesEscaneo): Promise<InicioEscaneo> {
    actual ??= await cargar()
    return actual.iniciar(vista, opciones)
  },
}
