// The device's key-value preference store, as the app needs it: load every
// value once, then write changes in batches. Implementations: IndexedDB in the
// browser, Capacitor Preferences (with a journal) on Android, memory in tests.
//
// A long text may be stored with its start (`InicioTexto`): its first
// characters and what the app knows of them. A store that can (IndexedDB)
// keeps the start beside the text, in the same batch, and opens in two steps
// (`abrirPorPartes`): first the short texts and the starts, then the long
// texts whose start the app chose to begin with. The texts themselves are
// stored exactly as given either way.

/** The first characters of a long text, kept beside it so the app can begin with them before the whole text is read. */
export interface InicioTexto {
  /** The length of the whole text. */
  readonly largo: number
  /** Its first characters. */
  readonly texto: string
  /** What the app notes about them; plain data the store keeps as it is. */
  readonly datos: unknown
}

/** One change of a batch: the key and its new text (with its start, if any), or null to remove the key. */
export type CambioPreferencia = readonly [clave: string, valor: string | null, inicio?: InicioTexto]

/** What a store opened in two steps gives at once. */
export interface AperturaPorPartes {
  /** Every stored key with its text, except those whose text is still on its way. */
  readonly valores: Map<string, string>
  /** The start kept with each long text, on its way or not. */
  readonly inicios: Map<string, InicioTexto>
  /** Reads the texts left out of `valores` (call it once, when the app is ready for them). */
  readonly resto: () => Promise<Map<string, string>>
}

export interface PreferenciasDispositivo {
  /** Opens the store and gives every stored key with its text. */
  abrir(): Promise<Map<string, string>>
  /**
   * Opens the store in two steps: `empezarCon` is asked about each start
   * found, and the texts whose start it takes are left out, to be read with
   * `resto` while the app goes on. Stores that cannot read so do not offer it.
   */
  abrirPorPartes?(empezarCon: (clave: string, inicio: InicioTexto) => boolean): Promise<AperturaPorPartes>
  /**
   * Stores every change of the batch as one unit: whatever moment the app
   * is ended at, the device afterwards holds all of them or none. A text
   * given without a start loses the one kept before. Rejects when the device
   * refuses the batch, which then changed nothing.
   */
  guardarLote(cambios: readonly CambioPreferencia[]): Promise<void>
  /** Removes every key of the app. */
  borrarTodo(): Promise<void>
}
