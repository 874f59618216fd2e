import { Capacitor } from '@capacitor/core'

/** An address the web view can load for a file path on the phone (unchanged in the browser). */
export function urlDeArchivoLocal(ruta: string): string {
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(ruta) : ruta
}
