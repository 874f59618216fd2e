/*
 * Mounts the dialog over a substitute session store and checks what it shows and answers while a
 * sign-out is waiting. `montar` puts the keys at risk into the store and hands back the spy that
 * receives the user's decision. The cases then read and click through `document.body`.
 */
import { flushPromises } from '@vue/test-utils'
import { defineStore } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import type { CierreConCambiosSinSubir } from '../datos/proveedor_sesion'
import DialogoCambiosSinSubir from './dialogo_cambios_sin_subir.vue'

// The session store gives the pending sign-out read-only; under its id this
// stand-in lets a case set it, and the dialog reads it as the session.
const sesionDePrueba = defineStore('gestorSesion', () => ({
  cierreEnEspera: shallowRef<CierreConCambiosSinSubir | null>(null),
  // Does nothing by itself; `montar` puts a spy in its place.
  responderCierre: (_cerrar: boolean): void => undefined,
}))

async function montar(claves: string[] | null) {
  const responder = vi.fn()
  let sesion!: ReturnType<typeof sesionDePrueba>
  await montarPantalla(DialogoCambiosSinSubir, {
    antes: () => {
      sesion = sesionDePrueba()
      sesion.responderCierre = responder
    },
  })
  // Set after mounting, so the dialog has to react to the change; the flush lets it render before
  // the case looks.
  sesion.cierreEnEspera = claves ? { claves } : null
  await flushPromises()
  return { responder }
}

afterEach(desmontarPantallas)

describe('DialogoCambiosSinSubir', () => {
  it('sin cierre en espera no muestra nada', async () => {
    await montar(null)
    expect(document.body.textContent).not.toContain('Hay cambios sin subir')
  })

  it.each([
    ['Seguir en la sesión', false],
    ['Cerrar sesión igual', true],
  ])('nombra los datos que se perderían; "%s" responde %s', async (boton, cerrar) => {
    // The last key has no entry in the name table, so it appears as "otraCosa", the key without
    // its prefix.
    const { responder } = await montar(['zelvo.ventas', 'zelvo.transacciones', 'suministros', 'zelvo.otraCosa'])
    expect(document.body.textContent).toContain('todavía no llegaron a la nube: ventas, movimientos de dinero, insumos, otraCosa.')
    const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent?.trim() === boton)
    // If no button carries the label nothing is clicked, and the expectation below fails.
    b?.click()
    expect(responder).toHaveBeenCalledWith(cerrar)
  })
})
