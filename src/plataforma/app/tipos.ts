// The app as the device sees it: its package, the hardware back button, the
// screen orientation and the status bar.

export interface InfoPaquete {
  /** Version name, such as "1.4.0". */
  readonly version: string
  /** Build number of the installed package. */
  readonly build: number
}

export interface PlataformaApp {
  /** The installed package, or null when it cannot be read. */
  infoPaquete(): Promise<InfoPaquete | null>
  /** Calls back on each press of the system back button; returns the removal. */
  escucharBotonAtras(oyente: () => void): () => void
  /** Leaves the app (sends it to the background on Android). */
  salir(): Promise<void>
  /** Allows only the two portrait orientations. */
  bloquearVertical(): Promise<void>
  /** Transparent status bar drawn over the app, with dark icons. */
  barraEstadoTransparente(): Promise<void>
}
