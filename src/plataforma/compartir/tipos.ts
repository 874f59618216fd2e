/** One file handed to the share sheet. */
export interface ArchivoParaCompartir {
  /** The file's name, as the receiving app sees it ("abono-1700000000000.pdf"). */
  readonly nombre: string
  readonly tipoMime: string
  readonly bytes: Uint8Array
}

/** How the share sheet ended: shared, closed without sharing, or it could not tell. */
export type ResultadoCompartir = 'compartido' | 'descartado' | 'noDisponible'

/** The device's share sheet. */
export interface HojaCompartir {
  /**
   * Writes the file where the platform keeps temporary files and opens the
   * share sheet with it, a subject and a text. Rejects when the file cannot
   * be written or the sheet cannot be opened.
   */
  compartirArchivo(archivo: ArchivoParaCompartir, mensaje: { asunto: string; texto: string }): Promise<ResultadoCompartir>
}
