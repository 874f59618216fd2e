/*
 * Covers the chat link and its opening. The link is checked as a pure function of phone and
 * message; the opening runs against a test launcher that records links and can refuse, fail or
 * wait, with the outcome read from the toast list. A toast appears only for a phone without digits
 * or for a failed launch on a screen still shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { instalarLanzadorEnlaces } from '@/plataforma/enlaces'
import { LanzadorEnlacesPrueba } from '@/plataforma/enlaces/enlaces.prueba'
import { nuevosHapticos } from '@/pruebas/montaje_widgets'
import { limpiarToasts, mensajesToast } from './toast'
import { abrirWhatsApp, enlaceWhatsApp, MENSAJE_SIN_TELEFONO, MENSAJE_WHATSAPP_FALLIDO } from './whatsapp'

const textosToast = (): string[] => mensajesToast().value.filter((m) => m.abierto).map((m) => m.texto)

describe('enlaceWhatsApp', () => {
  it.each([
    ['+57 (300) 123-4567', undefined, 'https://wa.me/573001234567'],
    ['3001234567', '   ', 'https://wa.me/3001234567'],
    ['3001234567', '  Hola  ', 'https://wa.me/3001234567?text=Hola'],
    ['3001234567', 'Hola,\nseñor José', 'https://wa.me/3001234567?text=Hola%2C%0Ase%C3%B1or%20Jos%C3%A9'],
    ['3001234567', "a-b_c.d!e~f*g'h(i)j&k=l?m#n", "https://wa.me/3001234567?text=a-b_c.d!e~f*g'h(i)j%26k%3Dl%3Fm%23n"],
    ['3001234567', 'roto \uD800', 'https://wa.me/3001234567?text=roto%20%EF%BF%BD'],
    ['sin número', 'Hola', null],
    ['', undefined, null],
    [null, undefined, null],
    [undefined, 'Hola', null],
  ])('%j con %j → %s', (telefono, mensaje, esperado) => {
    expect(enlaceWhatsApp(telefono, mensaje)).toBe(esperado)
  })
})

describe('abrirWhatsApp', () => {
  let lanzador: LanzadorEnlacesPrueba
  beforeEach(() => {
    // `mostrarToast` gives a haptic tap before it adds its message, so the haptics are set up even
    // though no test here looks at them.
    nuevosHapticos()
    lanzador = new LanzadorEnlacesPrueba()
    instalarLanzadorEnlaces(lanzador)
  })
  afterEach(() => limpiarToasts())

  it('abre el chat y no dice nada cuando sale bien', async () => {
    await abrirWhatsApp('+57 300 1234567', { mensaje: 'Su pedido está listo' })
    expect(lanzador.abiertos).toEqual(['https://wa.me/573001234567?text=Su%20pedido%20est%C3%A1%20listo'])
    expect(textosToast()).toEqual([])
  })

  it.each([null, '', 'ninguno'])('sin dígitos (%j) avisa y no abre nada', async (telefono) => {
    await abrirWhatsApp(telefono)
    expect(lanzador.abiertos).toEqual([])
    expect(textosToast()).toEqual([MENSAJE_SIN_TELEFONO])
    expect(mensajesToast().value[0]?.icono).toBe('error_outlined')
  })

  it.each([
    ['el sistema no lo abre', false],
    ['el lanzador falla', new Error('sin navegador')],
  ])('avisa cuando %s', async (_caso, respuesta) => {
    lanzador.respuesta = respuesta
    // Even when the launcher throws, the promise must resolve: the error is caught and treated
    // like a refused launch.
    await expect(abrirWhatsApp('3001234567')).resolves.toBeUndefined()
    expect(textosToast()).toEqual([MENSAJE_WHATSAPP_FALLIDO])
  })

  it('no avisa si la pantalla ya se cerró cuando el lanzador responde', async () => {
    let soltar!: () => void
    lanzador.espera = new Promise((r) => (soltar = r))
    lanzador.respuesta = false
    let visible = true
    const intento = abrirWhatsApp('3001234567', { sigueVisible: () => visible })
    // The screen closes while the launch is still pending. `sigueVisible` is asked only after the
    // launcher answers, so it sees false and the failure goes untold.
    visible = false
    soltar()
    await intento
    expect(textosToast()).toEqual([])
  })
})
