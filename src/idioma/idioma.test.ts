/*
 * Checks text lookup, placeholder filling, the completeness of the translation tables, and how the
 * chosen language is loaded and saved. The current language is module state shared by the cases,
 * so each group that translates or loads sets it back to Spanish first. The storage cases run over
 * an in-memory preferences store whose contents and write count can be inspected.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { beforeEach, describe, expect, it } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { clavesTraducidas, establecerCodigoIdioma, Idioma, idiomaActual, inicializarIdioma, t, tp, traducciones } from './idioma'
import { gestorIdiomaProvider } from './proveedor_idioma'

async function preparar(inicial: Record<string, string> = {}): Promise<PreferenciasMemoria> {
  return prepararAlmacen(inicial)
}

describe('t y tp', () => {
  beforeEach(() => establecerCodigoIdioma(Idioma.es))

  // Lookup is by exact text: "hola" has no entry although "Hola" has one, and the forms without
  // accents are found too. "toString" guards against reading a member inherited from Object as a
  // translation.
  it.each([
    [Idioma.en, 'Hola', 'Hello'],
    [Idioma.en, 'hola', 'hola'],
    [Idioma.en, 'Membresías', 'Memberships'],
    [Idioma.en, 'Membresias', 'Memberships'],
    [Idioma.pt, 'Configuración', 'Configurações'],
    [Idioma.pt, 'Configuracion', 'Configurações'],
    [Idioma.pt, 'Funciones', 'Funções'],
    [Idioma.en, 'Texto que no está en la tabla', 'Texto que no está en la tabla'],
    [Idioma.en, 'toString', 'toString'],
    [Idioma.es, 'Hola', 'Hola'],
    [Idioma.es, 'Inicio', 'Inicio'],
  ])('en %s, t(%j) = %j', (idioma, texto, esperado) => {
    establecerCodigoIdioma(idioma)
    expect(t(texto)).toBe(esperado)
  })

  // Surplus arguments are ignored and a marker without an argument stays. Filling runs in index
  // order over the growing text: '{0}-{1}' with 'a{1}' and 'b' becomes 'a{1}-{1}' and then 'ab-b'.
  it.each([
    [Idioma.en, 'Faltan {0}', ['$25.000'], '$25.000 to go'],
    [Idioma.pt, 'Faltan {0}', ['$25.000'], 'Faltam $25.000'],
    [Idioma.en, '{0} citas', [3], '3 appointments'],
    [Idioma.en, 'IVA activado · {0}%', [19], 'VAT enabled · 19%'],
    [Idioma.es, 'Faltan {0}', ['$1', 'sobra'], 'Faltan $1'],
    [Idioma.es, 'De {0} a {1}', ['x'], 'De x a {1}'],
    [Idioma.es, '{0}-{1}', ['a{1}', 'b'], 'ab-b'],
    [Idioma.es, '{0} y {0}', [true], 'true y true'],
    // An argument is used as it is: "$&", "$1", "$$" and "$`" are no replacement patterns.
    [Idioma.es, 'Rubro: {0}', ['$&'], 'Rubro: $&'],
    [Idioma.en, 'Rubro: {0}', ['Lavado $$ y $`, $1'], 'Industry: Lavado $$ y $`, $1'],
  ])('en %s, tp(%j, %j) = %j', (idioma, texto, args, esperado) => {
    establecerCodigoIdioma(idioma)
    expect(tp(texto, args)).toBe(esperado)
  })

  it('cada clave tiene texto en inglés y portugués con los mismos marcadores', () => {
    // `match` gives null for a text without markers, hence the empty list. Sorting lets a
    // translation place its markers in another order.
    const marcadores = (s: string): string[] => (s.match(/\{\d+\}/g) ?? []).sort()
    for (const clave of clavesTraducidas) {
      for (const codigo of ['en', 'pt']) {
        const traducido = traducciones[codigo]?.[clave]
        // Also rejects an empty translation; the second argument names the language and key in the
        // failure.
        expect(traducido, `${codigo}: ${clave}`).toBeTruthy()
        expect(marcadores(traducido ?? ''), `${codigo}: ${clave}`).toEqual(marcadores(clave))
      }
    }
    expect(new Set(clavesTraducidas).size).toBe(clavesTraducidas.length)
  })
})

describe('idioma guardado', () => {
  // An unknown stored value leaves the current code untouched, so without this reset the 'fr' case
  // would still see the 'pt' of the case before it.
  beforeEach(() => establecerCodigoIdioma(Idioma.es))

  // Only the exact lower-case codes count: 'EN' and ' en' are neither folded nor trimmed, and the
  // app starts in Spanish.
  it.each([
    [undefined, Idioma.es],
    ['en', Idioma.en],
    ['pt', Idioma.pt],
    ['fr', Idioma.es],
    ['EN', Idioma.es],
    [' en', Idioma.es],
  ])('"zelvo.idioma" = %j arranca en %s', async (guardado, esperado) => {
    await preparar(guardado === undefined ? {} : { 'zelvo.idioma': guardado })
    // Must run before the language store is first created, because the store copies the current
    // language at that moment.
    inicializarIdioma()
    expect(idiomaActual()).toBe(esperado)
    expect(gestorIdiomaProvider().idioma).toBe(esperado)
  })

  it('cambiar traduce al momento y guarda el nombre del idioma', async () => {
    const prefs = await preparar()
    const gestor = gestorIdiomaProvider()
    gestor.cambiar(Idioma.pt)
    expect(gestor.idioma).toBe(Idioma.pt)
    expect(['Inicio', 'Vender', 'Agenda', 'Funciones'].map(t)).toEqual(['Início', 'Vender', 'Agenda', 'Funções'])
    // Two waits are needed: one for the scheduled save to reach the local store, the next for that
    // store to finish writing to the preferences.
    await esperarGuardados()
    await (Persistencia.backend as AlmacenLocal).esperarEscrituras()
    expect(prefs.valores.get('zelvo.idioma')).toBe('pt')
  })

  it('no escribe nada mientras el usuario no cambia el idioma', async () => {
    const prefs = await preparar({ 'zelvo.idioma': 'en' })
    inicializarIdioma()
    gestorIdiomaProvider()
    await esperarGuardados()
    // Loading the language and creating its store must only read; a write here would mean that
    // start-up saves a choice the user never made.
    expect(prefs.escrituras).toBe(0)
  })
})
