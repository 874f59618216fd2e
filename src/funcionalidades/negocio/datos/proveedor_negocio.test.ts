/*
 * Exercises the business profile store against in-memory preferences, from the first load through
 * its setters to the saved profile. Each test seeds storage with preparar and only then asks for
 * the store, since the store loads as it is created. Saved results are read back through guardado,
 * which waits for pending writes and parses the stored text again, so the checks cover the JSON
 * form as well as the state.
 */
import { createPinia, setActivePinia } from 'pinia'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { ModeloNegocio } from '../dominio/modelo_negocio'
import { CLAVE_NEGOCIO, gestorNegocioProvider } from './proveedor_negocio'

/**
 * A fixed id lets a test tell a loaded profile from a default one, whose id is drawn at random.
 */
const ID = '2f1d6a8e-5b0c-4c1e-9a57-3d2b8e7f6a10'
let preferencias: PreferenciasMemoria

async function preparar(guardado?: string): Promise<void> {
  // Pending saves go first so that none from the previous test lands in the new storage. A fresh
  // Pinia then forces the store to be set up again and to load from it.
  descartarGuardados()
  preferencias = new PreferenciasMemoria(guardado === undefined ? {} : { [CLAVE_NEGOCIO]: guardado })
  Persistencia.instalar(new AlmacenLocal(preferencias))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
}

async function guardado(): Promise<ModeloNegocio | null> {
  await esperarGuardados()
  // Gives null when there is no readable profile, and the checks below then fail instead of
  // passing on a default.
  return Persistencia.cargarObjeto(CLAVE_NEGOCIO, ModeloNegocio.fromJson)
}

