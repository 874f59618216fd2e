// The device's key-value preference store, as the app needs it: load every
// value once, then write changes in batches. Implementations: IndexedDB in the
// browser, Capacitor Preferences (with a journal) on Android, memory in tests.

/** One change of a batch: the key and its new text, or null to remove the key. */
export type CambioPreferencia = readonly [clave: string, valor: string | null]

export interface PreferenciasDispositivo {
  /** Opens the store and gives every stored key with its text. */
  abrir(): Promise<Map<string, string>>
  /**
   * Stores every change of the batch as one unit: whatever moment the app
   * is ended at, the device afterwards holds all of them or none. Rejects
   * when the device refuses the batch, which then changed nothing.
   */
  guardarLote(cambios: readonly CambioPreferencia[]): Promise<void>
  /** Removes every key of the app. */
  borrarTodo(): Promise<void>
}
