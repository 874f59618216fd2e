// Mounting of screen parts in component tests: the app's Vuetify over a fresh
// Pinia, transitions stubbed so that sheets render in place, and a recorder
// of haptic taps.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { instalarHapticos } from '@/plataforma/hapticos'
import { HapticosPrueba } from '@/plataforma/hapticos/hapticos.prueba'
import { crearVuetify } from '@/core/tema/vuetify'

export function nuevosHapticos(): HapticosPrueba {
  const h = new HapticosPrueba()
  instalarHapticos(h)
  return h
}

export function montar<C extends Component>(componente: C, opciones: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  return mount(componente, {
    ...opciones,
    attachTo: document.body,
    global: {
      plugins: [createPinia(), crearVuetify()],
      stubs: { transition: false, 'transition-group': false },
      ...opciones.global,
    },
  } as ComponentMountingOptions<C>)
}