describe('GestorNegocio', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{no'],
    ['a profile without id', '{"nombre":"Zeta"}'],
    ['a profile with a bad field', `{"id":"${ID}","ivaActivo":"si"}`],
  ])('with %s starts from the default profile and saves nothing', async (_caso, texto) => {
    await preparar(texto)
    const gestor = gestorNegocioProvider()
    // The id is left out of the match because the default profile gets a new one each time.
    expect(gestor.negocio).toMatchObject({ nombre: 'Mi Negocio', moneda: 'COP', simboloMoneda: '$', ivaActivo: false, porcentajeIva: 19 })
    await esperarGuardados()
    expect(preferencias.escrituras).toBe(0)
    // The unreadable text is still there: loading a default never replaces it.
    expect(preferencias.valores.get(CLAVE_NEGOCIO)).toBe(texto)
  })

  it('draws a new id at each load before the first change, and saves it with the first change', async () => {
    await preparar()
    const gestor = gestorNegocioProvider()
    const primero = gestor.negocio.id
    reiniciarGestores()
    // Nothing was saved yet, so the reload finds no profile and builds another default with its
    // own id.
    const segundo = gestor.negocio.id
    expect(segundo).not.toBe(primero)
    gestor.actualizarRubro('Barbería')
    // The setter saves the whole profile, which fixes the id currently in memory, the second one.
    expect(await guardado()).toMatchObject({ id: segundo, rubro: 'Barbería', nombre: 'Mi Negocio' })
    reiniciarGestores()
    // From here on a reload finds the stored profile, so the id no longer changes.
    expect(gestor.negocio.id).toBe(segundo)
  })

  it('loads the stored profile', async () => {
    await preparar(`{"id":"${ID}","nombre":"Zeta","simboloMoneda":"US$","moneda":"USD"}`)
    expect(gestorNegocioProvider().negocio).toMatchObject({ id: ID, nombre: 'Zeta', moneda: 'USD', simboloMoneda: 'US$' })
  })

  it.each([
    ['an empty name', '', 'Mi Negocio'],
    ['two blanks', '  ', '  '],
    ['a name with outer blanks', ' Zeta ', ' Zeta '],
  ])('actualizarNombre with %s stores %j', async (_caso, nombre, esperado) => {
    await preparar()
    gestorNegocioProvider().actualizarNombre(nombre)
    // Only a name of length zero is replaced. Two blanks are not trimmed and count as a name.
    expect((await guardado())?.nombre).toBe(esperado)
  })

  it('actualizarDatosNegocio trims address, tax number and phone but not the name', async () => {
    await preparar()
    gestorNegocioProvider().actualizarDatosNegocio({ nombre: ' Zeta ', direccion: '  Calle 5 # 3-2 ', nit: ' 900.1 ', telefono: ' 300 1 ' })
    // The three other fields lose their outer blanks only; the inner ones in "300 1" stay.
    expect(await guardado()).toMatchObject({ nombre: ' Zeta ', direccion: 'Calle 5 # 3-2', nit: '900.1', telefono: '300 1' })
  })

  it('actualizarDatosNegocio with an empty name stores "Mi Negocio"', async () => {
    await preparar(`{"id":"${ID}","nombre":"Zeta"}`)
    gestorNegocioProvider().actualizarDatosNegocio({ nombre: '', direccion: '', nit: '', telefono: '' })
    // The default replaces the stored "Zeta" too: an empty name does not mean keeping the old one.
    expect((await guardado())?.nombre).toBe('Mi Negocio')
  })

  it('actualizarUrlLogo with null clears the logo; other changes keep it', async () => {
    await preparar()
    const gestor = gestorNegocioProvider()
    gestor.actualizarUrlLogo('https://ejemplo.test/logo.png')
    gestor.actualizarMoneda('EUR', '€')
    // The currency change does not mention the logo, and a field absent from the changes keeps its
    // value.
    expect(await guardado()).toMatchObject({ urlLogo: 'https://ejemplo.test/logo.png', moneda: 'EUR', simboloMoneda: '€' })
    gestor.actualizarUrlLogo(null)
    // An explicit null must be told apart from an absent field, or the logo could not be removed.
    // A profile that failed to load would give undefined here and fail the check.
    expect((await guardado())?.urlLogo).toBeNull()
  })

  it('toggleIva twice restores the old value and saves twice', async () => {
    await preparar()
    const gestor = gestorNegocioProvider()
    gestor.toggleIva()
    // Waiting for the save between the two toggles lets each one reach storage, which the count of
    // two relies on.
    expect((await guardado())?.ivaActivo).toBe(true)
    gestor.toggleIva()
    expect((await guardado())?.ivaActivo).toBe(false)
    expect(preferencias.escrituras).toBe(2)
  })

  it('saves every setter, the palette, the rate and the flags included', async () => {
    await preparar()
    const gestor = gestorNegocioProvider()
    gestor.actualizarPlantilla({ nombre: 'Natural', dominante: 0xfff4f1ea, secundario: 0xff87a985, acento: 0xff2d5016, brillo: 'light' })
    // A negative rate goes through unchanged, as the store does not check its range.
    gestor.actualizarPorcentajeIva(-3)
    gestor.actualizarFiarTodos(true)
    gestor.actualizarOwnerAtiendeClientes(false)
    // One read at the end is enough: each setter builds on the state left by the one before, so
    // the last save holds all four changes.
    expect(await guardado()).toMatchObject({
      plantilla: { nombre: 'Natural', dominante: 0xfff4f1ea, secundario: 0xff87a985, acento: 0xff2d5016, brillo: 'light' },
      porcentajeIva: -3,
      fiarTodosLosClientes: true,
      ownerAtiendeClientes: false,
    })
  })

  it('a cloud copy becomes the state unsaved; the next setter saves it with its change', async () => {
    await preparar()
    const gestor = gestorNegocioProvider()
    gestor.reemplazarDesdeNube(ModeloNegocio.fromJson({ id: ID, nombre: 'Desde la nube' }))
    await esperarGuardados()
    // Taking the cloud copy only swaps the state; a scheduled save would have shown up after the
    // wait above.
    expect(preferencias.escrituras).toBe(0)
    gestor.actualizarRubro('Spa')
    // The id and name come from the cloud copy, not from the default loaded at the start, because
    // the setter copies the current state.
    expect(await guardado()).toMatchObject({ id: ID, nombre: 'Desde la nube', rubro: 'Spa' })
  })
})
