import { Capacitor } from '@capacitor/core'
import { PestanaUnicaWeb } from './pestanas.web'
import type { PestanaUnica } from './tipos'

export type { PestanaUnica } from './tipos'

/** The app on a phone has one view, and a browser without Web Locks cannot tell tabs apart: the business is always held. */
const SIEMPRE_TENIDA: PestanaUnica = {
  tomar: async () => undefined,
  pedirCesion: () => undefined,
  alPedirCesion: () => undefined,
}

let actual: PestanaUnica | null = null

/** Replaces the tab lock (tests install a double). */
export function instalarPestanaUnica(p: PestanaUnica): void {
  actual = p
}

/** Who holds the business in this browser: Web Locks in a browser, nothing to hold on the phone. */
export function pestanaUnica(): PestanaUnica {
  const web = !Capacitor.isNativePlatform() && typeof navigator !== 'undefined' && navigator.locks !== undefined && typeof BroadcastChannel !== 'undefined'
  actual ??= web ? new PestanaUnicaWeb() : SIEMPRE_TENIDA
  return actual
}
