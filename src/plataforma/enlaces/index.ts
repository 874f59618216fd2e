/*
 * Chooses the link launcher on first use and shares it from then on; installing another replaces
 * it, even after one has been created.
 */
import { Capacitor } from '@capacitor/core'
import { LanzadorEnlacesCapacitor } from './enlaces.capacitor'
import { LanzadorEnlacesWeb } from './enlaces.web'
import type { LanzadorEnlaces } from './tipos'

export type { LanzadorEnlaces } from './tipos'

let actual: LanzadorEnlaces | null = null

export function instalarLanzadorEnlaces(l: LanzadorEnlaces): void {
  actual = l
}

export function lanzadorEnlaces(): LanzadorEnlaces {
  actual ??= Capacitor.isNativePlatform() ? new LanzadorEnlacesCapacitor() : new LanzadorEnlacesWeb()
  return actual
}
