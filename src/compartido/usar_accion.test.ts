/*
 * Checks one run of an action from start to answer: busy while the work is pending, then a boolean
 * for the caller and at most one toast. The work is a promise that the test settles by hand, and
 * the action is created inside a mounted component so that a test can unmount it midway. Toasts
 * outlive a single test, so they are cleared before and after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fallosRecientes } from '@/base/reportar'
import { ICONO_TOAST_ERROR, ICONO_TOAST_EXITO, limpiarToasts, mensajesToast } from './widgets/toast'
import { MENSAJE_FALLO_INESPERADO, usarAccion, type Accion, type OpcionesAccion, type RespuestaAccion } from './usar_accion'

/** A work whose answer the test gives when it wants. */
function trabajoEnEspera() {
  // Both stay no-ops until the work is called, because the promise that supplies the real ones is
  // created there.
  let responder: (r: RespuestaAccion) => void = () => undefined
  let fallar: (e: unknown) => void = () => undefined
  let llamadas = 0
  const trabajo = (): Promise<RespuestaAccion> => {
    llamadas++
    return new Promise((resolve, reject) => {
      responder = resolve
      fallar = reject
    })
  }
  // The wrappers look up the current function at call time; returning responder directly would
  // hand out the initial no-op.
  return { trabajo, responder: (r: RespuestaAccion) => responder(r), fallar: (e: unknown) => fallar(e), llamadas: () => llamadas }
}

function montarAccion(trabajo: () => Promise<RespuestaAccion>, opciones: OpcionesAccion<[]> = {}) {
  // Filled in by setup, which mount runs synchronously, hence the definite assignment.
  let accion!: Accion<[]>
  const w = mount(defineComponent({
    setup() {
      accion = usarAccion(trabajo, opciones)
      return () => h('div')
    },
  }))
  return { w, accion }
}

/**
 * Keeps the open toasts only, as text and icon pairs, so a whole list can be compared at once.
 */
const avisos = () => mensajesToast().value.filter((m) => m.abierto).map((m) => [m.texto, m.icono])

beforeEach(() => limpiarToasts())
afterEach(() => limpiarToasts())

describe('usarAccion', () => {
  // Null or undefined counts as done; a string is a refusal and becomes the message, even when a
  // success text is configured.
  it.each<[string, RespuestaAccion, OpcionesAccion<[]>, boolean, Array<[string, string | null]>]>([
    ['done, with a success message', null, { exito: 'Guardado' }, true, [['Guardado', ICONO_TOAST_EXITO]]],
    ['done, nothing to say', undefined, {}, true, []],
    ['refused with a message', 'Ingresá tu correo', { exito: 'Guardado' }, false, [['Ingresá tu correo', ICONO_TOAST_ERROR]]],
    // A screen whose messages carry other icons, or none, says so.
    ['done, a success without icon', null, { exito: 'Registrado', iconoExito: null }, true, [['Registrado', null]]],
    ['refused, a refusal without icon', 'Monto inválido', { exito: 'Registrado', iconoError: null }, false, [['Monto inválido', null]]],
    ['done, a success with its own icon', null, { exito: 'Listo', iconoExito: 'verified' }, true, [['Listo', 'verified']]],
  ])('%s', async (_caso, respuesta, opciones, hecho, esperados) => {
    const t = trabajoEnEspera()
    const { accion } = montarAccion(t.trabajo, opciones)
    const corrida = accion.ejecutar()
    // Read with no await in between, so ocupada has to be raised synchronously by ejecutar.
    expect(accion.ocupada.value).toBe(true)
    // Nothing is told before the work answers.
    expect(avisos()).toEqual([])
    t.responder(respuesta)
    await expect(corrida).resolves.toBe(hecho)
    expect(accion.ocupada.value).toBe(false)
    expect(avisos()).toEqual(esperados)
  })

  it('a second tap while the work runs does nothing', async () => {
    const t = trabajoEnEspera()
    const { accion } = montarAccion(t.trabajo)
    const primera = accion.ejecutar()
    // Awaited while the first run is still pending: the repeated call must settle by itself, not
    // wait for the first answer.
    await expect(accion.ejecutar()).resolves.toBe(false)
    expect(t.llamadas()).toBe(1)
    t.responder(null)
    await expect(primera).resolves.toBe(true)
  })

  it.each([
    ['a failure is dropped', false, []],
    ['a failure that must outlive the screen is told', true, [['Sin conexión', ICONO_TOAST_ERROR]]],
  ])('after the screen has left, %s and the caller does not go on', async (_caso, avisarAunqueSalga, esperados) => {
    const t = trabajoEnEspera()
    const { w, accion } = montarAccion(t.trabajo, { avisarAunqueSalga, exito: 'Listo' })
    const corrida = accion.ejecutar()
    // Unmounting between the start and the answer is what makes the answer arrive late.
    w.unmount()
    t.responder('Sin conexión')
    await expect(corrida).resolves.toBe(false)
    expect(avisos()).toEqual(esperados)
  })

  it('a success that arrives after the screen has left says nothing', async () => {
    const t = trabajoEnEspera()
    const { w, accion } = montarAccion(t.trabajo, { exito: 'Listo' })
    const corrida = accion.ejecutar()
    w.unmount()
    t.responder(null)
    await expect(corrida).resolves.toBe(false)
    expect(avisos()).toEqual([])
  })

  it('a work that raises is reported and told as a failure, never as a success', async () => {
    const t = trabajoEnEspera()
    const { accion } = montarAccion(t.trabajo, { exito: 'Guardado', lugar: 'prueba.accion' })
    const corrida = accion.ejecutar()
    t.fallar(new Error('roto'))
    await expect(corrida).resolves.toBe(false)
    expect(avisos()).toEqual([[MENSAJE_FALLO_INESPERADO, ICONO_TOAST_ERROR]])
    // The lugar option comes back as donde in the reported failure.
    expect(fallosRecientes().at(-1)).toMatchObject({ donde: 'prueba.accion' })
    expect(accion.ocupada.value).toBe(false)
  })
})
