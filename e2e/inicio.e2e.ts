import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta } from './navegador'

// Wednesday 5 March 2025, 14:30 in Bogotá.
const AHORA = new Date('2025-03-05T14:30:00-05:00')
const venta = (id: string, fecha: string, total: number, metodoPago = 'efectivo') => ({ id, fecha, total, subtotal: total, items: [], metodoPago })
const SEMBRADO: Record<string, unknown> = {
  'zelvo.ventas': [
    venta('v3', '2025-03-05T10:00:00', 30_000),
    venta('v2', '2025-03-05T09:00:00', 20_000, 'fiado'),
    venta('v1', '2025-03-03T10:00:00', 50_000),
  ],
  'zelvo.productos': [{ id: 'p1', nombre: 'Gel', stock: 1, stockMinimo: 3 }],
  'zelvo.clientes': [{ id: 'c1', nombre: 'Ana', saldoFiado: 15_000 }],
}

type Ventana = Window & { __zelvappPruebas?: { escribir(clave: string, valor: string): Promise<void>; esperarEscrituras(): Promise<void> } }

async function sembrar(pagina: Page): Promise<void> {
  await pagina.evaluate(async (valores) => {
    const g = (window as Ventana).__zelvappPruebas
    for (const [clave, valor] of Object.entries(valores)) await g?.escribir(clave, JSON.stringify(valor))
    await g?.esperarEscrituras()
  }, SEMBRADO)
  await pagina.reload()
  await esperarRuta(pagina, '/inicio')
}

describe('panel de inicio', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('un negocio con ventas abre en su panel con la caja, la semana y los avisos; la campana lleva a las notificaciones', async () => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    await pagina.clock.install({ time: AHORA })
    await entrarConCuentaNueva(pagina, 'inicio@zelvapp.test', 'Lucía Pérez')
    await sembrar(pagina)

    await pagina.getByText('HOLA, LUCÍA', { exact: true }).waitFor()
    await pagina.getByText('miércoles', { exact: true }).waitFor()
    await pagina.getByText('$30.000', { exact: true }).waitFor()
    await pagina.getByText('2 ventas hoy', { exact: true }).waitFor()
    await pagina.getByText('$100.000', { exact: true }).waitFor()
    await pagina.getByText('Reponer 1', { exact: true }).waitFor()
    await pagina.getByText('1 · $15.000', { exact: true }).waitFor()
    await pagina.screenshot({ path: 'e2e/.salida/inicio.png' })

    await pagina.getByRole('button', { name: 'Notificaciones', exact: true }).click()
    await esperarRuta(pagina, '/notificaciones')
    await pagina.getByText('2 avisos pendientes', { exact: true }).waitFor()
    await pagina.getByRole('button', { name: 'El cliente Ana tiene pendiente por pagar', exact: true }).waitFor()
    await pagina.getByRole('button', { name: '1 producto bajo mínimo', exact: true }).waitFor()
    await esperarQuietud(pagina)
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
