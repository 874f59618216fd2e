/*
 * Pins down which typed texts are read as a tax rate from 0 to 100 and which give null, and how a
 * stored rate is written in the toast, the row and the field.
 */
import { leerPorcentajeIva, porcentajeEnCampo, porcentajeRedondeado, textoPorcentaje } from './porcentaje_iva'

describe('tax rate', () => {
  it.each([
    ['19', 19],
    [' 12.5 ', 12.5],
    ['1e1', null],
    ['0', 0],
    ['100', 100],
    ['12,5', 12.5],
    ['abc', null],
    ['', null],
    ['-1', null],
    ['100.5', null],
    ['1e400', null],
    ['Infinity', null],
    ['NaN', null],
  ])('%j reads as %j', (texto, valor) => {
    expect(leerPorcentajeIva(texto)).toBe(valor)
  })

  // String(19) has no fraction, so ".0" is added; 12.5 keeps its own.
  it.each([
    [19, '19.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('the toast writes %s as %s', (v, t) => {
    expect(`IVA activado · ${textoPorcentaje(v)}%`).toBe(`IVA activado · ${t}%`)
  })

  it.each([
    [12.5, '13%'],
    [12.4, '12%'],
    [19, '19%'],
  ])('the row shows %s as %s', (v, t) => {
    expect(porcentajeRedondeado(v)).toBe(t)
  })

  it('the field opens with the stored rate, so 12.5 is not saved as 13', () => {
    expect(leerPorcentajeIva(porcentajeEnCampo(12.5))).toBe(12.5)
  })
})
