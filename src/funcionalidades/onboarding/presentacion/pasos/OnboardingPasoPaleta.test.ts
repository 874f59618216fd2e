/*
 * Mounts the palette step against test preferences and checks when a choice of colours reaches
 * storage. Colours dragged in the picker show in the preview at once but are held back until the
 * drag pauses, while a predefined card is stored with no clock to advance. Both tests read the
 * value under CLAVE_PLANTILLA after esperarGuardados.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { CLAVE_NEGOCIO } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { boton, desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_PLANTILLA } from '@/tema/paletas'
import OnboardingHojaColor from '../paleta/OnboardingHojaColor.vue'
import { ESPERA_COALESCIDO_MS } from '../usar_coalescido'
import OnboardingPasoPaleta from './OnboardingPasoPaleta.vue'

afterEach(() => {
  desmontarPantallas()
  vi.useRealTimers()
})

describe('OnboardingPasoPaleta', () => {
  it('a drag of the picker applies one custom palette once it pauses, not one per step', async () => {
    vi.useFakeTimers()
    const m = await montarPantalla(OnboardingPasoPaleta, { ruta: '/onboarding' })
    const escrituras: string[] = []
    const guardarLote = m.preferencias.guardarLote.bind(m.preferencias)
    // Notes just the two keys a palette change writes, then passes the batch on, so the stored
    // value can still be read at the end.
    m.preferencias.guardarLote = async (cambios) => {
      for (const [clave] of cambios) if (clave === CLAVE_PLANTILLA || clave === CLAVE_NEGOCIO) escrituras.push(clave)
      return guardarLote(cambios)
    }
    await pulsar('Personalizar mis propios colores')
    await pulsar('60% Dominante')
    const hoja = m.w.findComponent(OnboardingHojaColor)
    // Four steps inside one wait: each replaces the pending colour and restarts the timer, so
    // 0xff404040 alone is applied.
    for (const c of [0xff101010, 0xff202020, 0xff303030, 0xff404040]) hoja.vm.$emit('alCambiar', c)
    await flushPromises()
    // The preview already shows it: no predefined card is marked.
    expect(document.body.querySelectorAll('.tarjeta-plantilla[aria-pressed="true"]')).toHaveLength(0)
    expect(escrituras).toEqual([])
    await vi.advanceTimersByTimeAsync(ESPERA_COALESCIDO_MS)
    vi.useRealTimers()
    await esperarGuardados()
    // Sorted because the order of the two writes does not matter; a second write of either key
    // would fail here.
    expect(escrituras.sort()).toEqual([CLAVE_NEGOCIO, CLAVE_PLANTILLA])
    // The template prints the colours as decimal numbers, 0xff404040 as 4282400832.
    expect(m.preferencias.valores.get(CLAVE_PLANTILLA)).toBe(`Personalizada|${0xff404040}|${0xff5a6c7d}|${0xff2563eb}|dark`)
  })

  it('"Elegante" is applied at once and marks its card', async () => {
    const m = await montarPantalla(OnboardingPasoPaleta, { ruta: '/onboarding' })
    await pulsar('Elegante')
    await esperarGuardados()
    expect(m.preferencias.valores.get(CLAVE_PLANTILLA)?.startsWith('Elegante|')).toBe(true)
    expect(boton('Elegante').getAttribute('aria-pressed')).toBe('true')
  })
})
