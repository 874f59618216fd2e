import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { clienteGuardado, productoGuardado, ventaGuardada } from '@/pruebas/semilla_negocio'
import PantallaPanel from './pantalla_panel.vue'

// Wednesday.
const AHORA = new Date(2025, 2, 5, 14, 30)
const texto = (): string => document.body.textContent ?? ''
const insignia = (): string | null => document.body.querySelector('.pantalla-panel__insignia')?.textContent ?? null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  desmontarPantallas()
  vi.useRealTimers()
})

const negocio = JSON.stringify({ id: 'n1', nombre: 'Barbería Sol', simboloMoneda: '$' })
const clientes = (n: number): string => JSON.stringify(Array.from({ length: n }, (_, i) => clienteGuardado(`c${i}`, `Cliente ${i}`, 1000)))

describe('PantallaPanel', () => {
  it('shows the cash of the day, the sales count, the week and the shortcut tiles', async () => {
    await montarPantalla(PantallaPanel, {
      ruta: '/inicio',
      valores: {
        'zelvo.negocio': negocio,
        'zelvo.ventas': JSON.stringify([
          ventaGuardada('v1', new Date(2025, 2, 5, 10), 30_000),
          ventaGuardada('v2', new Date(2025, 2, 5, 11), 20_000, { metodoPago: 'fiado' }),
          ventaGuardada('v3', new Date(2025, 2, 3, 11), 50_000),
        ]),
        'zelvo.productos': JSON.stringify([productoGuardado('p1', 'Gel', 1, 3), productoGuardado('p2', 'Cera', 0, 0)]),
        'zelvo.clientes': JSON.stringify([clienteGuardado('c1', 'Ana', 15_000)]),
      },
    })
    expect(texto()).toContain('HOLA, QUE BUENO VERTE')
    expect(texto()).toContain('miércoles')
    expect(texto()).toContain('$30.000')
    expect(texto()).toContain('2 ventas hoy')
    expect(texto()).toContain('$100.000')
    expect(texto()).toContain('Reponer 2')
    expect(texto()).toContain('Gel, Cera')
    expect(texto()).toContain('1 · $15.000')
    expect(texto()).toContain('0 citas')
    expect(texto()).toContain('Agenda vacía')
    expect(texto()).toContain('Define gastos fijos y salarios en Más → Gastos para ver tu meta diaria automática.')
    expect(texto()).toContain('Barbería Sol')
  })

  it('with no sales says so', async () => {
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: { 'zelvo.negocio': negocio } })
    expect(texto()).toContain('0 ventas hoy')
    expect(texto()).toContain('Aún no hay ventas esta semana')
  })

  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('%i notices put %s on the bell', async (n, esperado) => {
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: { 'zelvo.negocio': negocio, 'zelvo.clientes': clientes(n) } })
    expect(insignia()).toBe(esperado)
  })

  it('the bell opens the notices on top', async () => {
    const m = await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: { 'zelvo.negocio': negocio } })
    await pulsar('Notificaciones')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/notificaciones'))
    expect(m.hapticos.toques).toContain('ligero')
  })
})
