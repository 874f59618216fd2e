/*
 * Pins down what reading and writing stored values must give: lists, single objects, colours,
 * icons, numbers and dates. Tests that need a store go through conDatos, which installs a fresh
 * in-memory one in the shared Persistencia; the rest call the decoders directly. Much of the list
 * reading is checked by comparison, against JSON.parse or against the same read without hints
 * about its keys. Numbers such as 3.0 get separate care, because JSON.parse alone would lose how
 * they were written.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseDate, parseDateOrNull, PersistenciaHelpers } from '@/base/fechas_iso'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { AlmacenLocal } from './almacen_local'
import { leerEntero, leerId, leerNumero, leerTexto } from './json_registro'
import {
  ColorSerializable,
  decodificarJson,
  decodificarLista,
  IconDataSerializable,
  leerListaTexto,
  type ObjetoJson,
  Persistencia,
} from './persistencia'

interface Cosa {
  readonly id: string
  readonly nombre: string
  readonly stock: number
}
/**
 * Throws on some records by design of the tests: a missing id or a text as stock makes a record
 * unreadable, while a missing nombre or stock does not.
 */
const cosaFromJson = (j: ObjetoJson): Cosa => ({ id: leerId(j), nombre: leerTexto(j, 'nombre'), stock: leerEntero(j, 'stock') })
/**
 * The key order here fixes the exact stored text that the guardarLista test expects.
 */
const cosaToJson = (c: Cosa): ObjetoJson => ({ id: c.id, nombre: c.nombre, stock: c.stock })

/**
 * Persistencia is shared by the whole module, so a test calls this first to replace whatever store
 * the previous one left. Reading has to wait for inicializar; the returned preferences let a test
 * look at the raw text and count the writes.
 */
async function conDatos(inicial: Record<string, string>): Promise<PreferenciasMemoria> {
  const prefs = new PreferenciasMemoria(inicial)
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  return prefs
}

describe('Persistencia: listas y objetos', () => {
  it.each([
    ['una clave que nunca se escribió', null],
    ['el texto vacío', ''],
    ['un arreglo vacío', '[]'],
    ['un objeto vacío', '{}'],
    ['texto que no es JSON', 'no es json'],
    ['un texto JSON', '"hola"'],
    ['un número', '5'],
  ])('cargarLista de %s da una lista vacía y no escribe nada', async (_caso, texto) => {
    const prefs = await conDatos(texto === null ? {} : { k: texto })
    expect(Persistencia.cargarLista('k', cosaFromJson)).toEqual([])
    // Text that cannot be read as a list must stay as it was: writing an empty list back would
    // destroy it.
    expect(prefs.escrituras).toBe(0)
    // An absent key is brought to null so that it compares equal to the null of the first row.
    expect(prefs.valores.get('k') ?? null).toBe(texto)
  })

  it('cargarLista deja fuera los elementos que no son objetos o no se pueden leer, y conserva el orden del resto', async () => {
    // Of the five elements, 7 is no object, the third has no id and the fourth has a text as
    // stock. The last lacks nombre and stock and is still read, which leaves b and c.
    await conDatos({ k: '[{"id":"b","stock":2},7,{"stock":1},{"id":"a","stock":"x"},{"id":"c"}]' })
    expect(Persistencia.cargarLista('k', cosaFromJson).map((c) => c.id)).toEqual(['b', 'c'])
    // Rejected elements are handed back as decoded and in their stored order, so a caller can
    // still keep them.
    expect(Persistencia.cargarListaCompleta('k', cosaFromJson).ilegibles).toEqual([7, { stock: 1 }, { id: 'a', stock: 'x' }])
  })

  it('lo guardado con guardarLista se lee igual y en el mismo orden, escrito sin espacios', async () => {
    const prefs = await conDatos({})
    // "z" before "a" would reveal any sorting, and the quotes and accents show which characters
    // get escaped: the quote does, "Ú" and "Ñ" do not.
    const lista: Cosa[] = [
      { id: 'z', nombre: 'Último "citado"', stock: 3 },
      { id: 'a', nombre: 'Ñandú', stock: 0 },
    ]
    await Persistencia.guardarLista('k', lista, cosaToJson)
    expect(Persistencia.cargarLista('k', cosaFromJson)).toEqual(lista)
    expect(prefs.valores.get('k')).toBe('[{"id":"z","nombre":"Último \\"citado\\"","stock":3},{"id":"a","nombre":"Ñandú","stock":0}]')
  })

  it('guardarLista toma el texto al llamarla: cambios posteriores de la lista no lo alteran', async () => {
    await conDatos({})
    const lista: Cosa[] = [{ id: 'a', nombre: 'A', stock: 1 }]
    const guardado = Persistencia.guardarLista('k', lista, cosaToJson)
    // Runs before the save is awaited. If the list were turned into text later than the call, "b"
    // would be stored as well.
    lista.push({ id: 'b', nombre: 'B', stock: 2 })
    await guardado
    expect(Persistencia.cargarLista('k', cosaFromJson).map((c) => c.id)).toEqual(['a'])
  })

  // The array row holds an element that cosaFromJson would accept, yet a list is not taken as an
  // object. A reader that throws also ends in null here, not in an error for the caller.
  it.each([
    ['ausente', null],
    ['vacío', ''],
    ['un arreglo', '[{"id":"a"}]'],
    ['texto que no es JSON', '{id:'],
    ['un objeto que el lector rechaza', '{"nombre":"sin id"}'],
  ])('cargarObjeto de un valor %s da null', async (_caso, texto) => {
    await conDatos(texto === null ? {} : { k: texto })
    expect(Persistencia.cargarObjeto('k', cosaFromJson)).toBeNull()
  })

  it('guardarObjeto y cargarObjeto van y vuelven', async () => {
    await conDatos({})
    const cosa: Cosa = { id: 'p', nombre: 'Perfil', stock: 4 }
    await Persistencia.guardarObjeto('k', cosa, cosaToJson)
    expect(Persistencia.cargarObjeto('k', cosaFromJson)).toEqual(cosa)
  })
})

