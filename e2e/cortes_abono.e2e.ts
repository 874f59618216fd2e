/*
 * Pays 1,000 on a client's account through the app's screens and hands that operation, with the
 * changes it should leave, to probarCortes, once with the cloud answering and once with it
 * refusing. A page first creates the account and seeds the business; it is closed before the
 * counting script is installed, and probarCortes opens its own pages in the same context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { type OperacionCortada, instrumentar, probarCortes } from './cortes'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA, sembrarNegocio } from './navegador'

// A payment on account (the client owes less, the credit sale is paid down,
// the account receives it and the history gets its entry) cut short at every
// write, with the cloud answering and refusing: after reopening it is whole
// or absent, and never absent once it reached the device.

const abono: OperacionCortada = {
  async hacer(pagina: Page) {
    await irA(pagina, '/clientes/c1')
    await pagina.getByRole('tab', { name: 'Cuenta', exact: true }).click()
    await pagina.getByRole('button', { name: 'Registrar abono', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Abonar a cuenta corriente' })
    await esperarQuietud(pagina)
    await hoja.getByLabel('Monto a abonar').fill('1000')
    // The client's page has a button with this same name, so the click is scoped to the sheet.
    await hoja.getByRole('button', { name: 'Registrar abono', exact: true }).click()
    // Must also resolve in the round that allows no write at all, so it waits for what the screen
    // says and not for the device.
    await pagina.getByRole('dialog').filter({ hasText: 'ABONO REGISTRADO' }).waitFor()
  },
  cambio: { historial: 1, saldo: 1_000, deuda: -1_000, pendiente: -1_000 },
  claves: ['zelvo.clientes', 'zelvo.ventas', 'zelvo.metodosPago', 'zelvo.transacciones'],
}

describe('un abono a la cuenta de un cliente cortado en cada escritura', () => {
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
  ])('%s: al abrir otra vez el abono está entero o no está', async (_caso, nubeRechaza) => {
    const { contexto, pagina } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, `cortes.abono.${nubeRechaza ? 'rechaza' : 'responde'}@zelvapp.test`)
    // The rounds share this business and a payment that lands is not undone, so the debt must
    // outlast them: 1,000,000 covers a thousand payments of 1,000.
    await sembrarNegocio(pagina, {
      'zelvo.productos': [{ id: 'gel', nombre: 'Gel', precioVenta: 10_000, stock: 5 }],
      'zelvo.metodosPago': [{ id: 'caja', nombre: 'Caja', saldo: 0, activo: true, visibleEnFacturacion: true }],
      'zelvo.clientes': [{ id: 'c1', nombre: 'Ana Ruiz', permisoFiado: 'permitir', saldoFiado: 1_000_000, totalVisitas: 1 }],
      'zelvo.ventas': [
        {
          id: 'v1', total: 1_000_000, saldoPendiente: 1_000_000, metodoPago: 'fiado', clienteId: 'c1', clienteNombre: 'Ana Ruiz', fecha: '2025-03-01T10:00:00.000',
          items: [{ referenciaId: 'gel', tipo: 'producto', nombre: 'Gel', precioUnitario: 10_000, cantidad: 100 }],
          pagos: [{ metodoPago: 'fiado', monto: 1_000_000 }],
        },
      ],
    })
    await esperarRuta(pagina, '/inicio')
    await pagina.close()
    await instrumentar(contexto)
    const cortes = await probarCortes(contexto, abono, nubeRechaza)
    // The count is the write transactions plus the uncut round, so more than 2 means the payment
    // took at least two.
    expect(cortes).toBeGreaterThan(2)
    await contexto.close()
  }, 600_000)
})
