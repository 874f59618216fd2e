import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { ArchivoParaCompartir, HojaCompartir, ResultadoCompartir } from './tipos'

function base64(bytes: Uint8Array): string {
  let binario = ''
  const PASO = 0x8000
  for (let i = 0; i < bytes.length; i += PASO) binario += String.fromCharCode(...bytes.subarray(i, i + PASO))
  return btoa(binario)
}

// The plugin rejects a closed sheet with this message.
const CANCELADO = /cancel/i

/** Android: the file goes to the app's cache directory, then to the system share sheet. */
export class HojaCompartirCapacitor implements HojaCompartir {
  async compartirArchivo(archivo: ArchivoParaCompartir, mensaje: { asunto: string; texto: string }): Promise<ResultadoCompartir> {
    const escrito = await Filesystem.writeFile({ path: archivo.nombre, data: base64(archivo.bytes), directory: Directory.Cache })
    try {
      const r = await Share.share({ title: mensaje.asunto, text: mensaje.texto, files: [escrito.uri], dialogTitle: mensaje.asunto })
      return r.activityType === undefined || r.activityType === '' ? 'descartado' : 'compartido'
    } catch (e) {
      if (e instanceof Error && CANCELADO.test(e.message)) return 'descartado'
      throw e
    }
  }
}
