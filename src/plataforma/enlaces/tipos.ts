/** Hands links to the system (WhatsApp chats, mail). */
export interface LanzadorEnlaces {
  /** True when the system took the link; false when it could not be opened. */
  abrir(url: string): Promise<boolean>
}
