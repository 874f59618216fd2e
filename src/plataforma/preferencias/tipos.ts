// The device's key-value preference store, as the app needs it: load every
// value once, then write or remove keys. Implementations: Capacitor
// Preferences on Android, IndexedDB in the browser, memory in tests.
export interface PreferenciasDispositivo {
  /** Opens the store and gives every stored key with its text. */
  abrir(): Promise<Map<string, string>>
  /** Stores one text under one key; rejects when the device refuses it. */
  guardar(clave: string, valor: string): Promise<void>
  /** Removes one key. */
  quitar(clave: string): Promise<void>
  /** Removes every key of the app. */
  borrarTodo(): Promise<void>
}
