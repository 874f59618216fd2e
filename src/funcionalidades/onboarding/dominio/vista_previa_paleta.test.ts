/*
 * Checks the colours chosen for the palette preview, above all that the business name stays
 * readable on its header. `colorEncabezado` may give a translucent tint, and
 * `colorEncabezadoVisto` gives the colour that results once it lies over the card; the text colour
 * is chosen from the second. Expected values are written as ARGB, with opacity in the top byte.
 */
import { describe, expect, it } from 'vitest'
import { luminancia } from '@/tema/color'
import { plantillaMarca, plantillasDisponibles, type Plantilla } from '@/tema/paletas'
import { colorEncabezado, colorEncabezadoVisto, colorSobre, colorTextoPreview, segmentosTorta } from './vista_previa_paleta'

/**
 * An unknown name falls back to the brand palette instead of throwing.
 */
const porNombre = (n: string): Plantilla => plantillasDisponibles.find((p) => p.nombre === n) ?? plantillaMarca
const blancaSobreBlanco: Plantilla = { nombre: 'Personalizada', dominante: 0xffffffff, secundario: 0xffffffff, acento: 0xff2563eb, brillo: 'light' }

describe('"Mi Negocio" en el encabezado de la vista previa', () => {
  // The tint is translucent: what the eye sees is the tint over the card, so
  // the text is picked against that, on every palette.
  it.each([
    ['la de la marca', plantillaMarca, 0xffffffff],
    ['Elegante', porNombre('Elegante'), 0xffffffff],
    ['Nocturno', porNombre('Nocturno'), 0xffffffff],
    ['blanca sobre blanco', blancaSobreBlanco, 0xde000000],
    ['Minimalista', porNombre('Minimalista'), 0xde000000],
  ])('con la paleta %s se escribe en %s', (_n, p, esperado) => {
    expect(colorSobre(colorEncabezadoVisto(p))).toBe(esperado)
  })

  it('el encabezado visto de una paleta oscura con tinte es oscuro, aunque el tinte sea blanco', () => {
    // The top byte is the opacity: 28 of 255 is about 11%, so a white tint this thin barely
    // lightens the dark card beneath it.
    expect(colorEncabezado(plantillaMarca) >>> 24).toBe(28)
    expect(luminancia(colorEncabezadoVisto(plantillaMarca))).toBeLessThan(0.1)
  })

  it('un encabezado opaco (el color secundario) se ve tal cual', () => {
    const p = porNombre('Profesional')
    expect(colorEncabezadoVisto(p)).toBe(p.secundario)
  })
})

describe('palette preview', () => {
  it.each([
    ['Elegante', 0x1cffffff],
    ['Nocturno', 0x1cffffff],
    ['Minimalista', 0xffe5e5e5],
    ['Profesional', 0xff5a6c7d],
  ])('the header of %s is %s', (n, c) => {
    // Both sides are made unsigned, so a colour returned as a negative 32-bit number still
    // compares equal.
    expect(colorEncabezado(porNombre(n)) >>> 0).toBe(c >>> 0)
  })

  it('white over white gives the black tint', () => {
    // A white tint would not show on white, so black is used at opacity 0x14, which is 20 of 255
    // or about 8%.
    expect(colorEncabezado({ nombre: 'x', dominante: 0xffffffff, secundario: 0xffffffff, acento: 0, brillo: 'light' })).toBe(0x14000000)
  })

  it('a dark dominant colour gives white text (wizard threshold 0.25)', () => {
    expect(colorTextoPreview(porNombre('Nocturno'))).toBe(0xffffffff)
    expect(colorTextoPreview(porNombre('Profesional'))).toBe(0xff1a1a1a)
  })

  it('draws four donut segments', () => {
    expect(segmentosTorta(90, 96)).toHaveLength(4)
  })
})
