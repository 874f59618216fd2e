import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createMemoryHistory } from 'vue-router'
import { createVuetify } from 'vuetify'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { CLAVE_HORARIO } from '../datos/proveedor_horario'
import PantallaHorarioLaboral from './pantalla_horario_laboral.vue'

let preferencias: PreferenciasMemoria

async function montar(): Promise<VueWrapper> {
  descartarGuardados()
  preferencias = new PreferenciasMemoria()
  Persistencia.instalar(new AlmacenLocal(preferencias))
  await Persistencia.inicializar()
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/horario', component: PantallaHorarioLaboral }] })
  await router.push('/horario')
  return mount(PantallaHorarioLaboral, {
    global: { plugins: [pinia, router, createVuetify()], stubs: { transition: false, 'transition-group': false } },
    attachTo: document.body,
  })
}

const tarjeta = (w: VueWrapper, dia: string) => w.get(`[role="group"][aria-label="${dia}"]`)
const botones = (w: VueWrapper, dia: string, texto: string) =>
  tarjeta(w, dia).findAll('button').filter((b) => b.text() === texto || b.attributes('aria-label') === texto)

describe('PantallaHorarioLaboral', () => {
  it('removing both ranges of a day with their close buttons leaves it closed, with the hint and without "Cerrar día"', async () => {
    const w = await montar()
    expect(tarjeta(w, 'Lunes').text()).toContain('2 rango(s)')
    await botones(w, 'Lunes', 'Quitar 8:00 AM - 12:00 PM')[0]?.trigger('click')
    expect(tarjeta(w, 'Lunes').text()).toContain('1 rango(s)')
    await botones(w, 'Lunes', 'Quitar 2:00 PM - 6:00 PM')[0]?.trigger('click')
    const lunes = tarjeta(w, 'Lunes').text()
    expect(lunes).toContain('Cerrado')
    expect(lunes).toContain('Sin horarios. Toca "Agregar rango" para abrir este día.')
    expect(botones(w, 'Lunes', 'Cerrar día')).toHaveLength(0)
    expect(botones(w, 'Lunes', 'Aplicar este día a toda la semana')).toHaveLength(0)
    await esperarGuardados()
    expect(JSON.parse(preferencias.valores.get(CLAVE_HORARIO) ?? '{}').dias).not.toHaveProperty('1')
    w.unmount()
  })

  it('"Cerrar día" closes the day at once; a closed day offers no copy button', async () => {
    const w = await montar()
    expect(botones(w, 'Domingo', 'Aplicar este día a toda la semana')).toHaveLength(0)
    expect(botones(w, 'Sábado', 'Aplicar este día a toda la semana')).toHaveLength(1)
    await botones(w, 'Sábado', 'Cerrar día')[0]?.trigger('click')
    expect(tarjeta(w, 'Sábado').text()).toContain('Cerrado')
    expect(tarjeta(w, 'Viernes').text()).toContain('2 rango(s)')
    w.unmount()
  })
})
