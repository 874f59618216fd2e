/*
 * Drives the manager of the "more" menu layout over an in-memory preference store. `preparar`
 * seeds the stored text, if any, and gives the manager; a test then runs an operation and compares
 * the groups, the active functions or what was written. Many tests start from `CUATRO`, whose
 * small groups keep the expected lists short. Operations that have nothing to do must leave the
 * same layout object in place and write nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'
import type { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { aplanarMenu, kCatalogoFunciones, type EntradaPlana } from '../dominio/modelo_menu_mas'
import { CLAVE_MENU_MAS, funcionesActivasProvider, gestorMenuMasProvider, type GestorMenuMas } from './proveedor_menu_mas'

let prefs: PreferenciasMemoria

/**
 * Also sets `prefs`, so it has to run before a test reads the store. Without a text the key is
 * absent, as on a first start.
 */
async function preparar(texto?: string): Promise<GestorMenuMas> {
  prefs = await prepararAlmacen(texto === undefined ? {} : { [CLAVE_MENU_MAS]: texto })
  return gestorMenuMasProvider()
}

/**
 * Lists hidden functions too, since it reads the layout and not the active set.
 */
const ids = (g: GestorMenuMas): string[][] => g.config.grupos.map((x) => x.items.map((i) => i.funcionId))
const titulos = (g: GestorMenuMas): string[] => g.config.grupos.map((x) => x.titulo)

const PEQUENAS = ['clientes', 'inventario', 'almacen']
/**
 * Taken from the catalogue, so that `CUATRO` names every function once and loading it needs no
 * repair that would move entries.
 */
const RESTO = kCatalogoFunciones.map((f) => f.id).filter((id) => !PEQUENAS.includes(id))
const items = (lista: string[]): string => lista.map((f) => `{"f":"${f}"}`).join(',')

/** Three small groups a, b, c (c empty) and a last group z with the other twelve functions. */
const CUATRO =
  `{"grupos":[{"id":"a","titulo":"A","items":[${items(['clientes', 'inventario'])}]},` +
  `{"id":"b","titulo":"B","items":[${items(['almacen'])}]},{"id":"c","titulo":"C","items":[]},` +
  `{"id":"z","titulo":"Z","items":[${items(RESTO)}]}],"vistaGrid":true,"columnas":3}`

/** The groups without the twelve others. */
const pequenos = (g: GestorMenuMas): string[][] => ids(g).map((x) => x.filter((id) => PEQUENAS.includes(id)))

// Screens read the layout and call the operations; they cannot set it. Each
// line must fail to compile (vue-tsc checks this file); it is never called.
function _asignacionesQueNoCompilan(g: GestorMenuMas): void {
  // @ts-expect-error the layout is read-only
  g.config = g.config
  // @ts-expect-error the active functions are read-only
  g.activas = new Set()
  // @ts-expect-error a group list is read-only
  g.config.grupos.push(g.config.grupos[0])
}
// Mentions the function without calling it, so it does not count as unused.
void _asignacionesQueNoCompilan

afterEach(() => {
  vi.useRealTimers()
})

