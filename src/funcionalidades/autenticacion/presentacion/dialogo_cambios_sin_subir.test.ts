import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { crearVuetify } from '@/tema/vuetify'
import { gestorSesionProvider } from '../datos/proveedor_sesion'
import DialogoCambiosSinSubir from './dialogo_cambios_sin_subir.vue'

async function montar(claves: string[] | null) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const sesion = gestorSesionProvider()
  const responder = vi.fn()
  sesion.responderCierre = responder
  mount(DialogoCambiosSinSubir, {
    attachTo: document.body,
    global: { plugins: [pinia, crearVuetify()], stubs: { transition: false, 'transition-group': false } },
  })
  sesion.cierreEnEspera = claves ? { claves } : null
  await flushPromises()
  return { responder }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('DialogoCambiosSinSubir', () => {
  it('sin cierre en espera no muestra nada', async () => {
    await montar(null)
    expect(document.body.textContent).not.toContain('Hay cambios sin subir')
  })

  it.each([
    ['Seguir en la sesión', false],
    ['Cerrar sesión igual', true],
  ])('nombra los datos que se perderían; "%s" responde %s', async (boton, cerrar) => {
    const { responder } = await montar(['zelvo.ventas', 'zelvo.transacciones', 'suministros', 'zelvo.otraCosa'])
    expect(document.body.textContent).toContain('todavía no llegaron a la nube: ventas, movimientos de dinero, insumos, otraCosa.')
    const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent?.trim() === boton)
    b?.click()
    expect(responder).toHaveBeenCalledWith(cerrar)
  })
})
