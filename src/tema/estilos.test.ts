import { describe, expect, it } from 'vitest'
import { cssEstilosTexto } from './estilos'

describe('los dos estilos compartidos de cifras', () => {
  const regla = (clase: string): string => cssEstilosTexto().split('\n').find((r) => r.startsWith(`${clase} `)) ?? ''

  // A figure inside a box coloured by its caller (a red negative total, a
  // primary-coloured balance) must take that colour, not the text colour.
  it.each(['.zelvo-serif', '.zelvo-mono'])('%s deja el color a quien lo usa', (clase) => {
    expect(regla(clase)).toContain('font-family')
    expect(regla(clase)).not.toMatch(/(^|[\s;{])color:/)
  })
})
