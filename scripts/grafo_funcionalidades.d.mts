// Types of grafo_funcionalidades.mjs, for the unit test that keeps its rules.
export interface Arista {
  /** Importing file, relative to the root ("src/…"). */
  readonly desde: string
  /** Imported file, relative to the root. */
  readonly hacia: string
}

export interface Medida {
  readonly funcionalidades: string[]
  readonly lineasEntreFuncionalidades: number
  /** "desde -> hacia" of each record tier file that imports another feature's screen or operation. */
  readonly fugas: string[]
  /** The features of each import loop among record tiers. */
  readonly lazosRegistro: string[][]
  readonly lazos: string[][]
  /** "a <-> b" of each pair of features that import each other. */
  readonly pares: string[]
}

export function especificadores(texto: string): string[]
export function ubicar(rel: string): { funcionalidad: string; registro: boolean } | null
export function aristas(): Arista[]
export function medir(): Medida
