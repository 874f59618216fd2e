/*
 * Drives the sign-in and sign-up screens through their visible labels and checks what reaches the
 * session and which notices the user sees. The session's actions are replaced by spies, so no case
 * signs in for real. Each action answers null when it went well or a message to show, and the
 * cases override that answer when they need a failure or a delay.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { desmontarPantallas, escribir, montarPantalla as montar, pulsar } from '@/pruebas/montaje_pantalla'
import { gestorSesionProvider, type GestorSesion } from '../datos/proveedor_sesion'
import PantallaLogin from './pantalla_login.vue'
import PantallaRegistro from './pantalla_registro.vue'

let sesion: GestorSesion
let avisos: () => string[]

/**
 * Mounts a screen with a fresh set of spies and fills `sesion` and `avisos` for the case, so it
 * must run before either is used.
 */
async function montarPantalla(pantalla: Component): Promise<VueWrapper> {
  const m = await montar(pantalla, {
    ruta: '/login',
    antes: () => {
      sesion = gestorSesionProvider()
      // Null is the answer for success, so a case that scripts nothing sees no message from the
      // session.
      sesion.iniciarSesion = vi.fn(async () => null)
      sesion.registrar = vi.fn(async () => null)
      sesion.iniciarSesionConGoogle = vi.fn(async () => null)
      sesion.recuperarContrasena = vi.fn(async () => null)
    },
  })
  // Kept outside the wrapper so that notices can still be read once the screen is unmounted, as
  // the last case does.
  avisos = m.avisos
  return m.w
}

afterEach(desmontarPantallas)

describe('PantallaLogin', () => {
  // With both fields empty only the e-mail notice is expected, which fixes the order of the
  // checks; an address of blanks counts as empty.
  it.each([
    ['ambos vacíos', '', '', 'Ingresá tu correo'],
    ['correo de espacios', '   ', 'secreta', 'Ingresá tu correo'],
    ['sin contraseña', 'ana@x.co', '', 'Ingresá tu contraseña'],
  ])('%s: avisa y no llama a la sesión', async (_caso, correo, clave, aviso) => {
    await montarPantalla(PantallaLogin)
    await escribir('Correo electrónico', correo)
    await escribir('Contraseña', clave)
    await pulsar('Continuar')
    expect(avisos()).toEqual([aviso])
    expect(sesion.iniciarSesion).not.toHaveBeenCalled()
  })

  it('envía el correo recortado y la contraseña tal cual; la respuesta de la sesión se muestra', async () => {
    await montarPantalla(PantallaLogin)
    vi.mocked(sesion.iniciarSesion).mockResolvedValue('Correo o contraseña incorrectos.')
    await escribir('Correo electrónico', ' ana@x.co ')
    // A password of blanks must pass unchanged: only an empty one is refused, and trimming it
    // would alter what the user typed.
    await escribir('Contraseña', '   ')
    await pulsar('Continuar')
    expect(sesion.iniciarSesion).toHaveBeenCalledWith('ana@x.co', '   ')
    expect(avisos()).toEqual(['Correo o contraseña incorrectos.'])
  })

  it('mientras Google responde, "Continuar" gira y no reacciona', async () => {
    const w = await montarPantalla(PantallaLogin)
    // Holds the function that settles the pending answer. The promise runs its executor at once,
    // so the real one is in place as soon as the screen calls the session.
    let responder: (m: string | null) => void = () => {}
    vi.mocked(sesion.iniciarSesionConGoogle).mockImplementation(() => new Promise<string | null>((r) => (responder = r)))
    await pulsar('Continuar con Google')
    const cta = w.find('button[aria-busy="true"]')
    expect(cta.exists()).toBe(true)
    await cta.trigger('click')
    expect(sesion.iniciarSesion).not.toHaveBeenCalled()
    // Until this point the answer is pending; null then ends the busy state without a notice.
    responder(null)
    await flushPromises()
    expect(w.find('button[aria-busy="true"]').exists()).toBe(false)
    expect(avisos()).toEqual([])
  })

  it('"Olvidé mi contraseña" confirma con el correo recortado, o muestra el mensaje de la sesión', async () => {
    await montarPantalla(PantallaLogin)
    await escribir('Correo electrónico', '  ana@x.co  ')
    await pulsar('Olvidé mi contraseña')
    // An e-mail input drops the blanks around its value itself.
    expect(sesion.recuperarContrasena).toHaveBeenCalledWith('ana@x.co')
    expect(avisos()).toEqual(['Te enviamos un enlace a ana@x.co'])

    // A message from the session takes the place of the confirmation, and the notice list is
    // expected to hold just that message.
    vi.mocked(sesion.recuperarContrasena).mockResolvedValue('Escribí tu correo primero.')
    await pulsar('Olvidé mi contraseña')
    expect(avisos()).toEqual(['Escribí tu correo primero.'])
  })
})

describe('PantallaRegistro', () => {
  it('con todo bien, registra con la contraseña tal cual y el correo y el nombre recortados', async () => {
    await montarPantalla(PantallaRegistro)
    await escribir('Tu nombre', '  Bea ')
    await escribir('Correo electrónico', ' bea@x.co ')
    await escribir('Contraseña', ' clave ')
    await escribir('Confirmar contraseña', ' clave ')
    await pulsar('Crear cuenta')
    // The password comes first in `registrar`, ahead of the e-mail and the name; all three are
    // strings, so the compiler would not catch a swap.
    expect(sesion.registrar).toHaveBeenCalledWith(' clave ', 'bea@x.co', 'Bea')
    expect(avisos()).toEqual([])
  })

  it('un fallo de la validación avisa y no registra', async () => {
    await montarPantalla(PantallaRegistro)
    // The form is still empty, so every field is wrong and only the first check, the name, may
    // speak.
    await pulsar('Crear cuenta')
    expect(avisos()).toEqual(['Ingresá tu nombre'])
    expect(sesion.registrar).not.toHaveBeenCalled()
  })

  it('un mensaje que llega cuando la pantalla ya no está se muestra igual', async () => {
    await montarPantalla(PantallaRegistro)
    let responder: (m: string | null) => void = () => {}
    vi.mocked(sesion.iniciarSesionConGoogle).mockImplementation(() => new Promise<string | null>((r) => (responder = r)))
    await pulsar('Registrarte con Google')
    // The screen goes away while Google's answer is pending, so the message arrives with no
    // component left to show it.
    desmontarPantallas()
    responder('Sin conexión. Revisá tu internet.')
    await flushPromises()
    expect(avisos()).toEqual(['Sin conexión. Revisá tu internet.'])
  })
})
