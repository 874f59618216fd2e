// Files the app keeps for itself, by name, in its documents directory: on
// Android the app's own data folder, in the browser (which has no folder of
// its own) the device's IndexedDB, in tests memory.
export interface DocumentosApp {
  /** An address the web view can show for the file `nombre`, or null when there is none. Failures reach the caller. */
  direccion(nombre: string): Promise<string | null>
  /** Writes the bytes as the file `nombre`, replacing it, and gives its address. Failures reach the caller. */
  escribir(nombre: string, bytes: Uint8Array): Promise<string>
}
