/*
 * Mounts the footer mark with each palette and checks which image it shows, and that its empty
 * `alt` keeps it decorative.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MarcaPie from './MarcaPie.vue'

describe('MarcaPie', () => {
  it.each([
    [true, 'icono_zelvapp_blanco.png'],
    [false, 'icono_zelvapp_oscuro.png'],
  ])('paleta oscura %s → %s', (paletaOscura, archivo) => {
    const img = mount(MarcaPie, { props: { paletaOscura } }).get('img')
    expect(img.attributes('src')).toContain(archivo)
    expect(img.attributes('alt')).toBe('')
  })
})
