// Getting a new build of the app onto the device: on Android the package is
// downloaded, read back for its digest and handed to the system installer;
// in a browser there is no package and the new build is a page reload.

export type ResultadoInstalacion = 'abierto' | 'permisoFaltante' | 'archivoInvalido' | 'error'

export interface Actualizador {
  /** True where a downloaded package is installed (Android); false where the page reloads. */
  readonly instalaPaquetes: boolean
  /** Downloads the package after emptying the download folder; the path of the file. Failures reach the caller. */
  descargar(url: string, alProgreso: (recibidos: number, total: number) => void): Promise<string>
  /** The bytes of a downloaded file. Failures reach the caller. */
  leer(ruta: string): Promise<Uint8Array>
  /** Hands the package to the system installer; never fails. */
  instalar(ruta: string): Promise<ResultadoInstalacion>
  /** Loads the latest build of the page (browser). */
  recargar(): void
}
