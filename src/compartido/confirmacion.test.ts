/*
 * Exercises the question dialog and the sheet widget through the real DOM. Each case mounts a
 * screen, changes state from outside, lets Vue render and then reads the dialog from the document
 * body. Questions live in module state that outlasts a mounted screen, so the cases settle each
 * promise they open.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { boton, desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { confirmar } from './confirmacion'
import { HojaZelvo } from '@/compartido/widgets/zelvo_ui'

afterEach(desmontarPantallas)

/**
 * Draws only a div, so a dialog found in the body does not come from the screen itself.
 */
const Nada = { render: () => h('div') }

describe('confirmar', () => {
  it.each([
    ['the accepting button', 'Eliminar', true],
    ['the refusing button', 'Cancelar', false],
  ])('answers with %s', async (_caso, pulsado, esperado) => {
    await montarPantalla(Nada)
    // Kept without awaiting: the promise settles only once a button is pressed below, so an await
    // here would never finish.
    const respuesta = confirmar({ titulo: 'Eliminar cliente', texto: '¿Eliminar a Ana?', destructivo: true })
    await flushPromises()
    const dialogo = document.body.querySelector('[role="dialog"]')
    expect(dialogo?.getAttribute('aria-label')).toBe('Eliminar cliente')
    expect(dialogo?.textContent).toContain('¿Eliminar a Ana?')
    // A destructive action is marked with the theme's error colour.
    expect(boton('Eliminar').className).toContain('text-error')
    await pulsar(pulsado)
    await expect(respuesta).resolves.toBe(esperado)
  })

  it('a question still open when another is asked answers no; the new one is shown', async () => {
    await montarPantalla(Nada)
    const primera = confirmar({ titulo: 'Primera', texto: 'uno' })
    // Asking again first answers the open question with false, so `primera` settles although no
    // button was pressed.
    const segunda = confirmar({ titulo: 'Copiar', texto: 'dos', aceptar: 'Copiar' })
    await expect(primera).resolves.toBe(false)
    await flushPromises()
    expect(boton('Copiar').className).toContain('text-primary')
    await pulsar('Copiar')
    await expect(segunda).resolves.toBe(true)
  })
})

describe('HojaZelvo', () => {
  it('is a dialog named by its title and asks its content to start afresh at each opening', async () => {
    const abierta = ref(false)
    let aperturas = 0
    const Hoja = {
      setup: () => () =>
        h(HojaZelvo, {
          modelValue: abierta.value,
          'onUpdate:modelValue': (v: boolean) => (abierta.value = v),
          titulo: 'Nuevo rango · Lunes',
          subtitulo: 'Una franja',
          onAbrir: () => aperturas++,
        }, () => h('p', 'contenido')),
    }
    await montarPantalla(Hoja)
    // Mounting the sheet closed does not count as an opening.
    expect(aperturas).toBe(0)
    abierta.value = true
    await flushPromises()
    const dialogo = document.body.querySelector('[role="dialog"]')
    expect(dialogo?.getAttribute('aria-label')).toBe('Nuevo rango · Lunes')
    expect(dialogo?.textContent).toContain('Una franja')
    expect(dialogo?.textContent).toContain('contenido')
    abierta.value = false
    // Vue batches writes, so without this wait false and true would merge into one render and the
    // sheet would never see itself closed; the count would stay at 1.
    await flushPromises()
    abierta.value = true
    await flushPromises()
    expect(aperturas).toBe(2)
  })
})
