/** Why the camera cannot be used: the user denied it, or anything else. */
export type FalloCamara = 'permiso' | 'otro'

/** A running scan; stop it when the view that shows it closes. */
export interface LecturaCamara {
  detener(): Promise<void>
}

export type ResultadoCamara = { readonly ok: true; readonly lectura: LecturaCamara } | { readonly ok: false; readonly fallo: FalloCamara }

/** The back camera reading codes (QR and barcodes). */
export interface EscanerCamara {
  /**
   * Starts the back camera, showing its image in `contenedor`, and calls
   * `alDetectar` with the texts of the codes of each detection, in the order
   * the camera reports them. Never throws: a camera that cannot start answers
   * why.
   */
  iniciar(contenedor: HTMLElement, alDetectar: (codigos: readonly string[]) => void): Promise<ResultadoCamara>
}
