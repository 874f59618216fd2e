/*
 * Checks how a business profile is read from stored JSON, written back and copied. Reading is
 * tested through two routes: plain objects given straight to `fromJson`, and JSON text passed
 * through `leer`, which decodes it first so that number spellings and quotes count as they would
 * in storage. The writing tests fix the exact text produced and then prove that it reads back to
 * an equal profile. Default profiles draw a random id, so tests that compare whole records put a
 * fixed one in its place or compare against the same instance.
 */
import { decodificarJson, esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { ModeloNegocio, PLANTILLA_EDITORIAL } from './modelo_negocio'

const ID = '2f1d6a8e-5b0c-4c1e-9a57-3d2b8e7f6a10'

/** Reads a stored text the way the store does. */
function leer(texto: string): ModeloNegocio {
  const j = decodificarJson(texto)
  if (!esObjetoJson(j)) throw new Error('no es objeto')
  return ModeloNegocio.fromJson(j)
}

/**
 * The id is valid and only one other key is present, so a throw can only come from the value under
 * test.
 */
const conCampo = (clave: string, valor: unknown): ObjetoJson => ({ id: ID, [clave]: valor })

describe('ModeloNegocio.fromJson', () => {
  it('fills every missing field with its default', () => {
    expect(ModeloNegocio.fromJson({ id: ID })).toEqual({
      id: ID,
      nombre: 'Mi Negocio',
      rubro: 'Otro',
      moneda: 'COP',
      simboloMoneda: '$',
      urlLogo: null,
      plantilla: PLANTILLA_EDITORIAL,
      ivaActivo: false,
      porcentajeIva: 19,
      ownerAtiendeClientes: true,
      fiarTodosLosClientes: false,
      direccion: '',
      nit: '',
      telefono: '',
    })
  })

  it('reads null like a missing field', () => {
    // The keys come from `toJson`, so a field added there is covered here without editing the
    // test. The real id is spread last because a null id has no default to fall back on.
    const todoNulo = Object.fromEntries(Object.keys(ModeloNegocio.porDefecto().toJson()).map((k) => [k, null]))
    expect(ModeloNegocio.fromJson({ ...todoNulo, id: ID })).toEqual(ModeloNegocio.fromJson({ id: ID }))
  })

  // Defaults stand in for absent values, not for wrong ones: a value of the wrong type throws
  // instead of being converted, so '19' is not read as 19 nor 1 as true.
  it.each([
    ['a missing id', {}],
    ['a numeric id', { id: 7 }],
    ['a name that is a number', conCampo('nombre', 5)],
    ['a logo that is an object', conCampo('urlLogo', {})],
    ['a colour written as text', conCampo('plantillaDominante', '0xFF15171C')],
    ['a colour with a fraction', conCampo('plantillaAcento', 1.5)],
    ['a flag written as text', conCampo('ivaActivo', 'true')],
    ['a flag written as 1', conCampo('fiarTodosLosClientes', 1)],
    ['a rate written as text', conCampo('porcentajeIva', '19')],
    ['a palette name that is a list', conCampo('plantillaNombre', [])],
  ])('refuses %s', (_caso, j) => {
    expect(() => ModeloNegocio.fromJson(j)).toThrow()
  })

  // Brightness is the lenient exception to the refusals above: an unknown word or a number reads
  // as dark and does not throw. The match is case-sensitive, so "LIGHT" is dark too.
  it.each([
    ['"light"', '"light"', 'light'],
    ['"dark"', '"dark"', 'dark'],
    ['"LIGHT"', '"LIGHT"', 'dark'],
    ['a number', '1', 'dark'],
    ['absent', undefined, 'dark'],
  ])('a stored brightness %s reads %s', (_caso, crudo, brillo) => {
    // The raw JSON token is spliced in unquoted, so `"light"` arrives as a string and `1` as a
    // number; undefined leaves the key out altogether.
    const texto = crudo === undefined ? `{"id":"${ID}"}` : `{"id":"${ID}","plantillaBrillo":${crudo}}`
    expect(leer(texto).plantilla.brillo).toBe(brillo)
  })

  it.each([
    ['19', 19],
    ['19.0', 19],
    ['8.5', 8.5],
  ])('a stored rate %s reads %d', (crudo, tasa) => {
    expect(leer(`{"id":"${ID}","porcentajeIva":${crudo}}`).porcentajeIva).toBe(tasa)
  })

  it('reads the palette from its five flat keys', () => {
    const n = ModeloNegocio.fromJson({
      id: ID,
      plantillaNombre: 'Nocturno',
      plantillaDominante: 0xff0f172a,
      plantillaSecundario: 0xff1e293b,
      plantillaAcento: 0xff06b6d4,
      plantillaBrillo: 'dark',
    })
    expect(n.plantilla).toEqual({ nombre: 'Nocturno', dominante: 0xff0f172a, secundario: 0xff1e293b, acento: 0xff06b6d4, brillo: 'dark' })
  })
})

describe('ModeloNegocio.toJson', () => {
  it('writes the 18 keys in order, null for no logo, colours as unsigned ARGB', () => {
    // The spread through the constructor is what pins the id, since `copyWith` is not meant to
    // change it.
    const texto = JSON.stringify(new ModeloNegocio({ ...ModeloNegocio.porDefecto(), id: ID }).toJson())
    // Comparing text instead of objects also fixes the key order. The dominant colour 0xff15171c
    // must appear as 4279572252; as a signed 32-bit number it would be -15395044.
    expect(texto).toBe(
      `{"id":"${ID}","nombre":"Mi Negocio","rubro":"Otro","moneda":"COP","simboloMoneda":"$","urlLogo":null,` +
        '"plantillaNombre":"Editorial","plantillaDominante":4279572252,"plantillaSecundario":4293453018,' +
        '"plantillaAcento":4290274859,"plantillaBrillo":"dark","ivaActivo":false,"porcentajeIva":19,' +
        '"ownerAtiendeClientes":true,"fiarTodosLosClientes":false,"direccion":"","nit":"","telefono":""}',
    )
  })

  it('reads back what it writes', () => {
    // The changed fields all differ from their defaults, so a key lost in writing or reading would
    // come back as the default and fail the comparison.
    const n = ModeloNegocio.porDefecto().copyWith({
      nombre: 'Barbería Zeta',
      urlLogo: 'https://ejemplo.test/logo.png',
      plantilla: { nombre: 'Vibrante', dominante: 0xffffffff, secundario: 0xffffe0e6, acento: 0xffe91e63, brillo: 'light' },
      ivaActivo: true,
      porcentajeIva: 8.5,
      telefono: '3001234567',
    })
    expect(leer(JSON.stringify(n.toJson()))).toEqual(n)
  })
})

describe('ModeloNegocio.copyWith', () => {
  const base = ModeloNegocio.porDefecto().copyWith({ urlLogo: 'https://ejemplo.test/a.png', nombre: 'Zeta' })

  // Undefined and null mean different things here: undefined keeps the current logo, as if the key
  // were left out, while null removes it.
  it.each([
    ['left out', {}, 'https://ejemplo.test/a.png'],
    ['given as undefined', { urlLogo: undefined }, 'https://ejemplo.test/a.png'],
    ['given as null', { urlLogo: null }, null],
    ['given as an address', { urlLogo: 'https://ejemplo.test/b.png' }, 'https://ejemplo.test/b.png'],
  ])('a logo %s gives %s', (_caso, cambios, logo) => {
    expect(base.copyWith(cambios).urlLogo).toBe(logo)
  })

  it('keeps the id and any field not given', () => {
    const copia = base.copyWith({ nombre: undefined, rubro: 'Barbería' })
    expect(copia.id).toBe(base.id)
    expect(copia.nombre).toBe('Zeta')
    expect(copia.rubro).toBe('Barbería')
  })
})

it('each default profile draws a new id', () => {
  expect(ModeloNegocio.porDefecto().id).not.toBe(ModeloNegocio.porDefecto().id)
})
