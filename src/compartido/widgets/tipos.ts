/** The keyboard a text field asks for. */
export type TipoTeclado = 'texto' | 'numero' | 'decimal' | 'telefono' | 'email'

export interface AtributosTeclado {
  type: string
  inputmode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email'
}

export function atributosTeclado(t: TipoTeclado): AtributosTeclado {
  switch (t) {
    case 'numero':
      return { type: 'text', inputmode: 'numeric' }
    case 'decimal':
      return { type: 'text', inputmode: 'decimal' }
    case 'telefono':
      return { type: 'tel', inputmode: 'tel' }
    case 'email':
      return { type: 'email', inputmode: 'email' }
    default:
      return { type: 'text', inputmode: 'text' }
  }
}

/** Padding as a CSS value: a number is the same on every side. */
export function rellenoCss(r: number | string): string {
  return typeof r === 'number' ? `${r}px` : r
}
