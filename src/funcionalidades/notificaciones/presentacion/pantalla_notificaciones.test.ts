/*
 * Mounts the notices screen with chosen stored records and checks what the user sees: the empty
 * state when nothing is pending, and the route each notice opens when pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { clienteGuardado, productoGuardado } from '@/pruebas/semilla_negocio'
import PantallaNotificaciones from './pantalla_notificaciones.vue'

const texto = (): string => document.body.textContent ?? ''
/**
 * The cast hides a null: if no row has that label, the `click()` on the result throws and the test
 * fails there.
 */
const fila = (nombre: string): HTMLElement => document.body.querySelector(`[aria-label="${nombre}"]`) as HTMLElement

beforeEach(() => {
  // Timers stay real, so the polling in `vi.waitFor` still advances while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 5, 12))
})
afterEach(() => {
  desmontarPantallas()
  vi.useRealTimers()
})

describe('PantallaNotificaciones', () => {
  it('with nothing pending shows the empty state', async () => {
    await montarPantalla(PantallaNotificaciones, { ruta: '/notificaciones' })
    expect(texto()).toContain('Todo en orden')
    expect(texto()).toContain('No hay nada que requiera tu atención.')
    expect(texto()).not.toContain('pendiente')
  })

  it.each([
    ['El cliente Ana tiene pendiente por pagar', '/clientes/c1?tab=cuenta'],
    ['1 producto bajo mínimo', '/inventario'],
  ])('"%s" opens %s', async (titulo, destino) => {
    const m = await montarPantalla(PantallaNotificaciones, {
      ruta: '/notificaciones',
      valores: {
        'zelvo.clientes': JSON.stringify([clienteGuardado('c1', 'Ana', 2000)]),
        'zelvo.productos': JSON.stringify([productoGuardado('p1', 'Gel', 0, 1)]),
      },
    })
    // Ana owes 2000 and the product has 0 in stock against a minimum of 1, so exactly two notices
    // are expected whichever one is pressed.
    expect(texto()).toContain('2 avisos pendientes')
    fila(titulo).click()
    // Navigation finishes some time after the click, so the route is polled instead of read once.
    await vi.waitFor(() => expect(m.router.currentRoute.value.fullPath).toBe(destino))
    expect(m.hapticos.toques).toContain('ligero')
  })
})
