/*
 * Mounts the text-drawing widgets, the sheet, the confirmation dialog and the toast with texts
 * that carry a user's name, and checks each one two ways: which parts sit in a `<bdi>`, and what
 * the whole text reads. The names start with a right-to-left override, so a lost or added
 * character shows up as a mismatch. Widgets that draw in place are read from their own element;
 * the sheet, dialog and toast are looked up in `document.body` after the pending promises settle,
 * which is why the body is emptied after every test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { montar } from '@/pruebas/montaje_widgets'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { confirmar } from '../confirmacion'
import { conUsuario, propio } from '../texto_usuario'
import ChipZelvo from './ChipZelvo.vue'
import CtaZelvo from './CtaZelvo.vue'
import EtiquetaSusurro from './EtiquetaSusurro.vue'
import FilaTarjeta from './FilaTarjeta.vue'
import HeaderZelvo from './HeaderZelvo.vue'
import HojaZelvo from './HojaZelvo.vue'
import SeccionTitulo from './SeccionTitulo.vue'
import { limpiarToasts, mostrarToast } from './toast'

// A name typed with a right-to-left override, composed into a text of the
// app: each widget draws the name in a <bdi> (isolated from the figure beside
// it) and adds no character, so the text and the accessible name read exactly
// as written.
const BANCO = '\u202EBanco'
const ANA = '\u202EAna'
/**
 * The amount goes through `propio`, which marks it as the app's own text; without that mark it
 * would count as the user's and be expected in a `<bdi>` too.
 */
const CHIP = conUsuario`${BANCO} · ${propio('$5.000')}`
const LEIDO = `${BANCO} · $5.000`

/** The user's parts the element draws isolated, and the text it reads. */
function dibujo(el: Element | null): { aislados: string[]; texto: string } {
  // A null element gives an empty list and an empty text, so a widget that was not drawn fails the
  // comparison instead of throwing. `trim()` strips white space only, so the override that leads a
  // name survives it.
  return { aislados: [...(el?.querySelectorAll('bdi') ?? [])].map((b) => b.textContent ?? ''), texto: el?.textContent?.trim() ?? '' }
}

afterEach(() => {
  // Toasts live in module state, not in a mounted component, so unmounting the screens would leave
  // them for the next test.
  limpiarToasts()
  desmontarPantallas()
  document.body.innerHTML = ''
})

describe('un texto con el nombre que escribió el usuario', () => {
  // The last value is how many of the props carry the name: 2 where both a title and a second line
  // receive it.
  it.each<[string, Component, Record<string, unknown>, number]>([
    ['ChipZelvo', ChipZelvo, { etiqueta: CHIP }, 1],
    ['ChipZelvo pulsable', ChipZelvo, { etiqueta: CHIP, onAlTocar: () => undefined }, 1],
    ['FilaTarjeta', FilaTarjeta, { titulo: CHIP, subtitulo: CHIP }, 2],
    ['CtaZelvo', CtaZelvo, { texto: CHIP, onAlTocar: () => undefined }, 1],
    ['EtiquetaSusurro', EtiquetaSusurro, { texto: CHIP }, 1],
    ['SeccionTitulo', SeccionTitulo, { titulo: CHIP }, 1],
    ['HeaderZelvo', HeaderZelvo, { antetitulo: CHIP, titulo: CHIP }, 2],
  ])('%s lo dibuja aislado y lo lee tal cual', (_nombre, componente, props, veces) => {
    const w = montar(componente, { props })
    const aislados = [...w.element.querySelectorAll('bdi')]
    // Comparing whole arrays checks the count as well as the content: with `veces` 2, exactly two
    // isolated names must be found.
    expect(aislados.map((b) => b.textContent)).toEqual(Array<string>(veces).fill(BANCO))
    // The element that holds each text reads it as written.
    expect(aislados.map((b) => b.parentElement?.textContent?.trim())).toEqual(Array<string>(veces).fill(LEIDO))
  })

  it('la hoja lo aísla en su título y subtítulo, y se llama como se lee', async () => {
    await montarPantalla({
      setup: () => () => h(HojaZelvo, { modelValue: true, titulo: conUsuario`Pagar a ${ANA}`, subtitulo: conUsuario`${ANA} debe ${propio('$5.000')}` }),
    })
    await flushPromises()
    const hoja = document.body.querySelector('[role="dialog"]')
    // An attribute cannot hold a `<bdi>`, so the accessible name has to be the plain reading of
    // the same text.
    expect(hoja?.getAttribute('aria-label')).toBe(`Pagar a ${ANA}`)
    expect(dibujo(hoja?.querySelector('h2') ?? null)).toEqual({ aislados: [ANA], texto: `Pagar a ${ANA}` })
    expect(dibujo(hoja?.querySelector('p') ?? null)).toEqual({ aislados: [ANA], texto: `${ANA} debe $5.000` })
  })

  it('la confirmación lo aísla en su pregunta', async () => {
    await montarPantalla({ render: () => h('div') })
    // Nobody answers the question in this test, so the result is dropped with `void` and only the
    // drawing is checked.
    void confirmar({ titulo: conUsuario`Eliminar ${ANA}`, texto: conUsuario`¿Eliminar a "${ANA}"? Debe ${propio('$5.000')}.`, destructivo: true })
    await flushPromises()
    const dialogo = document.body.querySelector('[role="dialog"]')
    expect(dialogo?.getAttribute('aria-label')).toBe(`Eliminar ${ANA}`)
    expect(dibujo(dialogo?.querySelector('.v-card-text') ?? null)).toEqual({ aislados: [ANA], texto: `¿Eliminar a "${ANA}"? Debe $5.000.` })
  })

  it('el aviso lo aísla y guarda el texto como se lee', async () => {
    const m = await montarPantalla({ render: () => h('div') })
    mostrarToast(conUsuario`Saldo insuficiente en ${BANCO} (${propio('$5.000')})`)
    await flushPromises()
    // The stored `texto` is the plain reading, while the drawn element below comes from
    // `contenido`, which keeps the name apart.
    expect(m.avisos()).toEqual([`Saldo insuficiente en ${BANCO} ($5.000)`])
    expect(dibujo(document.body.querySelector('.zelvo-toast__texto'))).toEqual({ aislados: [BANCO], texto: `Saldo insuficiente en ${BANCO} ($5.000)` })
  })

  it('un texto sin nombres queda como siempre, sin <bdi>', () => {
    const w = montar(ChipZelvo, { props: { etiqueta: 'Efectivo · $5.000' } })
    // A plain string has no user part, so the list of isolated names must be empty.
    expect(dibujo(w.element)).toEqual({ aislados: [], texto: 'Efectivo · $5.000' })
  })
})
