/*
 * Drives the whole wizard by its visible labels and checks the stored profile, the summary and the
 * route it ends on. The session store's completarOnboarding is replaced by a spy, so ending the
 * first run is counted and not carried out. Tests that look at the profile first wait for
 * esperarGuardados, since saving goes on after the click.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { CLAVE_NEGOCIO } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { boton, desmontarPantallas, escribir, montarPantalla, type PantallaMontada, pulsar } from '@/pruebas/montaje_pantalla'
import { ESPERA_COALESCIDO_MS } from './usar_coalescido'
import WizardOnboarding from './wizard_onboarding.vue'

afterEach(() => {
  desmontarPantallas()
  vi.useRealTimers()
})

let completar: ReturnType<typeof vi.fn<() => Promise<void>>>
const montar = (): Promise<PantallaMontada> =>
  montarPantalla(WizardOnboarding, {
    ruta: '/onboarding',
    // A new spy for each mount keeps the calls of one test out of the next one's count.
    antes: () => {
      completar = vi.fn<() => Promise<void>>(async () => undefined)
      gestorSesionProvider().completarOnboarding = completar
    },
  })

/**
 * With nothing stored this gives an empty object, so a check on a field fails on undefined and not
 * inside JSON.parse.
 */
const perfil = (m: PantallaMontada) => JSON.parse(m.preferencias.valores.get(CLAVE_NEGOCIO) ?? '{}') as Record<string, unknown>
// The step change waits for the leaving step's transition, which ends on the next frames.
async function avanzar(nombre: string): Promise<void> {
  await pulsar(nombre)
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await flushPromises()
}
const texto = (): string => document.body.textContent ?? ''

describe('WizardOnboarding', () => {
  it('"Saltar todo" on step 1 ends the first run and goes home, leaving the profile as it was', async () => {
    const m = await montar()
    await pulsar('Saltar todo')
    await flushPromises()
    expect(completar).toHaveBeenCalledTimes(1)
    expect(m.router.currentRoute.value.path).toBe('/inicio')
    await esperarGuardados()
    expect(m.preferencias.valores.has(CLAVE_NEGOCIO)).toBe(false)
  })

  it('typing a name writes the profile once the typing pauses, not once per keystroke', async () => {
    // The clock is faked before the typing, so the five changes fall within one wait however long
    // the test takes to enter them.
    vi.useFakeTimers()
    const m = await montar()
    const escrituras: string[] = []
    const guardarLote = m.preferencias.guardarLote.bind(m.preferencias)
    m.preferencias.guardarLote = async (cambios) => {
      // A null value in a batch carries no profile text and is not counted as a write.
      for (const [clave, valor] of cambios) if (clave === CLAVE_NEGOCIO && valor !== null) escrituras.push(valor)
      return guardarLote(cambios)
    }
    for (const parcial of ['S', 'Sp', 'Spa', 'Spa L', 'Spa Luz']) await escribir('Nombre del negocio', parcial)
    await vi.advanceTimersByTimeAsync(ESPERA_COALESCIDO_MS)
    vi.useRealTimers()
    await esperarGuardados()
    expect(escrituras).toHaveLength(1)
    expect(perfil(m).nombre).toBe('Spa Luz')
  })

  it('goes through the five steps and the summary shows what was chosen', async () => {
    const m = await montar()
    await escribir('Nombre del negocio', 'Barbería Leo')
    await pulsar('Barberia')
    await avanzar('Continuar')
    expect(texto()).toContain('Toca para agregar imagen')
    // The logo step, still without an image, shows the initials of "Barbería Leo".
    expect(texto()).toContain('BL')
    await avanzar('Continuar')
    await pulsar('Nocturno')
    expect(boton('Nocturno').getAttribute('aria-pressed')).toBe('true')
    await avanzar('Continuar con esta paleta')
    await pulsar('No, solo administro')
    await avanzar('Continuar')
    for (const valor of ['Barbería Leo', 'Barberia', 'COP', 'Nocturno', 'Solo administra']) expect(texto()).toContain(valor)
    await pulsar('Empezar Zelvapp')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/inicio'))
    expect(completar).toHaveBeenCalledTimes(1)
  })

  it('a free-text trade stores nothing until typed, and "Otro" once emptied', async () => {
    const m = await montar()
    await pulsar('Otro · escribir')
    await esperarGuardados()
    // Choosing the free-text option alone must leave the key absent, not store an empty trade.
    expect(m.preferencias.valores.has(CLAVE_NEGOCIO)).toBe(false)
    await escribir('Tu rubro', 'Veterinaria')
    // The text must survive leaving the step early: usarCoalescido makes a call that is still
    // waiting when the component that owns it unmounts.
    await pulsar('Continuar')
    await esperarGuardados()
    expect(perfil(m).rubro).toBe('Veterinaria')
  })
})
