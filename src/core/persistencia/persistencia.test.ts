import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { AlmacenLocal } from './almacen_local'
import { leerEntero, leerId, leerTexto } from './json_registro'
import {
  ColorSerializable,
  dateToStrOrNull,
  IconDataSerializable,
  type ObjetoJson,
  parseDate,
  parseDateOrNull,
  Persistencia,
  PersistenciaHelpers,
} from './persistencia'

interface Cosa {
  readonly id: string
  readonly nombre: string
  readonly stock: number
}
const cosaFromJson = (j: ObjetoJson): Cosa => ({ id: leerId(j), nombre: leerTexto(j, 'nombre'), stock: leerEntero(j, 'stock') })
const cosaToJson = (c: Cosa): ObjetoJson => ({ id: c.id, nombre: c.nombre, stock: c.stock })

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
    expect(prefs.escrituras).toBe(0)
    expect(prefs.valores.get('k') ?? null).toBe(texto)
  })

  it('cargarLista deja fuera los elementos que no son objetos o no se pueden leer, y conserva el orden del resto', async () => {
    await conDatos({ k: '[{"id":"b","stock":2},7,{"stock":1},{"id":"a","stock":"x"},{"id":"c"}]' })
    expect(Persistencia.cargarLista('k', cosaFromJson).map((c) => c.id)).toEqual(['b', 'c'])
    expect(Persistencia.cargarListaCompleta('k', cosaFromJson).ilegibles).toEqual([7, { stock: 1 }, { id: 'a', stock: 'x' }])
  })

  it('lo guardado con guardarLista se lee igual y en el mismo orden, escrito sin espacios', async () => {
    const prefs = await conDatos({})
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
    lista.push({ id: 'b', nombre: 'B', stock: 2 })
    await guardado
    expect(Persistencia.cargarLista('k', cosaFromJson).map((c) => c.id)).toEqual(['a'])
  })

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

/** The same date and time in another year (the Date constructor reads years below 100 as 19xx). */
function anio(a: number, d: Date): Date {
  const r = new Date(d.getTime())
  r.setFullYear(a)
  return r
}

describe('Persistencia: fechas', () => {
  const AHORA = new Date(2025, 5, 1, 9, 30, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AHORA)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['null', null, AHORA],
    ['un número', 5, AHORA],
    ['un texto ilegible', 'ayer', AHORA],
    ['una fecha sola, a medianoche local', '2025-03-07', new Date(2025, 2, 7)],
    ['fecha y hora con blanco y sin segundos', '2025-03-07 14:05', new Date(2025, 2, 7, 14, 5)],
    ['hora local con milisegundos', '2025-03-07T14:05:09.123', new Date(2025, 2, 7, 14, 5, 9, 123)],
    ['microsegundos (se quedan los milisegundos)', '2025-03-07T14:05:09.123456', new Date(2025, 2, 7, 14, 5, 9, 123)],
    ['UTC con Z', '2025-03-07T19:05:09.000Z', new Date(Date.UTC(2025, 2, 7, 19, 5, 9))],
    ['un desfase numérico', '2025-03-07T14:05:09+02:00', new Date(Date.UTC(2025, 2, 7, 12, 5, 9))],
    ['un día fuera de rango, que pasa al mes siguiente', '2025-02-30', new Date(2025, 2, 2)],
  ])('parseDate de %s', (_caso, v, esperado) => {
    expect(parseDate(v).getTime()).toBe(esperado.getTime())
  })

  it.each([[''], [null], [20250307], ['2025-13']])('parseDateOrNull(%j) da null', (v) => {
    expect(parseDateOrNull(v)).toBeNull()
  })

  it.each([
    [new Date(2025, 2, 7, 14, 5, 9, 123), '2025-03-07T14:05:09.123'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01T00:00:00.000'],
    [anio(5, new Date(2000, 11, 31, 23, 59, 59, 9)), '0005-12-31T23:59:59.009'],
  ])('%s se escribe en hora local sin zona: %s', (fecha, texto) => {
    expect(PersistenciaHelpers.iso(fecha)).toBe(texto)
    expect(dateToStrOrNull(fecha)).toBe(texto)
    expect(parseDate(texto).getTime()).toBe(fecha.getTime())
  })

  it('dateToStrOrNull(null) da null', () => {
    expect(dateToStrOrNull(null)).toBeNull()
  })
})

describe('Persistencia: colores e iconos', () => {
  it('un color ausente es el gris opaco 0xFF6B7280', () => {
    expect(ColorSerializable.fromJsonInt(null)).toBe(0xff6b7280)
  })

  it.each([[0x00000000], [0xffffffff], [0x80112233], [0xff6b7280]])('el color %i va y vuelve igual', (c) => {
    const json = ColorSerializable.toJsonInt(c)
    expect(json).toBe(c)
    expect(ColorSerializable.fromJsonInt(JSON.parse(JSON.stringify(json)))).toBe(c)
  })

  it.each([[1.5], ['4285190784'], [true], [{}]])('un color %j que no es entero es un error', (v) => {
    expect(() => ColorSerializable.fromJsonInt(v)).toThrow()
  })

  it('un icono ausente es el de ayuda redondeado; uno vacío toma los valores por defecto', () => {
    const ayuda = { cp: 0xf7e4, ff: 'MaterialIcons', fp: null, rtl: false }
    expect(IconDataSerializable.fromJsonMap(null)).toEqual(ayuda)
    expect(IconDataSerializable.fromJsonMap({})).toEqual(ayuda)
  })

  it('un icono va y vuelve igual, con las claves en orden cp, ff, fp, rtl', () => {
    const icono = { cp: 0xe8cc, ff: 'MaterialIcons', fp: 'paquete', rtl: true }
    const json = IconDataSerializable.toJsonMap(icono)
    expect(Object.keys(json)).toEqual(['cp', 'ff', 'fp', 'rtl'])
    expect(IconDataSerializable.fromJsonMap(JSON.parse(JSON.stringify(json)))).toEqual(icono)
  })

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
