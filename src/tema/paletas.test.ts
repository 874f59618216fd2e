/*
 * Pins the text form in which a palette is stored. Each palette goes through plantillaATexto and
 * back through plantillaDesdeTexto and must come out equal. Texts with the wrong number of parts
 * or an unreadable colour fall back to plantillaMarca, while odd brightness words and out-of-range
 * integers are still read.
 */
import { describe, expect, it } from 'vitest'
import { plantillaATexto, plantillaDesdeTexto, plantillaMarca, plantillasDisponibles } from './paletas'

describe('texto de la paleta guardada', () => {
  it('Editorial se guarda con sus colores en decimal sin signo', () => {
    const editorial = plantillasDisponibles.find((p) => p.nombre === 'Editorial')
    expect(editorial && plantillaATexto(editorial)).toBe('Editorial|4279572252|4293453018|4290274859|dark')
  })

  // The last palette covers the extremes: zero must not count as missing, and 0x80123456 must not
  // come back negative.
  it.each([...plantillasDisponibles, plantillaMarca, { nombre: 'Personalizada', dominante: 0x00000000, secundario: 0xffffffff, acento: 0x80123456, brillo: 'light' as const }])(
    '$nombre vuelve igual desde su texto',
    (p) => {
      expect(plantillaDesdeTexto(plantillaATexto(p))).toEqual(p)
    },
  )

  it.each([
    ['nada guardado', null],
    ['vacío', ''],
    ['cuatro partes', 'Editorial|4279572252|4293453018|4290274859'],
    ['seis partes', 'Editorial|4279572252|4293453018|4290274859|dark|x'],
    ['color en hexadecimal', 'Editorial|ff15171c|4293453018|4290274859|dark'],
    ['color con decimales', 'Editorial|4279572252.5|4293453018|4290274859|dark'],
    ['color vacío', 'Editorial||4293453018|4290274859|dark'],
  ])('%s da la paleta de marca', (_caso, texto) => {
    expect(plantillaDesdeTexto(texto)).toBe(plantillaMarca)
  })

  it.each([
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['light', 'light'],
    ['', 'light'],
  ])('brillo %j se lee como %s', (parte, brillo) => {
    expect(plantillaDesdeTexto(`X|1|2|3|${parte}`).brillo).toBe(brillo)
  })

  it('toma los 32 bits bajos de un color fuera de rango', () => {
    // 4294967297 is 2^32 + 1, so 1 remains; 2^64 + 1 needs BigInt, since a Number would round it
    // to 2^64 and give 0.
    const p = plantillaDesdeTexto('X|4294967297|-1|18446744073709551617|dark')
    expect([p.dominante, p.secundario, p.acento]).toEqual([1, 0xffffffff, 1])
  })
})
