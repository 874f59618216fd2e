/*
 * Checks that the Vuetify theme starts from the saved palette and follows a later change. The
 * store is opened before crearVuetify reads it, and Pinia is installed before Vuetify, since the
 * watcher is attached only if a Pinia is active at that moment.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { plantillasDisponibles } from '@/tema/paletas'
import { plantillaActivaProvider } from './proveedor_tema'
import { crearVuetify, NOMBRE_TEMA } from './vuetify'

describe('crearVuetify', () => {
  it('arranca con la paleta guardada y sigue sus cambios', async () => {
    Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria({ 'zelvo.plantilla': 'Editorial|4279572252|4293453018|4290274859|dark' })))
    await Persistencia.inicializar()
    const pinia = createPinia()
    const vuetify = crearVuetify()
    createApp({ render: () => null }).use(pinia).use(vuetify)
    // Read through a function because a palette change replaces the whole theme entry; a kept
    // reference would still show the old colours.
    const colores = () => vuetify.theme.themes.value[NOMBRE_TEMA]?.colors
    expect(vuetify.theme.name.value).toBe(NOMBRE_TEMA)
    expect(colores()).toMatchObject({ primary: '#b8662b', background: '#15171c', 'on-surface': '#ffffff' })
    expect(vuetify.theme.themes.value[NOMBRE_TEMA]?.dark).toBe(true)

    setActivePinia(pinia)
    const nocturno = plantillasDisponibles.find((p) => p.nombre === 'Nocturno')!
    plantillaActivaProvider().establecer(nocturno)
    // The theme watcher runs in the next flush, not inside establecer.
    await nextTick()
    expect(colores()).toMatchObject({ primary: '#06b6d4', background: '#0f172a' })
    expect(document.documentElement.classList.contains('zelvo-cambiando-tema')).toBe(true)
  })
})
