import { Capacitor } from '@capacitor/core'
import type { CompartirArchivos } from './tipos'

export type { CompartirArchivos } from './tipos'

let actual: CompartirArchivos | null = null

/** Replaces the share layer (tests install a recorder). */
export function instalarCompartir(c: CompartirArchivos): void {
  actual = c
}

/** The share sheet of this platform, loaded on first use. */
export async function compartirArchivos(): Promise<CompartirArchivos> {
  if (actual) return actual
  actual = Capacitor.isNativePlatform()
    ? new (await import('./compartir.capacitor')).CompartirCapacitor()
    : new (await import('./compartir.web')).CompartirWeb()
  return actual
}
