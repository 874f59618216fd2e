import { plantillasDisponibles } from '@/tema/paletas'
import { iniciales, monedasDisponibles, rubrosDisponibles, rubrosElegibles } from './catalogos_negocio'
import { colorEncabezado, colorTextoPreview, segmentosTorta } from '@/funcionalidades/onboarding/dominio/vista_previa_paleta'

describe('wizard catalogues', () => {
  it('offers 13 trades in place of "Otro" and the 7 currencies', () => {
    expect(rubrosDisponibles).toHaveLength(14)
    expect(rubrosElegibles).not.toContain('Otro')
    expect(monedasDisponibles.map((m) => `${m.codigo}${m.simbolo}`)).toEqual(['COP$', 'USD$', 'MXN$', 'ARS$', 'PENS/', 'CLP$', 'EUR€'])
  })

  it.each([
    ['Mi Negocio', 'MN'],
    ['spa', 'SP'],
    ['Ana  Beltrán', 'AB'],
    [' x', 'X'],
    ['   ', ''],
  ])('the initials of %j are %j', (n, i) => {
    expect(iniciales(n)).toBe(i)
  })
})

describe('palette preview', () => {
  const porNombre = (n: string) => plantillasDisponibles.find((p) => p.nombre === n)!
  it.each([
    ['Elegante', 0x1cffffff],
    ['Nocturno', 0x1cffffff],
    ['Minimalista', 0xffe5e5e5],
    ['Profesional', 0xff5a6c7d],
  ])('the header of %s is %s', (n, c) => {
    expect(colorEncabezado(porNombre(n)) >>> 0).toBe(c >>> 0)
  })

  it('white over white gives the black tint', () => {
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
