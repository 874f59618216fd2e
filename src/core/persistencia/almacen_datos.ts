/** A key-value store of texts: the back end of `Persistencia`. */
export interface AlmacenDatos {
  /** Prepares the store; completes when it can be used. */
  inicializar(): Promise<void>
  /** The text stored under the key, or null; answers at once. */
  leer(clave: string): string | null
  /** Stores the text under the key. */
  escribir(clave: string, valor: string): Promise<void>
}
