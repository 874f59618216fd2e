/*
 * Picks the app platform on the first request and hands out that same instance until another is
 * installed.
 */
import { Capacitor } from '@capacitor/core'
import { PlataformaAppCapacitor } from './app.capacitor'
import { PlataformaAppWeb } from './app.web'
import type { PlataformaApp } from './tipos'

export type { InfoPaquete, PlataformaApp } from './tipos'
export { PAQUETE_WEB } from './app.web'

let actual: PlataformaApp | null = null

/** The app platform of this device; tests install their own. */
export function plataformaApp(): PlataformaApp {
  actual ??= Capacitor.isNativePlatform() ? new PlataformaAppCapacitor() : new PlataformaAppWeb()
  return actual
}

/**
 * Passing null forgets the current instance, so the next plataformaApp() call chooses by platform
 * again.
 */
export function instalarPlataformaApp(plataforma: PlataformaApp | null): void {
  actual = plataforma
}
