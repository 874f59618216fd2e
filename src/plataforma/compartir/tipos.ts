// Handing a document the app made to the phone's share sheet (WhatsApp,
// e-mail, print, files…).

export interface CompartirArchivos {
  /**
   * Offers the PDF bytes under `nombre` ("reporte_zelvo_mes.pdf") to the
   * share sheet and resolves when the sheet is done, whatever the user chose.
   * Rejects when the document could not be handed over.
   */
  compartirPdf(bytes: Uint8Array, nombre: string): Promise<void>
}
