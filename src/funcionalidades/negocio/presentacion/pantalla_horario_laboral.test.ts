/*
 * Drives the working-hours screen as a user would, pressing buttons on a day's card and reading
 * the card's text afterwards. Each test mounts the screen anew and starts from the schedule shown
 * when nothing is stored: two ranges on Monday and Friday, Saturday open and Sunday closed. The
 * mount also hands over the in-memory preferences, so a test can check what was saved as well as
 * what is shown.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import type { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_HORARIO } from '../datos/proveedor_horario'
import PantallaHorarioLaboral from './pantalla_horario_laboral.vue'

let preferencias: PreferenciasMemoria

async function montar(): Promise<VueWrapper> {
  const m = await montarPantalla(PantallaHorarioLaboral, { ruta: '/horario' })
  preferencias = m.preferencias
  return m.w
}

afterEach(desmontarPantallas)

const tarjeta = (w: VueWrapper, dia: string) => w.get(`[role="group"][aria-label="${dia}"]`)
/**
 * Matches the visible text or the `aria-label`, so buttons with only an icon are found too. The
 * result is a list, which lets a test assert that a button is absent; a click through `[0]?.` on
 * an empty list does nothing, and the expectation after it is what fails.
 */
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
    // Saving finishes after the click returns, so the pending writes are awaited before the stored
    // text is read.
    await esperarGuardados()
    // A closed day has no key at all in `dias`, rather than an empty list.
    expect(JSON.parse(preferencias.valores.get(CLAVE_HORARIO) ?? '{}').dias).not.toHaveProperty('1')
  })

  it('"Cerrar día" closes the day at once; a closed day offers no copy button', async () => {
    const w = await montar()
    expect(botones(w, 'Domingo', 'Aplicar este día a toda la semana')).toHaveLength(0)
    expect(botones(w, 'Sábado', 'Aplicar este día a toda la semana')).toHaveLength(1)
    await botones(w, 'Sábado', 'Cerrar día')[0]?.trigger('click')
    expect(tarjeta(w, 'Sábado').text()).toContain('Cerrado')
    expect(tarjeta(w, 'Viernes').text()).toContain('2 rango(s)')
  })

  it('copying a day to the week asks first; "Cancelar" changes nothing, "Copiar" copies', async () => {
    const w = await montar()
    await botones(w, 'Sábado', 'Aplicar este día a toda la semana')[0]?.trigger('click')
    // The question is looked for in the whole document, not inside the day's card.
    expect(document.body.textContent).toContain('El horario de Sábado se aplicará a los 7 días de la semana. ¿Continuar?')
    await pulsar('Cancelar')
    expect(tarjeta(w, 'Domingo').text()).toContain('Cerrado')

    await botones(w, 'Sábado', 'Aplicar este día a toda la semana')[0]?.trigger('click')
    await pulsar('Copiar')
    // The expected count is taken from Saturday's own card, so the test does not depend on how
    // many ranges Saturday starts with.
    expect(tarjeta(w, 'Domingo').text()).toContain(tarjeta(w, 'Sábado').text().match(/\d rango\(s\)/)?.[0] ?? '?')
    expect(document.body.textContent).toContain('Aplicado a todos los días')
  })
})