describe('Persistencia: colores e iconos', () => {
  it('un color ausente es el gris opaco 0xFF6B7280', () => {
    expect(ColorSerializable.fromJsonInt(null)).toBe(0xff6b7280)
  })

  // Three of these have the top bit set and exceed the signed 32-bit range; a bitwise operator on
  // the way would turn 0xffffffff into -1.
  it.each([[0x00000000], [0xffffffff], [0x80112233], [0xff6b7280]])('el color %i va y vuelve igual', (c) => {
    const json = ColorSerializable.toJsonInt(c)
    expect(json).toBe(c)
    expect(ColorSerializable.fromJsonInt(JSON.parse(JSON.stringify(json)))).toBe(c)
  })

  // Absence has a default but a wrong type does not: even a string of digits is refused.
  it.each([[1.5], ['4285190784'], [true], [{}]])('un color %j que no es entero es un error', (v) => {
    expect(() => ColorSerializable.fromJsonInt(v)).toThrow()
  })

  it('un icono ausente es el de ayuda redondeado; uno vacío toma los valores por defecto', () => {
    const ayuda = { cp: 0xf7e4, ff: 'MaterialIcons', fp: null, rtl: false }
    expect(IconDataSerializable.fromJsonMap(null)).toEqual(ayuda)
    // Defaults apply key by key, so an empty object ends up equal to an absent icon.
    expect(IconDataSerializable.fromJsonMap({})).toEqual(ayuda)
  })

  it('un icono va y vuelve igual, con las claves en orden cp, ff, fp, rtl', () => {
    const icono = { cp: 0xe8cc, ff: 'MaterialIcons', fp: 'paquete', rtl: true }
    const json = IconDataSerializable.toJsonMap(icono)
    // Checked apart because toEqual ignores key order, while the stored text depends on it.
    expect(Object.keys(json)).toEqual(['cp', 'ff', 'fp', 'rtl'])
    expect(IconDataSerializable.fromJsonMap(JSON.parse(JSON.stringify(json)))).toEqual(icono)
  })

  // A key that is present with the wrong type must throw, and not fall back to the default that a
  // missing key takes.
  it.each([
    ['un código que no es entero', { cp: 'e8cc' }],
    ['una familia que no es texto', { ff: 3 }],
    ['un paquete que no es texto', { fp: true }],
    ['un espejo que no es booleano', { rtl: 'no' }],
    ['algo que no es objeto', [1, 2]],
  ])('un icono con %s es un error', (_caso, v) => {
    expect(() => IconDataSerializable.fromJsonMap(v)).toThrow()
  })
})


