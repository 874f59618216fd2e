import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { CompartirArchivos } from './tipos'

function base64(bytes: Uint8Array): string {
  let binario = ''
  const paso = 0x8000
  for (let i = 0; i < bytes.length; i += paso) binario += String.fromCharCode(...bytes.subarray(i, i + paso))
  return btoa(binario)
}

/** Writes the file to the app's cache and opens the system share sheet on it. */
export class CompartirCapacitor implements CompartirArchivos {
  async compartirPdf(bytes: Uint8Array, nombre: string): Promise<void> {
    const escrito = await Filesystem.writeFile({ path: nombre, data: base64(bytes), directory: Directory.Cache })
    try {
      await Share.share({ title: nombre, files: [escrito.uri] })
    } catch (e) {
      // Closing the sheet without choosing is not a failure.
      if (e instanceof Error && /cancel/i.test(e.message)) return
      throw e
    }
  }
}
