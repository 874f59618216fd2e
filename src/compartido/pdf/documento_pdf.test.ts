// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ajustarTexto, anchoTexto, nuevoDocumentoA4 } from './documento_pdf'

describe('ajustarTexto', () => {
  const NEGRITA_22 = { tamano: 22, estilo: 'bold' } as const
  it.each([
    ['que cabe queda en una línea a su tamaño', 'Barbería Sol', 1, 22, false],
    ['más ancho pasa a dos líneas a su tamaño', 'Peluquería y Barbería Los Hermanos Gómez', 2, 22, false],
    ['que no cabe en dos líneas se achica hasta caber', 'Peluquería y Barbería Los Hermanos Gómez Ñandú & Asociados', 2, 'menor', false],
    ['que no cabe ni achicado al mínimo se corta con "..."', 'Peluquería Los Hermanos Gómez '.repeat(12), 2, 8, true],
  ] as const)('un texto %s', (_caso, texto, lineas, tamano, cortado) => {
    const doc = nuevoDocumentoA4()
    const a = ajustarTexto(doc, texto, NEGRITA_22, 300)
    expect(a.lineas).toHaveLength(lineas)
    // 'menor' accepts a size below 22 without naming it, since where the shrinking stops depends
    // on the glyph widths.
    if (tamano === 'menor') expect(a.tamano).toBeLessThan(22)
    else expect(a.tamano).toBe(tamano)
    expect(a.tamano).toBeGreaterThanOrEqual(8)
    // Two lines at 22 points give 2 × 22 × 1.15 = 50.6.
    expect(a.alto).toBeCloseTo(lineas * a.tamano * 1.15)
    // anchoTexto measures in the document's current font and size, so both are set to those of the
    // fitted result first.
    doc.setFont('helvetica', 'bold')
    doc.setFontSize(a.tamano)
    for (const l of a.lineas) expect(anchoTexto(doc, l)).toBeLessThanOrEqual(300)
    expect(a.lineas.at(-1)?.endsWith('...')).toBe(cortado)
    // Lines break at blanks and lose them, so joining with one blank restores an uncut text.
    if (!cortado) expect(a.lineas.join(' ')).toBe(texto)
  })
})