describe('decodificarLista', () => {
  // Several rows place what looks like the border between two records where there is none: inside
  // a text, after an escaped quote or in a nested list. Splitting on `},{"id":` alone would break
  // them.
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
      // Joined with commas, the element texts must restore the stored list character for
      // character, spaces included.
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
    // Names of 0 to 49 characters shift the borders, so the oddities fall at varied offsets in a
    // text of 3000 records.
    const elementos = Array.from({ length: 3000 }, (_, i) => ({ id: `r${i}`, nombre: 'x'.repeat(i % 50), ...extra(i) }))
    // JSON.stringify writes the number 3.0 as 3, so a marker string is put in first and replaced
    // in the finished text.
    const texto = JSON.stringify(elementos).replace(/"REAL"/g, '3.0')
    const leidos = decodificarLista(texto)
    // Marked reals are objects in memory; a trip through JSON text turns them back into plain
    // numbers that can be compared.
    expect(JSON.parse(JSON.stringify(leidos?.elementos))).toEqual(JSON.parse(texto))
    // Here the element texts are required: without them the left side is undefined and the test
    // fails.
    expect(leidos?.textos && `[${leidos.textos.join(',')}]`).toBe(texto)
  })

  it.each([
    ['nada', null],
    ['el texto vacío', ''],
    ['un texto que no es JSON', '[{"id":"a"'],
    ['un objeto', '{"id":"a"}'],
  ])('no da lista para %s', (_n, texto) => {
    // Undefined sets these apart from "[]", which decodes to a list with no elements.
    expect(decodificarLista(texto)).toBeUndefined()
  })

  // Marked are whole values whose text has a fraction or a signed exponent: 1.5e+3 is 1500 and
  // counts, 3.05 is not whole and does not.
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
    // A marked number is an object and not a number, which is what lets it carry its stored
    // spelling.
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
    // The marks must hit numbers alone. A text that looks like "3.0", even one that begins with
    // NUL, has to stay a text, and 1.5e-3 is left plain because 0.0015 is not whole.
    const valor = decodificarJson(texto)
    const marcadosVistos: string[] = []
    // Collects the dotted path of each marked number, list positions included: the 1.0 in
    // "b":[1.0, 2] gives "b.0". The rawJSON test comes first so that the walk does not descend
    // into a mark.
    const recorrer = (v: unknown, ruta: string): void => {
      if (typeof v === 'object' && v !== null && !Array.isArray(v) && 'rawJSON' in v) marcadosVistos.push(ruta)
      else if (typeof v === 'object' && v !== null) for (const [k, w] of Object.entries(v)) recorrer(w, ruta ? `${ruta}.${k}` : k)
    }
    recorrer(valor, '')
    // Comparing whole sorted lists catches a missed mark as well as one too many.
    expect(marcadosVistos.sort()).toEqual([...marcados].sort())
    // Everything else decodes as JSON.parse does.
    expect(JSON.parse(JSON.stringify(valor))).toEqual(JSON.parse(texto))
  })

  // A record that reads `total` as a real number wherever it appears may say
  // so: the list then reads exactly as without saying it, only faster.
  interface ConTotal extends Cosa {
    readonly total: number
  }
  const conTotalFromJson = (j: ObjetoJson): ConTotal => ({ ...cosaFromJson(j), total: leerNumero(j, 'total') })
  // Repeats the record 400 times and prefixes the ids with the position, so "a" becomes "0-a",
  // "1-a" and so on. Each row is thus read both as a list of one and as a long one.
  const relleno = (texto: string): string => {
    const uno = texto.slice(1, -1)
    return `[${Array.from({ length: 400 }, (_, i) => uno.replaceAll('"id":"', `"id":"${i}-`)).join(',')}]`
  }
  // Rows put total where a plain text search would go wrong: at the end of a longer key, after an
  // escaped quote, inside another object or within a text.
  it.each([
    ['un total real entero', '[{"id":"a","nombre":"x","stock":1,"total":3.0}]'],
    ['un stock real entero, que se rechaza', '[{"id":"a","nombre":"x","stock":2.0,"total":3.0}]'],
    ['un stock con exponente', '[{"id":"a","nombre":"x","stock":1e+2,"total":1e+2}]'],
    ['blancos alrededor', '[{"id":"a", "nombre":"x", "total" : 3.0 , "stock" : 4.0}]'],
    ['una clave que termina en total', '[{"id":"a","nombre":"x","subtotal":3.0,"stock":1,"total":2}]'],
    ['una clave con comillas escapadas que termina en total', '[{"id":"a","nombre":"x","x\\"total":3.0,"stock":5.0}]'],
    ['un total dentro de otro objeto', '[{"id":"a","nombre":"x","stock":1,"partes":[{"total":3.0,"stock":6.0}]}]'],
    ['un texto que parece un total', '[{"id":"a","nombre":"\\"total\\":3.0","stock":7.0}]'],
  ])('una lista con %s se lee igual diciendo qué claves son reales', (_n, uno) => {
    for (const texto of [uno, relleno(uno)]) {
      // The read without hints sets the expected result, whatever it accepts or rejects; naming
      // the keys may not change that.
      const esperado = leerListaTexto(texto, conTotalFromJson)
      const leido = leerListaTexto(texto, conTotalFromJson, ['total'])
      expect(leido?.registros).toEqual(esperado?.registros)
      // Only the number of rejected elements is compared, not their decoded values; their stored
      // texts are compared in full below.
      expect(leido?.ilegibles.length).toBe(esperado?.ilegibles.length)
      expect(leido?.textos).toEqual(esperado?.textos)
      expect(leido?.textosIlegibles).toEqual(esperado?.textosIlegibles)
    }
  })

  // A record that reads `stock` as an integer, and no other key so, may say
  // so: the list then reads exactly as without saying it (with or without
  // `reales`), only faster.
  it.each([
    ['un stock real entero, que se rechaza', '[{"id":"a","nombre":"x","stock":2.0,"total":3.0}]'],
    ['un stock con exponente', '[{"id":"a","nombre":"x","stock":1e+2,"total":1e+2}]'],
    ['un stock 2e1 solo, que se lee como 20', '[{"id":"a","nombre":"x","stock":2e1,"total":3}]'],
    ['un stock 2e1 y un total real', '[{"id":"a","nombre":"x","stock":2e1,"total":3.0}]'],
    ['un stock 2.50e1 y otro real entero', '[{"id":"a","nombre":"x","stock":2.50e1,"n":3.0}]'],
    ['un stock 2E+1 y otro real entero', '[{"id":"a","nombre":"x","stock":2E+1,"n":[3.0]}]'],
    ['un stock real no entero', '[{"id":"a","nombre":"x","stock":1.5,"n":3.0}]'],
    ['un stock -0.0', '[{"id":"a","nombre":"x","stock":-0.0}]'],
    ['blancos alrededor', '[{"id":"a", "nombre":"x", "total" : 3.0 , "stock" : 4.0}]'],
    ['una clave que termina en stock', '[{"id":"a","nombre":"x","xstock":3.0,"stock":1}]'],
    ['una clave stock escrita con un escape', '[{"id":"a","nombre":"x","st\\u006fck":4.0}]'],
    ['un escape en un texto y un stock 2e1', '[{"id":"a","nombre":"\\u00e9","stock":2e1,"n":3.0}]'],
    ['un stock dentro de otro objeto', '[{"id":"a","nombre":"x","stock":1,"partes":[{"total":3.0,"stock":6.0}]}]'],
    ['un texto que parece un stock', '[{"id":"a","nombre":"\\"stock\\":7.0","n":2.0}]'],
    ['un texto con "stock" como valor', '[{"id":"a","nombre":"stock","stock":8.0}]'],
  ])('una lista con %s se lee igual diciendo qué claves son enteras', (_n, uno) => {
    for (const texto of [uno, relleno(uno)]) {
      // The integer hint is tried alone and together with the real one, since the two have to work
      // side by side.
      for (const reales of [undefined, ['total']]) {
        // Takes the same reales as the read under test, so that a difference can come only from
        // naming stock as an integer.
        const esperado = leerListaTexto(texto, conTotalFromJson, reales)
        const leido = leerListaTexto(texto, conTotalFromJson, reales, ['stock'])
        expect(leido?.registros).toEqual(esperado?.registros)
        expect(leido?.ilegibles.length).toBe(esperado?.ilegibles.length)
        expect(leido?.textos).toEqual(esperado?.textos)
        expect(leido?.textosIlegibles).toEqual(esperado?.textosIlegibles)
      }
    }
  })

  it('no confunde la fracción de una hora con un número', () => {
    // The "09.000" inside the text has the shape of a whole real; marking it would damage the
    // date.
    expect(decodificarJson('[{"fecha":"2025-03-07T14:05:09.000","n":3}]')).toEqual([{ fecha: '2025-03-07T14:05:09.000', n: 3 }])
  })
})

