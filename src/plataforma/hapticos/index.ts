import { Capacitor } from '@capacitor/core'
import { HapticosCapacitor } from './hapticos.capacitor'
import type { Hapticos } from './tipos'

export type { Hapticos } from './tipos'

const SIN_HAPTICOS: Hapticos = { seleccion() {}, ligero() {}, medio() {}, fuerte() {} }

let actual: Hapticos | null = null

/** Replaces the haptics (tests install a recorder). */
export function instalarHapticos(h: Hapticos): void {
  actual = h
}

/** The haptics of this platform: the device's on Android, none in the browser. */
export function hapticos(): Hapticos {
  actual ??= Capacitor.isNativePlatform() ? new HapticosCapacitor() : SIN_HAPTICOS
  return actual
}
