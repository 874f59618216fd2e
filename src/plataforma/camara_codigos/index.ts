import { Capacitor } from '@capacitor/core'
import type { EscanerCamara } from './tipos'

export type { EscanerCamara, FalloCamara, LecturaCamara, ResultadoCamara } from './tipos'

let actual: EscanerCamara | null = null

/** Replaces the camera scanner (tests install a fake). */
export function instalarEscanerCamara(e: EscanerCamara | null): void {
  actual = e
}

/** The camera scanner of this platform, loaded on first use: ML Kit on Android, the browser's camera elsewhere. */
export async function escanerCamara(): Promise<EscanerCamara> {
  if (actual) return actual
  actual = Capacitor.isNativePlatform()
    ? new (await import('./escaner.capacitor')).EscanerCamaraCapacitor()
    : new (await import('./escaner.web')).EscanerCamaraWeb()
  return actual
}
