// The camera barcode scanner: a live camera preview that reports the codes it
// reads. Start-up failures are values; a running session never raises.

/** One code of a detection, with its text when the code carries one. */
export interface CodigoDetectado {
  readonly valor: string | null
}

/**
 * How repeats are reported. `unico`: a code is reported once and not again
 * until another code has been seen. `continuo`: every read is reported, except
 * the same code again within `ventanaMs` of its last report.
 */
export type ModoEscaneo = { readonly tipo: 'unico' } | { readonly tipo: 'continuo'; readonly ventanaMs: number }

/** Why the camera did not start: the user refused the permission, or anything else. */
export type ErrorCamara = 'permisoDenegado' | 'fallo'

export interface OpcionesEscaneo {
  readonly modo: ModoEscaneo
  /** Each detection that passes the mode, as the codes seen in one frame. */
  readonly alDetectar: (codigos: readonly CodigoDetectado[]) => void
}

export interface SesionEscaneo {
  /** Turns the torch on or off; a camera without one does nothing. */
  alternarLinterna(): Promise<void>
  /** Stops the camera and releases it. */
  detener(): Promise<void>
}

export type InicioEscaneo = { readonly ok: true; readonly sesion: SesionEscaneo } | { readonly ok: false; readonly codigo: ErrorCamara }

export interface Escaner {
  /**
   * Starts the camera with its preview filling `vista`. On Android the camera
   * is drawn behind the web view instead: while a session runs the html
   * element carries the class `escaner-nativo`, and each page that shows a
   * preview makes its own backgrounds transparent under it.
   */
  iniciar(vista: HTMLElement, opciones: OpcionesEscaneo): Promise<InicioEscaneo>
}
