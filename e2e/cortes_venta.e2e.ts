/*
 * Sells one product to a known client through the checkout screens and lets probarCortes repeat
 * that sale with its writes cut at successive points, in both cloud modes. The business is seeded
 * by a page that closes before the context is instrumented, so the rounds start from records
 * already kept by the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { type OperacionCortada, instrumentar, probarCortes } from './cortes'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarRuta, sembrarNegocio } from './navegador'

// A sale cut short at every write, with the cloud answering and refusing:
// after reopening it is whole or absent, never half, and never absent once
// it reached the device.

const venta: OperacionCortada = {
  async hacer(pagina: Page) {
    const boton = (nombre: string) => pagina.getByRole('button', { name: nombre, exact: true })
    await pagina.getByRole('tab', { name: /Vender/ }).click()
    await esperarRuta(pagina, '/facturacion')
    await boton('Gel').click()
    await boton('Continuar · $10.000').click()
    await boton('Cobrar · $10.000').click()
    // Choosing the client is part of the expected change: without it the one extra visit would be
    // missing and a whole sale would look half done.
    await pagina.getByText('Ana Ruiz', { exact: true }).click()
    await pagina.getByText('Efectivo', { exact: true }).click()
    await boton('Confirmar cobro · $10.000').click()
    await pagina.getByText('Cobrado', { exact: true }).waitFor()
  },
  cambio: { ventas: 1, historial: 1, stock: -1, saldo: 10_000, visitas: 1 },
  claves: ['zelvo.ventas', 'zelvo.productos', 'zelvo.metodosPago', 'zelvo.clientes', 'zelvo.transacciones'],
}

describe('una venta cortada en cada escritura', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it.each([
    ['la nube responde', false],
    ['la nube rechaza', true],
  ])('%s: al abrir otra vez la venta está entera o no está', async (_caso, nubeRechaza) => {
    const { contexto, pagina } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, `cortes.venta.${nubeRechaza ? 'rechaza' : 'responde'}@zelvapp.test`)
    // Sales that land add up across rounds, so the stock must not run out. The uncut round takes
    // it from 500 to 499 and the account from 0 to 10,000; a later round is compared with the
    // figures just before it, not with these.
    await sembrarNegocio(pagina, {
      'zelvo.productos': [{ id: 'gel', nombre: 'Gel', precioVenta: 10_000, precioCosto: 6_000, stock: 500 }],
      'zelvo.metodosPago': [{ id: 'ef', nombre: 'Efectivo', saldo: 0, visibleEnFacturacion: true }],
      'zelvo.clientes': [{ id: 'c1', nombre: 'Ana Ruiz', totalVisitas: 0 }],
      'zelvo.empleados': [{ id: 'e1', nombre: 'Vera Díaz', activo: true }],
    })
    await pagina.close()
    await instrumentar(contexto)
    const cortes = await probarCortes(contexto, venta, nubeRechaza)
    // One round is the uncut one, so this asks for a sale of at least two write transactions.
    expect(cortes).toBeGreaterThan(2)
    await contexto.close()
  }, 600_000)
})
