/*
 * Exercises the opening hours store against in-memory preferences, checking both the live state
 * and the text that reaches storage. Each test calls preparar first, which may seed a stored text,
 * then changes the store and waits for pending saves before reading what was written. The write
 * counter shows when an operation must leave storage alone.
 */
import { createPinia, setActivePinia } from 'pinia'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { HorarioLaboral, RangoHorario } from '../dominio/modelo_horario'
import { CLAVE_HORARIO, gestorHorarioProvider, type GestorHorario } from './proveedor_horario'

/**
 * Replaced by each preparar call, so a test always reads the storage its own store writes to.
 */
let preferencias: PreferenciasMemoria

async function preparar(guardado?: string): Promise<GestorHorario> {
  // The order matters: saves left by an earlier test are dropped before storage is swapped, and
  // persistence is ready before the store is created, because the store loads its hours during
  // setup.
  descartarGuardados()
  preferencias = new PreferenciasMemoria(guardado === undefined ? {} : { [CLAVE_HORARIO]: guardado })
  Persistencia.instalar(new AlmacenLocal(preferencias))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
  return gestorHorarioProvider()
}

async function textoGuardado(): Promise<string | undefined> {
  // Changes only schedule a save, so reading without this wait could see the text from before the
  // change.
  await esperarGuardados()
  return preferencias.valores.get(CLAVE_HORARIO)
}

const r = RangoHorario.crear
/**
 * Plain number pairs keep the expected values short and show the order of the ranges.
 */
const minutos = (g: GestorHorario, dia: number): number[][] => g.rangosDe(dia).map((x) => [x.inicioMin, x.finMin])

