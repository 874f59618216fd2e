/**
 * The device's protected credential storage: secrets kept only on this
 * phone (on Android encrypted with a key held by the Android Keystore).
 */
export interface AlmacenSeguro {
  /** The stored text, or null when there is none. */
  leer(nombre: string): Promise<string | null>
  guardar(nombre: string, valor: string): Promise<void>
  quitar(nombre: string): Promise<void>
}