describe('GestorMenuMas', () => {
  it('a first start shows the repaired default layout, in list view with 2 columns, and stores nothing', async () => {
    const g = await preparar()
    expect(titulos(g)).toEqual(['Día a día', 'Gestion', 'Analisis', 'Sistema'])
    // The sizes add up to 15, the whole catalogue.
    expect(ids(g).map((x) => x.length)).toEqual([5, 5, 2, 3])
    expect([g.config.vistaGrid, g.config.columnas]).toEqual([false, 2])
    // Saves may still be pending when an operation returns; counting writes before they finish
    // could miss one.
    await esperarGuardados()
    expect(prefs.escrituras).toBe(0)
  })

  it('a stored real column count gives the repaired default layout', async () => {
    // JSON.parse reads 3.0 and 3 as the same number, so the difference exists only in the stored
    // text. The group "X" is dropped with the rest of that layout.
    const g = await preparar('{"grupos":[{"id":"x","titulo":"X","items":[]}],"columnas":3.0}')
    expect(titulos(g)).toEqual(['Día a día', 'Gestion', 'Analisis', 'Sistema'])
  })

  it.each<[string, (g: GestorMenuMas) => void, string[][]]>([
    ['moverFuncionAntesDe into another group', (g) => g.moverFuncionAntesDe('clientes', 'almacen'), [['inventario'], ['clientes', 'almacen'], [], []]],
    ['moverFuncionAntesDe with no target: end of the first group', (g) => g.moverFuncionAntesDe('almacen', 'nada'), [['clientes', 'inventario', 'almacen'], [], [], []]],
    ['moverFuncionAFinDeGrupo to an empty group', (g) => g.moverFuncionAFinDeGrupo('clientes', 'c'), [['inventario'], ['almacen'], ['clientes'], []]],
    ['moverFuncionAFinDeGrupo to an unknown group: the first', (g) => g.moverFuncionAFinDeGrupo('almacen', 'zz'), [['clientes', 'inventario', 'almacen'], [], [], []]],
    ['eliminarGrupo of the first: its functions end the new first group', (g) => g.eliminarGrupo('a'), [['almacen', 'clientes', 'inventario'], [], []]],
    ['eliminarGrupo of another: its functions end the group above', (g) => g.eliminarGrupo('b'), [['clientes', 'inventario', 'almacen'], [], []]],
  ])('%s', async (_caso, operar, esperado) => {
    const g = await preparar(CUATRO)
    operar(g)
    expect(pequenos(g)).toEqual(esperado)
    // Whatever the move, the layout still holds each catalogue function exactly once; the order is
    // left out by sorting both sides.
    expect(ids(g).flat().sort()).toEqual(kCatalogoFunciones.map((f) => f.id).sort())
    await esperarGuardados()
    // Neither view nor columns has its first-start value in `CUATRO`, so a save that fell back to
    // the defaults would be noticed.
    expect(guardado(prefs, CLAVE_MENU_MAS)).toMatchObject({ vistaGrid: true, columnas: 3 })
  })

  it.each<[string, (g: GestorMenuMas) => void]>([
    ['moving a function before itself', (g) => g.moverFuncionAntesDe('clientes', 'clientes')],
    ['moving an unknown function', (g) => g.moverFuncionAntesDe('nada', 'clientes')],
    ['moving an unknown function to a group', (g) => g.moverFuncionAFinDeGrupo('nada', 'a')],
    ['moving a group before itself', (g) => g.moverGrupoAntesDe('a', 'a')],
    ['moving an unknown group', (g) => g.moverGrupoAntesDe('zz', 'a')],
    ['flipping an unknown function', (g) => g.alternarVisible('nada')],
    ['deleting an unknown group', (g) => g.eliminarGrupo('zz')],
  ])('%s changes and saves nothing', async (_caso, operar) => {
    const g = await preparar(CUATRO)
    const antes = g.config
    operar(g)
    // Compares identity, not content: an equal copy would fail here.
    expect(g.config).toBe(antes)
    await esperarGuardados()
    expect(prefs.escrituras).toBe(0)
  })

  it('deleting the only group changes nothing', async () => {
    // An empty group list is repaired to the single group "Otros"; deleting it would leave no
    // group to take functions in.
    const g = await preparar('{"grupos":[]}')
    g.eliminarGrupo('g_otros')
    expect(titulos(g)).toEqual(['Otros'])
  })

  it('moverGrupoAntesDe puts the group before the target, or last when the target is unknown', async () => {
    const g = await preparar(CUATRO)
    g.moverGrupoAntesDe('c', 'a')
    expect(g.config.grupos.map((x) => x.id)).toEqual(['c', 'a', 'b', 'z'])
    // "c" is first at this point, so landing last shows a real move rather than an unchanged
    // order.
    g.moverGrupoAntesDe('c', 'zz')
    expect(g.config.grupos.map((x) => x.id)).toEqual(['a', 'b', 'z', 'c'])
  })

  it('hiding "almacen" drops it from the active functions; showing it brings it back', async () => {
    const g = await preparar()
    // Fetched once and read again after each change, which shows that the value follows the
    // manager.
    const activas = funcionesActivasProvider()
    expect([...activas.value].sort()).toEqual(kCatalogoFunciones.map((f) => f.id).sort())
    g.alternarVisible('almacen')
    expect(activas.value.has('almacen')).toBe(false)
    // One of the 15 functions is gone.
    expect(activas.value.size).toBe(14)
    g.alternarVisible('almacen')
    expect(activas.value.has('almacen')).toBe(true)
  })

  it('a hidden "productos" of an old layout hides "inventario"', async () => {
    const g = await preparar('{"grupos":[{"id":"a","titulo":"A","items":[{"f":"productos","v":false},{"f":"servicios"}]}]}')
    // The old name is translated on reading and its hidden mark goes with it.
    expect(g.config.grupos[0]?.items[0]).toEqual({ funcionId: 'inventario', visible: false })
    expect(funcionesActivasProvider().value.has('inventario')).toBe(false)
  })

  it('renames any group, with any title; an unknown id renames the first', async () => {
    const g = await preparar(CUATRO)
    g.renombrarGrupo('b', '')
    // No group has the id "zz", so the title goes to the first group, "a".
    g.renombrarGrupo('zz', 'Primero')
    expect(titulos(g)).toEqual(['Primero', '', 'C', 'Z'])
  })

  it('groups added in the same millisecond get different ids', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The clock stands still from here on, so both new groups see the same Date.now() and the
    // second id has to be moved on by one.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0))
    const g = await preparar(CUATRO)
    g.agregarGrupo('X')
    g.agregarGrupo('Y')
    // Skips the four groups of `CUATRO`; new groups are added after them.
    const nuevos = g.config.grupos.slice(4).map((x) => x.id)
    expect(nuevos).toEqual([`g_${Date.now()}`, `g_${Date.now() + 1}`])
    // With equal ids the rename could hit "X" instead; only "Y" may change.
    g.renombrarGrupo(nuevos[1] ?? '', 'W')
    expect(titulos(g).slice(4)).toEqual(['X', 'W'])
  })

  it('ciclarColumnas three times returns to the start; alternarVista flips the view', async () => {
    const g = await preparar(CUATRO)
    const vistas: number[] = []
    for (let i = 0; i < 3; i++) {
      g.ciclarColumnas()
      vistas.push(g.config.columnas)
    }
    // Starting from 3, the count goes up to 4, wraps to 2 and comes back to 3.
    expect(vistas).toEqual([4, 2, 3])
    g.alternarVista()
    expect(g.config.vistaGrid).toBe(false)
  })

  it('restablecer gives the groups of a first start and keeps view and columns', async () => {
    const g = await preparar(CUATRO)
    g.restablecer()
    expect(titulos(g)).toEqual(['Día a día', 'Gestion', 'Analisis', 'Sistema'])
    expect(ids(g)[3]).toEqual(['configuracion', 'cotizaciones', 'finanzas'])
    // Both values come from `CUATRO`; a first start would have false and 2.
    expect([g.config.vistaGrid, g.config.columnas]).toEqual([true, 3])
  })

  describe('aplicarOrdenPlano', () => {
    // Copies the rows and moves one, as a drag does. `hacia` counts positions after the row has
    // been taken out: moving 1 to 4 leaves h_a, inventario, h_b, almacen, h_c and puts clientes
    // between almacen and h_c, so it joins group b.
    const mover = (plano: readonly EntradaPlana[], desde: number, hacia: number): EntradaPlana[] => {
      const copia = [...plano]
      const [e] = copia.splice(desde, 1) as [EntradaPlana]
      copia.splice(hacia, 0, e)
      return copia
    }

    // Flat rows: 0 h_a, 1 clientes, 2 inventario, 3 h_b, 4 almacen, 5 h_c, 6 h_z, ...
    it.each<[string, number, number, string[][]]>([
      ['a function above the first header goes to the front of the first group', 2, 0, [['inventario', 'clientes'], ['almacen'], [], []]],
      ['a header dragged up past rows of the group above takes them', 3, 2, [['clientes'], ['inventario', 'almacen'], [], []]],
      ['a function dropped under another header joins that group', 1, 4, [['inventario'], ['almacen', 'clientes'], [], []]],
    ])('%s', async (_caso, desde, hacia, esperado) => {
      const g = await preparar(CUATRO)
      // Groups are rebuilt from the rows under each header. Moving row 3 to 2 gives h_a, clientes,
      // h_b, inventario, almacen, so inventario changes group although only the header was
      // dragged.
      g.aplicarOrdenPlano(mover(aplanarMenu(g.config.grupos), desde, hacia))
      expect(pequenos(g)).toEqual(esperado)
    })

    it('with no header at all makes one group titled "Menú"', async () => {
      const g = await preparar(CUATRO)
      // Leaves the 15 function rows with nothing to divide them.
      g.aplicarOrdenPlano(aplanarMenu(g.config.grupos).filter((e) => !e.encabezado))
      expect(titulos(g)).toEqual(['Menú'])
      expect(ids(g)[0]).toHaveLength(15)
    })

    it('refuses a list that lost or doubled an entry', async () => {
      const g = await preparar(CUATRO)
      const plano = aplanarMenu(g.config.grupos)
      const antes = g.config
      // The last row is missing here; the next call repeats row 1, clientes. Accepting either
      // would lose a function or show it twice.
      g.aplicarOrdenPlano(plano.slice(0, -1))
      g.aplicarOrdenPlano([...plano, plano[1] as EntradaPlana])
      expect(g.config).toBe(antes)
    })
  })

  it('reloads the stored layout when the stores are reloaded after a sign-in', async () => {
    const g = await preparar(CUATRO)
    // Writes behind the manager's back, as a sign-in that brings other data would.
    await Persistencia.escribir(CLAVE_MENU_MAS, '{"grupos":[]}')
    reiniciarGestores()
    // `g` was obtained before the reset and still shows the new layout, so its holders need not
    // fetch the manager again.
    expect(titulos(g)).toEqual(['Otros'])
  })
})
