import { describe, expect, it, vi } from 'vitest'
import { decodificarJson, decodificarLista, leerListaTexto, parseDate, parseDateOrNull, PersistenciaHelpers } from './persistencia'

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
    ['sin rarezas', (_i: number) => ({})],
    ['con textos que contienen el separador', (i: number) => (i % 37 === 0 ? { nota: '},{"id":"falso"}' } : {})],
    ['con listas anidadas con id', (i: number) => (i % 53 === 0 ? { pagos: [{ id: 'p1' }, { id: 'p2' }] } : {})],
    ['con reales enteros', (i: number) => (i % 41 === 0 ? { n: 'REAL' } : {})],
    ['con un NUL escrito en un texto', (i: number) => (i === 2500 ? { nota: '\u0000' } : {})],
  ])('una lista larga %s se parte en sus elementos exactos', (_n, extra) => {
    const elementos = Array.from({ length: 3000 }, (_, i) => ({ id: `r${i}`, nombre: 'x'.repeat(i % 50), ...extra(i) }))
    const texto = JSON.stringify(elementos).replace(/"REAL"/g, '3.0')
    const leidos = decodificarLista(texto)
    expect(JSON.parse(JSON.stringify(leidos?.elementos))).toEqual(JSON.parse(texto))
    expect(leidos?.textos && `[${leidos.textos.join(',')}]`).toBe(texto)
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
    ['2e+1', true],
    ['1e+21', true],
    ['1.5e+3', true],
    ['3', false],
    ['3.5', false],
    ['3.05', false],
  ])('un número %s escrito como real entero queda marcado: %s', (numero, marcado) => {
    const [elemento] = decodificarLista(`[{"id":"a","n":${numero}}]`)?.elementos as [{ n: unknown }]
    expect(typeof elemento.n === 'object').toBe(marcado)
    // Written back, it keeps the text it was stored with.
    expect(JSON.stringify(elemento.n)).toBe(marcado ? numero : String(Number(numero)))
  })

  it.each([
    ['reales enteros en objetos y listas', '{"a":3.0,"b":[1.0, 2,3.5,4e+2],"c":{"d":-0.0}}', ['a', 'b.0', 'b.3', 'c.d']],
    ['un texto que parece un número real', '{"n":3.0,"nota":"precio: 3.0, otro [2.0]"}', ['n']],
    ['un texto que ya empieza por NUL', '{"nota":"\\u00003.0","n":2.0}', ['n']],
    ['un real que no es entero junto a uno que sí', '{"x":1.5e-3,"y":1.0}', ['y']],
  ])('marca exactamente los números reales enteros: %s', (_n, texto, marcados) => {
    const valor = decodificarJson(texto)
    const marcadosVistos: string[] = []
    const recorrer = (v: unknown, ruta: string): void => {
      if (typeof v === 'object' && v !== null && !Array.isArray(v) && 'rawJSON' in v) marcadosVistos.push(ruta)
      else if (typeof v === 'object' && v !== null) for (const [k, w] of Object.entries(v)) recorrer(w, ruta ? `${ruta}.${k}` : k)
    }
    recorrer(valor, '')
    expect(marcadosVistos.sort()).toEqual([...marcados].sort())
    // Everything else decodes as JSON.parse does.
    expect(JSON.parse(JSON.stringify(valor))).toEqual(JSON.parse(texto))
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

  it.each([['America/New_York'], ['Australia/Lord_Howe'], ['Europe/Madrid'], ['America/Bogota']])(
    'una lista leída da las mismas fechas que el reloj local en %s, también en los cambios de hora',
    (zona) => {
      vi.stubEnv('TZ', zona)
      try {
        // Every quarter of an hour across both yearly changes of the clock.
        const textos: string[] = []
        for (const inicio of [new Date(2025, 2, 8), new Date(2025, 3, 5), new Date(2025, 9, 4), new Date(2025, 10, 1)]) {
          for (let m = 0; m < 3 * 24 * 60; m += 15) {
            const d = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate(), 0, m, 7, 250)
            textos.push(PersistenciaHelpers.iso(d))
          }
        }
        const texto = JSON.stringify(textos.map((f, i) => ({ id: String(i), f })))
        const leidas = leerListaTexto(texto, (j) => parseDate(j.f))?.registros ?? []
        expect(leidas.map((d) => d.getTime())).toEqual(textos.map((t) => parseDate(t).getTime()))
      } finally {
        vi.unstubAllEnvs()
      }
    },
  )

  it('una lista leída da las mismas fechas que el reloj local a lo largo de los siglos', () => {
    const textos: string[] = []
    for (let t = Date.UTC(1601, 0, 1); t < Date.UTC(2401, 0, 1); t += 37.3 * 86_400_000) textos.push(PersistenciaHelpers.iso(new Date(t)))
    textos.push('2024-02-28T23:59:59.999', '2000-02-28T00:00:00.000', '2100-02-28T12:00:00.000', '2025-00-15T10:00:00.000')
    const texto = JSON.stringify(textos.map((f, i) => ({ id: String(i), f })))
    const leidas = leerListaTexto(texto, (j) => parseDate(j.f))?.registros ?? []
    expect(leidas.map((d) => d.getTime())).toEqual(textos.map((t) => parseDate(t).getTime()))
  })

  it('iso escribe exactamente tres decimales de milisegundos', () => {
    expect(PersistenciaHelpers.iso(new Date(2025, 2, 7, 14, 5, 9))).toBe('2025-03-07T14:05:09.000')
  })
})
