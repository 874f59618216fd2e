/*
 * Mounts the functions menu and drives it as a user would, by labels and clicks, in its normal
 * view and in its list and grid editors. The tests check the drawn document and also the menu
 * store, which they reach through the same provider as the page. Changes made straight on the
 * store need a flush before the document is read. Some cases seed the stored menu before mounting,
 * because the page takes its layout from there.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { establecerCodigoIdioma, Idioma } from '@/idioma/idioma'
import { boton, escribirEn, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_MENU_MAS, gestorMenuMasProvider } from '../datos/proveedor_menu_mas'
import PantallaMas from './pantalla_mas.vue'

/**
 * Gives each section as its label and its number of buttons, in document order. A section without
 * a label reads as '', the same as one whose title was emptied.
 */
const secciones = (): Array<[string, number]> =>
  [...document.querySelectorAll('section')].map((s) => [s.getAttribute('aria-label') ?? '', s.querySelectorAll('[role="button"]').length])

/**
 * Matches the field label in both languages, so it also works after a language switch. It reads
 * the live value of each field, which is the text a user would see.
 */
const titulosCampos = (): string[] =>
  [...document.querySelectorAll<HTMLInputElement>('input[aria-label="Nombre del grupo"], input[aria-label="Group name"]')].map((c) => c.value)

/** Presses the call-to-action button whose label is `texto`. */
afterEach(() => {
  // The language outlives the mounted page, so a test that fails while in English would otherwise
  // pass it on to the next ones.
  establecerCodigoIdioma(Idioma.es)
})

