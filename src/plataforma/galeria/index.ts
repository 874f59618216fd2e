import { Capacitor } from '@capacitor/core'
import { GaleriaCapacitor } from './galeria.capacitor'
import { GaleriaWeb } from './galeria.web'
import type { GaleriaImagenes } from './tipos'

export * from './tipos'

let actual: GaleriaImagenes | null = null

/** Replaces the gallery in use (tests install a fake). */
export function instalarGaleria(galeria: GaleriaImagenes): void {
  actual = galeria
}

/** The gallery of this platform, created on first use. */
export function galeria(): GaleriaImagenes {
  actual ??= Capacitor.isNativePlatform() ? new GaleriaCapacitor() : new GaleriaWeb()
  return actual
}
