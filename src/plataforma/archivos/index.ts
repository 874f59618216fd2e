import { Capacitor } from '@capacitor/core'
import { DocumentosCapacitor } from './documentos.capacitor'
import { DocumentosWeb } from './documentos.web'
import type { DocumentosApp } from './tipos'

export type { DocumentosApp } from './tipos'

/** An address the web view can load for a file path on the phone (unchanged in the browser). */
export function urlDeArchivoLocal(ruta: string): string {
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(ruta) : ruta
}

let actual: DocumentosApp | null = null

/** Replaces the app's documents (tests install files in memory). */
export function instalarDocumentos(d: DocumentosApp | null): void {
  actual = d
}

/** The app's documents directory of this platform: its data folder on Android, IndexedDB in the browser. */
export function documentosApp(): DocumentosApp {
  actual ??= Capacitor.isNativePlatform() ? new DocumentosCapacitor() : new DocumentosWeb()
  return actual
}
