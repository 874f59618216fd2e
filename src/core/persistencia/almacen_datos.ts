import type { InicioTexto } from '@/plataforma/preferencias/tipos'

/** A list key as the store holds it: its text, and the start kept with it (see inicio_lista.ts). */
export interface LecturaLista {
  /** The whole text; null while the device is still reading it (then `inicio` is there). */
  readonly texto: string | null
  /** The start kept with that text, when there is one. */
  readonly inicio: InicioTexto | null
}

/** A key-value store of texts: the back end of `Persistencia`. */
export interface AlmacenDatos {
  /** Prepares the store; completes when it can be used. */
  inicializar(): Promise<void>
  /** The text stored under the key, or null; answers at once. */
  leer(clave: string): string | null
  /** Stores the text under the key (a long list's text with its start, when given). */
  escribir(clave: string, valor: string, inicio?: InicioTexto): Promise<void>
  /**
   * A store that opens in two steps (AlmacenLocal over the browser's store)
   * answers `inicializar` before its long list texts are read, when their
   * starts are enough to begin with. It then also offers these:
   */
  /** The text of a list key with its start, which may be there before the text is. */
  leerLista?(clave: string): LecturaLista
  /** Calls `oyente` once with the key's text (null if it is gone) when it is read, unless cancelled first; never if it already is. */
  alLeerLista?(clave: string, oyente: (texto: string | null) => void): () => void
  /** Completes when every text is read (without starting the reading). */
  lecturaCompleta?(): Promise<void>
  /** Starts reading the texts still on the device (the app calls it once its first screen is drawn). */
  seguirLeyendo?(): void
  /** True while some text is still on its way. */
  leyendoAlguna?(): boolean
}
