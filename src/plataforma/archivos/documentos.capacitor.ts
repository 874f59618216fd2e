import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { DocumentosApp } from './tipos'

// The app's private data folder, which the system removes with the app and
// which needs no storage permission.
const CARPETA = Directory.Data

function aBase64(bytes: Uint8Array): string {
  let binario = ''
  const TROZO = 0x8000
  for (let i = 0; i < bytes.length; i += TROZO) binario += String.fromCharCode(...bytes.subarray(i, i + TROZO))
  return btoa(binario)
}

async function direccionDe(nombre: string): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: nombre, directory: CARPETA })
  return Capacitor.convertFileSrc(uri)
}

/** Android: files in the app's data folder through the Capacitor Filesystem plugin. */
export class DocumentosCapacitor implements DocumentosApp {
  async direccion(nombre: string): Promise<string | null> {
    try {
      await Filesystem.stat({ path: nombre, directory: CARPETA })
    } catch {
      // The plugin tells a missing file only by failing.
      return null
    }
    return direccionDe(nombre)
  }

  async escribir(nombre: string, bytes: Uint8Array): Promise<string> {
    await Filesystem.writeFile({ path: nombre, data: aBase64(bytes), directory: CARPETA, recursive: true })
    return direccionDe(nombre)
  }
}
