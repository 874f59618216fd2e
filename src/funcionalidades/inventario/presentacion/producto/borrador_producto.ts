import type { FormularioProducto } from './formulario_producto'

// Only the tab shell stays alive under a pushed page: the editor is rebuilt
// when the scanner (or another page it pushes) is taken off. Its form waits
// here meanwhile, the same object, so what the pushed page gives back lands
// in the form that is shown again.

export interface BorradorProducto {
  readonly clave: string
  readonly form: FormularioProducto
  readonly stockCargado: number
  readonly tab: 'datos' | 'precios' | 'comisión'
}

let pendiente: BorradorProducto | null = null

export function dejarBorrador(b: BorradorProducto): void {
  pendiente = b
}

/** The draft left for this editor (by product id, or "nuevo"), once. */
export function tomarBorrador(clave: string): BorradorProducto | null {
  const b = pendiente
  pendiente = null
  return b !== null && b.clave === clave ? b : null
}