describe('PantallaMas', () => {
  it('a first start shows four sections of 5, 5, 2 and 3 functions, and the footer', async () => {
    await montarPantalla(PantallaMas, { ruta: '/mas' })
    expect(secciones()).toEqual([['Día a día', 5], ['Gestion', 5], ['Analisis', 2], ['Sistema', 3]])
    expect(document.body.textContent).toContain('VERSION PREVENTA · DATOS DEMO')
  })

  it('tapping a function pushes its page over the menu', async () => {
    const { router } = await montarPantalla(PantallaMas, { ruta: '/mas' })
    ;(document.querySelector('[aria-label="Cotizaciones"]') as HTMLElement).click()
    // The router resolves a push asynchronously, so the path is polled instead of read right after
    // the click.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/cotizaciones'))
  })

  it('a group whose functions are all hidden is not shown; an emptied title shows an empty section title', async () => {
    await montarPantalla(PantallaMas, { ruta: '/mas' })
    const menu = gestorMenuMasProvider()
    // These two are the whole of "Analisis", so its count falls from 2 to 0 and the section goes.
    // "Sistema" keeps its 3 functions and stays, even with no title.
    for (const id of ['chat-ia', 'historial']) menu.alternarVisible(id)
    menu.renombrarGrupo('g_sistema', '')
    await flushPromises()
    expect(secciones()).toEqual([['Día a día', 5], ['Gestion', 5], ['', 3]])
  })

  it.each([
    [2, 48, '12px'],
    [3, 40, '12px'],
    [4, 32, '8px'],
  ])('in the grid with %d columns the thumbs are %d px and the labels %s', async (columnas, thumb, letra) => {
    // The saved group list is empty, yet "Clientes" must still be drawn: functions that no saved
    // group holds are not lost.
    await montarPantalla(PantallaMas, {
      ruta: '/mas',
      valores: { [CLAVE_MENU_MAS]: JSON.stringify({ grupos: [], vistaGrid: true, columnas }) },
    })
    const celda = document.querySelector('[aria-label="Clientes"]') as HTMLElement
    // Thumb size and font size are read from inline styles, so moving them to a stylesheet would
    // break these checks.
    expect((celda.querySelector('.thumb-zelvo') as HTMLElement).style.width).toBe(`${thumb}px`)
    expect((celda.querySelector('.menu-tarjeta-normal__titulo-celda') as HTMLElement).style.fontSize).toBe(letra)
    // The grid shows no subtitles.
    expect(celda.querySelector('.menu-tarjeta-normal__subtitulo')).toBeNull()
  })

  it('the editor renames at every keystroke, hides in place and comes back to the normal view', async () => {
    await montarPantalla(PantallaMas, { ruta: '/mas' })
    await pulsar('Editar menú')
    expect(document.body.textContent).toContain('Mantén y arrastra para reordenar · toca el ojo para mostrar u ocultar')
    await escribirEn(document.querySelector('input') as HTMLInputElement, 'Hoy')
    // No save step comes before this: typing alone must already have reached the store.
    expect(gestorMenuMasProvider().config.grupos[0]?.titulo).toBe('Hoy')
    await pulsar('Mostrar Clientes')
    // Still in the editor, dimmed.
    expect(document.querySelector('[role="listitem"][aria-label="Clientes"]')).not.toBeNull()
    // The button keeps the name "Mostrar Clientes" after hiding, and its pressed state alone tells
    // whether the card is visible.
    expect(boton('Mostrar Clientes').getAttribute('aria-pressed')).toBe('false')
    await pulsar('Listo')
    // The normal view leaves the hidden function out, so the first section goes from 5 to 4.
    expect(secciones()[0]).toEqual(['Hoy', 4])
  })

  it('the columns button shows only in the grid editor and cycles 2, 3, 4', async () => {
    await montarPantalla(PantallaMas, { ruta: '/mas' })
    await pulsar('Editar menú')
    // Looking up a button that is not there throws, which is how these tests assert absence.
    expect(() => boton('2 columnas')).toThrow()
    await pulsar('Ver como cuadrícula')
    expect(document.body.textContent).toContain('Mantén y arrastra una tarjeta para moverla (incluso a otro grupo)')
    // The label shows the current number of columns, so each press changes the name to look for
    // next: 2 becomes 3, then 3 becomes 4.
    await pulsar('2 columnas')
    await pulsar('3 columnas')
    expect(gestorMenuMasProvider().config.columnas).toBe(4)
  })

  it('with one group no close button is shown', async () => {
    // An empty saved list opens as a single group, which must not be removable in either editor.
    await montarPantalla(PantallaMas, { ruta: '/mas', valores: { [CLAVE_MENU_MAS]: '{"grupos":[]}' } })
    await pulsar('Editar menú')
    expect(() => boton('Eliminar grupo')).toThrow()
    await pulsar('Ver como cuadrícula')
    expect(() => boton('Eliminar grupo')).toThrow()
  })

  it.each([
    [false, ['Día a día', 'Hoy']],
    [true, ['Día a día', 'Gestion', 'Analisis', 'Sistema']],
  ])('reset confirmed %s leaves the titles %j', async (confirmado, titulos) => {
    await montarPantalla(PantallaMas, { ruta: '/mas' })
    await pulsar('Editar menú')
    const menu = gestorMenuMasProvider()
    // Two of the four groups go and "Sistema" is renamed, leaving "Día a día" and "Hoy". Refusing
    // the reset must keep those two, and confirming it must bring back the four defaults.
    for (const id of ['g_gestion', 'g_analisis']) menu.eliminarGrupo(id)
    menu.renombrarGrupo('g_sistema', 'Hoy')
    await flushPromises()
    await pulsar('Restablecer')
    expect(document.body.textContent).toContain('¿Volver al orden y grupos por defecto? Se perderá tu personalización.')
    // The press returns while the question is still open, so the answer is given here and then
    // flushed before the fields are read.
    responderConfirmacion(confirmado)
    await flushPromises()
    expect(titulosCampos()).toEqual(titulos)
  })

  it('in English the button reads "Add group" and the new group is stored as "New group"', async () => {
    await montarPantalla(PantallaMas, { ruta: '/mas' })
    // The switch comes after mounting, so the labels pressed below exist only if the open page
    // translates itself again.
    establecerCodigoIdioma(Idioma.en)
    await flushPromises()
    await pulsar('Edit menu')
    await pulsar('Add group')
    expect(gestorMenuMasProvider().config.grupos.at(-1)?.titulo).toBe('New group')
    establecerCodigoIdioma(Idioma.es)
    await flushPromises()
    // A group title is stored as plain text in the language of the moment it was made, so going
    // back to Spanish does not translate it.
    expect(titulosCampos().at(-1)).toBe('New group')
  })
})
