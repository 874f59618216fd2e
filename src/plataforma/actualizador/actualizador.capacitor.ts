/*
 * Downloads an Android package into the app's data folder, reads its bytes and opens it with the
 * system installer. `descargar` returns the file's URI, which `leer` and `instalar` take as a full
 * path without naming a directory. Failures while downloading or reading reach the caller as
 * exceptions, whereas `instalar` turns them into result values.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import type { Actualizador, ResultadoInstalacion } from './tipos'

const CARPETA = 'apks'
const ARCHIVO = `${CARPETA}/zelvapp-update.apk`
const TIPO_APK = 'application/vnd.android.package-archive'

/**
 * `atob` yields one character per byte, with codes 0 to 255, so each character code is the byte
 * itself.
 */
function desdeBase64(texto: string): Uint8Array {
  const binario = atob(texto)
  const bytes = new Uint8Array(binario.length)
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i)
  return bytes
}

/** Android: the package lives in the app's own data folder, one at a time. */
export class ActualizadorCapacitor implements Actualizador {
  readonly instalaPaquetes = true

  /**
   * A folder that cannot be listed is treated as not existing yet and is created. Failed deletions
   * are ignored, so one stubborn file does not stop the download.
   */
  private async vaciarCarpeta(): Promise<void> {
    try {
      const { files } = await Filesystem.readdir({ path: CARPETA, directory: Directory.Data })
      for (const f of files) {
        await Filesystem.deleteFile({ path: `${CARPETA}/${f.name}`, directory: Directory.Data }).catch(() => undefined)
      }
    } catch {
      await Filesystem.mkdir({ path: CARPETA, directory: Directory.Data, recursive: true }).catch(() => undefined)
    }
  }

  async descargar(url: string, alProgreso: (recibidos: number, total: number) => void): Promise<string> {
    await this.vaciarCarpeta()
    // Registered before the download so that no early progress is missed. The `finally` removes it
    // after a failure too; otherwise a later download would also report to this old callback.
    const oyente = await Filesystem.addListener('progress', (p) => alProgreso(p.bytes, p.contentLength))
    try {
      await Filesystem.downloadFile({ url, path: ARCHIVO, directory: Directory.Data, progress: true, recursive: true, readTimeout: 300_000 })
    } finally {
      await oyente.remove()
    }
    return (await Filesystem.getUri({ path: ARCHIVO, directory: Directory.Data })).uri
  }

  async leer(ruta: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: ruta })
    // The plugin gives base64 text on a device and a Blob on the web; both become plain bytes.
    return typeof data === 'string' ? desdeBase64(data) : new Uint8Array(await data.arrayBuffer())
  }

  async instalar(ruta: string): Promise<ResultadoInstalacion> {
    try {
      await Filesystem.stat({ path: ruta })
    } catch {
      return 'archivoInvalido'
    }
    try {
      await FileOpener.openFile({ path: ruta, mimeType: TIPO_APK })
      // Means only that the file was handed to the installer; whether the user completes the
      // installation is not known here.
      return 'abierto'
    } catch (e) {
      // The cause is recognised by the message text, in lower case so that capitals do not matter.
      // Anything thrown that is not an Error gives '' and ends as 'error'.
      const texto = e instanceof Error ? e.message.toLowerCase() : ''
      if (texto.includes('not found')) return 'archivoInvalido'
      if (texto.includes('permission')) return 'permisoFaltante'
      return 'error'
    }
  }

  recargar(): void {
    window.location.reload()
  }
}