describe('fechas de las listas', () => {
  // Out-of-range fields roll over as in the Date constructor: 30 February 2025 becomes 2 March,
  // and second 60 the next minute. Digits past the milliseconds are dropped. Year 99 needs
  // setFullYear because the constructor takes 0 to 99 as 1900 to 1999.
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

  // One wrong character, be it the separator or a letter among the decimals, rejects the whole
  // text; no partial date comes back.
  it.each([['no es fecha'], ['2025-03-07X14:05:09.123'], ['2025-03-07T14:05:09.12a']])('%s no es una fecha', (texto) => {
    expect(parseDateOrNull(texto)).toBeNull()
  })

  it.each([['America/New_York'], ['Australia/Lord_Howe'], ['Europe/Madrid'], ['America/Bogota']])(
    'una lista leída da las mismas fechas que el reloj local en %s, también en los cambios de hora',
    (zona) => {
      // Node takes up a new TZ at once, for the whole process, which is why the finally block must
      // restore it even when an assertion fails.
      vi.stubEnv('TZ', zona)
      try {
        // Every quarter of an hour across both yearly changes of the clock.
        const textos: string[] = []
        // Three days from each start: the March and November windows hold New York's clock
        // changes, the April and October ones Lord Howe's, which are of only half an hour.
        for (const inicio of [new Date(2025, 2, 8), new Date(2025, 3, 5), new Date(2025, 9, 4), new Date(2025, 10, 1)]) {
          for (let m = 0; m < 3 * 24 * 60; m += 15) {
            // Minutes beyond 59 roll into later hours and days, so m = 1500 is 01:00 of the second
            // day. Built from local fields, a time skipped by the clock is moved to one that
            // exists.
            const d = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate(), 0, m, 7, 250)
            textos.push(PersistenciaHelpers.iso(d))
          }
        }
        const texto = JSON.stringify(textos.map((f, i) => ({ id: String(i), f })))
        const leidas = leerListaTexto(texto, (j) => parseDate(j.f))?.registros ?? []
        // In the repeated hour of autumn a text fits two instants, and the list must pick the same
        // one as a direct parseDate.
        expect(leidas.map((d) => d.getTime())).toEqual(textos.map((t) => parseDate(t).getTime()))
      } finally {
        vi.unstubAllEnvs()
      }
    },
  )

  it('una lista leída da las mismas fechas que el reloj local a lo largo de los siglos', () => {
    const textos: string[] = []
    // A step of 37.3 days also moves the time of day by 7.2 hours, so dates and hours vary
    // together over two full 400-year leap cycles.
    for (let t = Date.UTC(1601, 0, 1); t < Date.UTC(2401, 0, 1); t += 37.3 * 86_400_000) textos.push(PersistenciaHelpers.iso(new Date(t)))
    // The ends of February cover a leap year, a leap century and 2100, which is not leap; month 00
    // checks that both routes agree on a field out of range.
    textos.push('2024-02-28T23:59:59.999', '2000-02-28T00:00:00.000', '2100-02-28T12:00:00.000', '2025-00-15T10:00:00.000')
    const texto = JSON.stringify(textos.map((f, i) => ({ id: String(i), f })))
    const leidas = leerListaTexto(texto, (j) => parseDate(j.f))?.registros ?? []
    expect(leidas.map((d) => d.getTime())).toEqual(textos.map((t) => parseDate(t).getTime()))
  })

  it('iso escribe exactamente tres decimales de milisegundos', () => {
    // With zero milliseconds the decimals are still written, which keeps the stored dates at one
    // length.
    expect(PersistenciaHelpers.iso(new Date(2025, 2, 7, 14, 5, 9))).toBe('2025-03-07T14:05:09.000')
  })
})