describe('GestorHorario', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '[['],
    ['an unreadable range', '{"dias":{"1":["8-12"]}}'],
  ])('with %s starts from the default week and saves nothing', async (_caso, texto) => {
    const g = await preparar(texto)
    expect(g.rangosDe(1).map((x) => `${RangoHorario.inicioHHMM(x)} - ${RangoHorario.finHHMM(x)}`)).toEqual([
      '8:00 AM - 12:00 PM',
      '2:00 PM - 6:00 PM',
    ])
    expect(minutos(g, 6)).toEqual([[540, 780]])
    expect(minutos(g, 7)).toEqual([])
    // The unreadable text must stay as it was; falling back to the default week does not overwrite
    // it.
    expect(await textoGuardado()).toBe(texto)
    expect(preferencias.escrituras).toBe(0)
  })

  it('agregarRango sorts the day by start, the new range after equal starts', async () => {
    const g = await preparar('{"dias":{"2":[{"inicioMin":480,"finMin":720},{"inicioMin":900,"finMin":1020}]}}')
    g.agregarRango(2, r(840, 960))
    expect(minutos(g, 2)).toEqual([[480, 720], [840, 960], [900, 1020]])
    g.agregarRango(2, r(480, 500))
    // Only starts are compared and the sort is stable, so 480-500 stays behind 480-720 although it
    // ends earlier.
    expect(minutos(g, 2)).toEqual([[480, 720], [480, 500], [840, 960], [900, 1020]])
    expect(HorarioLaboral.rangosDe(HorarioLaboral.fromJson(JSON.parse((await textoGuardado()) ?? '{}')), 2)).toHaveLength(4)
  })

  it('agregarRango on a closed day opens it; overlaps are stored as they are', async () => {
    const g = await preparar()
    g.agregarRango(7, r(600, 660))
    g.agregarRango(7, r(630, 700))
    expect(minutos(g, 7)).toEqual([[600, 660], [630, 700]])
    expect(JSON.parse((await textoGuardado()) ?? '{}').dias['7']).toEqual([
      { inicioMin: 600, finMin: 660 },
      { inicioMin: 630, finMin: 700 },
    ])
  })

  // With two ranges the valid indexes are 0 and 1, so 2 is the first one past the end. 0.5 lies
  // within the limits and is stopped only by the integer check.
  it.each([[5], [2], [-1], [0.5]])('quitarRango with index %d on a day of two ranges changes and saves nothing', async (indice) => {
    const g = await preparar()
    g.quitarRango(1, indice)
    expect(minutos(g, 1)).toHaveLength(2)
    expect(await textoGuardado()).toBeUndefined()
  })

  it('removing the only range of a day removes its key', async () => {
    const g = await preparar()
    g.quitarRango(6, 0)
    // Filtering out the last range leaves an empty list, which setRangosDia turns into a deleted
    // key.
    expect(JSON.parse((await textoGuardado()) ?? '{}').dias).not.toHaveProperty('6')
    expect(minutos(g, 6)).toEqual([])
  })

  it('copying a closed day writes seven empty lists; closing the seven days leaves an empty object', async () => {
    const g = await preparar()
    g.copiarAtodos(7)
    // copiarAtodos builds its own map and skips setRangosDia, so empty lists are stored as keys
    // here instead of being deleted.
    expect(JSON.parse((await textoGuardado()) ?? '{}')).toEqual({ dias: { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [], 7: [] } })
    for (let d = 1; d <= 7; d++) expect(minutos(g, d)).toEqual([])
    for (let d = 1; d <= 7; d++) g.cerrarDia(d)
    // Closed days read the same with an empty list or without a key; this text shows that
    // cerrarDia removes the key.
    expect(await textoGuardado()).toBe('{"dias":{}}')
  })

  it('copying Saturday of the default week gives every day 9:00 AM - 1:00 PM', async () => {
    const g = await preparar()
    g.copiarAtodos(6)
    for (let d = 1; d <= 7; d++) expect(minutos(g, d)).toEqual([[540, 780]])
  })

  it('a stored weekday 8 survives changes of other days and is dropped by copiarAtodos', async () => {
    const g = await preparar('{"dias":{"1":[{"inicioMin":480,"finMin":720}],"8":[{"inicioMin":1,"finMin":2}]}}')
    g.cerrarDia(1)
    g.agregarRango(3, r(60, 120))
    // Changing one day copies the whole current map first, which is why key 8 is carried along.
    // Day 1 is gone because it was closed.
    expect(JSON.parse((await textoGuardado()) ?? '{}').dias).toEqual({ 3: [{ inicioMin: 60, finMin: 120 }], 8: [{ inicioMin: 1, finMin: 2 }] })
    g.copiarAtodos(3)
    // The copy starts from an empty map and fills 1 to 7 only, so 8 has no way in.
    expect(Object.keys(JSON.parse((await textoGuardado()) ?? '{}').dias)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  it('setRangosDia keeps the given order and the caller cannot change it afterwards', async () => {
    const g = await preparar()
    const lista = [r(900, 960), r(600, 660)]
    g.setRangosDia(4, lista)
    // The store holds its own copy of the list, so this late push must not show up in day 4.
    lista.push(r(0, 1))
    // Unlike agregarRango, this operation does not sort: 900 stays before 600.
    expect(minutos(g, 4)).toEqual([[900, 960], [600, 660]])
  })

  it('reloads the stored hours when the stores are reset, and takes a cloud copy unsaved', async () => {
    const g = await preparar()
    // Writes behind the store's back; the state keeps the default week until the reset runs the
    // registered reload.
    await Persistencia.escribir(CLAVE_HORARIO, '{"dias":{"5":[{"inicioMin":60,"finMin":90}]}}')
    reiniciarGestores()
    expect(minutos(g, 5)).toEqual([[60, 90]])
    expect(minutos(g, 1)).toEqual([])
    // The direct write above already counted, so the check compares with this figure and not with
    // zero.
    const antes = preferencias.escrituras
    g.reemplazarDesdeNube(HorarioLaboral.porDefecto)
    await esperarGuardados()
    expect(preferencias.escrituras).toBe(antes)
    expect(minutos(g, 1)).toHaveLength(2)
  })
})
