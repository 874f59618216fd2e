/** The system clipboard, for plain text. */
export interface Portapapeles {
  /** True once the text is on the clipboard; false when the system refused it. */
  copiarTexto(texto: string): Promise<boolean>
}
