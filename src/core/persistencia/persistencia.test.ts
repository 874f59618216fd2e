import { describe, expect, it } from 'vitest'
import { decodificarJson, decodificarLista, parseDate, parseDateOrNull, PersistenciaHelpers } from './persistencia'

describe('decodificarLista', () => {
  it.each([
    ['registros simples', '[{"id":"a","n":1},{"id":"b","n":2}]'],
    ['un texto que contiene el separador', '[{"id":"a","nota":"x},{\\"id\\":\\"b\\"}"},{"id":"c"}]'],
    ['un texto que termina en llave antes de la coma', '[{"id":"a","nota":"},{"},{"id":"b"}]'],
    ['objetos anidados con id', '[{"id":"d1","pagos":[{"id":"p1"},{"id":"p2"}]},{"id":"d2","pagos":[{"id":"p3"}]}]'],
    ['un elemento que no empieza por id', '[{"id":"a"},{"nombre":"x","id":"b"},{"id":"c"}]'],
    ['espacios entre elementos', '[ {"id":"a"} , {"id":"b"} ]'],
    ['un elemento que no es objeto', '[{"id":"a"},3,{"id":"b"}]'],
    ['barras invertidas al final de un texto', '[{"id":"a\\\\"},{"id":"b"}]'],
    ['un solo registro', '[{"id":"solo"}]'],
    ['la lista vacía', '[]'],
  ])('da los mismos elementos que JSON.parse con %s', (_n, texto) => {
    const leidos = decodificarLista(texto)
    expect(leidos?.elementos).toEqual(JSON.parse(texto))
    // Where the stored text of each element is known, it is exactly that element.
    if (leidos?.textos) {
      expect(leidos.textos.map((t) => JSON.parse(t) as unknown)).toEqual(JSON.parse(texto))
      expect(`[${leidos.textos.join(',')}]`).toBe(texto)
    }
  })

  it.each([
    ['nada', null],
    ['el texto vacío', ''],
    ['un texto que no es JSON', '[{"id":"a"'],
    ['un objeto', '{"id":"a"}'],
  ])('no da lista para %s', (_n, texto) => {
    expect(decodificarLista(texto)).toBeUndefined()
  })

  it.each([
    ['3.0', true],
    ['-2.00', true],
    ['2e1', true],
    ['1.5E3', true],
    ['3', false],
    ['3.5', false],
    ['3.05', false],
  ])('un número %s escrito como real entero queda marcado: %s', (numero, marcado) => {
    const [elemento] = decodificarLista(`[{"id":"a","n":${numero}}]`)?.elementos as [{ n: unknown }]
    expect(typeof elemento.n === 'object').toBe(marcado)
    // Written back, it keeps the text it was stored with.
    expect(JSON.stringify(elemento.n)).toBe(marcado ? numero : String(Number(numero)))
  })

  it('no confunde la fracción de una hora con un número', () => {
    expect(decodificarJson('[{"fecha":"2025-03-07T14:05:09.000","n":3}]')).toEqual([{ fecha: '2025-03-07T14:05:09.000', n: 3 }])
  })
})

describe('fechas', () => {
  it.each([
    ['2025-03-07T14:05:09.123', new Date(2025, 2, 7, 14, 5, 9, 123)],
    ['2025-03-07T14:05:09.123456', new Date(2025, 2, 7, 14, 5, 9, 123)],
    ['2025-02-30T00:00:00.000', new Date(2025, 2, 2)],
    ['2025-12-31T23:59:60.000', new Date(2026, 0, 1)],
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07 14:05', new Date(2025, 2, 7, 14, 5)],
    ['2025-03-07T19:05:09.000Z', new Date(Date.UTC(2025, 2, 7, 19, 5, 9))],
    ['0099-01-01T00:00:00.000', (() => { const d = new Date(2000, 0, 1); d.setFullYear(99); return d })()],
  ])('%s se lee como la fecha local esperada', (texto, esperada) => {
    expect(parseDate(texto).getTime()).toBe(esperada.getTime())
  })

  it.each([['no es fecha'], ['2025-03-07X14:05:09.123'], ['2025-03-07T14:05:09.12a']])('%s no es una fecha', (texto) => {
    expect(parseDateOrNull(texto)).toBeNull()
  })

  it('iso escribe exactamente tres decimales de milisegundos', () => {
    expect(PersistenciaHelpers.iso(new Date(2025, 2, 7, 14, 5, 9))).toBe('2025-03-07T14:05:09.000')
  })
})
