/*
 * Follows the money of two accounts through a transfer, a one-off expense, a fixed expense and a
 * loan, all entered on the screens under a fixed starting date. Each step builds on the balances
 * the previous one left, so the order matters. The stored accounts and history are compared at the
 * end, and the screens are read once more after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA, sembrarNegocio, leerDatos } from './navegador'

// Sunday 1 March 2026, 9:00 in Bogotá.
const AHORA = new Date('2026-03-01T09:00:00-05:00')

/**
 * Gives the open dialog that contains the title, once it is visible and the page has settled. The
 * result is a locator that is looked up again on each use, which is why callers can later wait for
 * the same sheet to be hidden.
 */
async function hoja(pagina: Page, titulo: string): Promise<ReturnType<Page['getByRole']>> {
  const h = pagina.getByRole('dialog').filter({ hasText: titulo })
  await h.waitFor()
  await esperarQuietud(pagina)
  return h
}

describe('cuentas, gastos y deudas', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('transfiere, registra un egreso, paga un gasto fijo y toma un préstamo; los saldos cuadran tras recargar', async () => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    // Installed before the app is used, so that the dates it shows, such as 01/03 for the payment
    // and 31 mar for the debt, do not depend on the day the test runs.
    await pagina.clock.install({ time: AHORA })
    await entrarConCuentaNueva(pagina, 'dinero@zelvapp.test')
    await sembrarNegocio(pagina, {
      'zelvo.metodosPago': [
        { id: 'c1', nombre: 'Caja', saldo: 1000 },
        { id: 'c2', nombre: 'Banco', saldo: 0 },
      ],
    })

    await irA(pagina, '/cuentas')
    await pagina.getByText('Saldo total').waitFor()
    await pagina.getByText('$1.000', { exact: true }).first().waitFor()
    await pagina.getByRole('button', { name: 'Transferir entre cuentas', exact: true }).click()
    const transferir = await hoja(pagina, 'Transferir entre cuentas')
    // One cent more than the 1,000 in Caja, the smallest excess: the transfer must be refused and
    // the sheet stay open for the next amount.
    await transferir.getByLabel('Monto a transferir').fill('1000.01')
    await transferir.getByRole('button', { name: 'Transferir', exact: true }).click()
    await pagina.getByText('Saldo insuficiente en Caja').waitFor()
    // Replaces the refused amount. Caja goes from 1,000 to 600 and Banco from 0 to 400.
    await transferir.getByLabel('Monto a transferir').fill('400')
    await transferir.getByRole('button', { name: 'Transferir', exact: true }).click()
    await pagina.getByText('Transferencia registrada').waitFor()
    await transferir.waitFor({ state: 'hidden' })

    await pagina.getByRole('button', { name: 'Caja', exact: true }).click()
    const acciones = await hoja(pagina, 'Registrar egreso')
    await acciones.getByRole('button', { name: 'Registrar egreso', exact: true }).click()
    const egreso = await hoja(pagina, 'Nuevo gasto')
    // The sheet was opened from Caja, so that account must already be chosen. Its label also
    // proves the transfer: 1,000 - 400 = 600. The expense of 100 then leaves 500.
    await expect(egreso.getByRole('button', { name: 'Caja · $600', exact: true }).getAttribute('aria-pressed')).resolves.toBe('true')
    await egreso.getByLabel('Concepto').fill('Repuesto')
    await egreso.getByLabel('Monto').fill('100')
    await egreso.getByRole('button', { name: 'Crear gasto', exact: true }).click()
    await pagina.getByText('Gasto registrado y debitado').waitFor()
    await egreso.waitFor({ state: 'hidden' })

    await irA(pagina, '/gastos')
    await pagina.getByText('Mínimo diario para cubrir gastos fijos').waitFor()
    await pagina.getByRole('button', { name: 'Nuevo gasto', exact: true }).click()
    const fijo = await hoja(pagina, 'Nuevo gasto')
    await fijo.getByLabel('Concepto').fill('Arriendo')
    await fijo.getByLabel('Monto').fill('300')
    await fijo.getByRole('button', { name: 'Semanal', exact: true }).click()
    // Saving a fixed expense must not move money; only paying it does. If both debited, Caja would
    // end at 500 - 300 - 300 = -100 instead of 200.
    await fijo.getByRole('button', { name: 'Crear gasto', exact: true }).click()
    await pagina.getByText('Gasto fijo guardado · usa "Pagar" cuando lo pagues').waitFor()
    await fijo.waitFor({ state: 'hidden' })
    await pagina.getByText('Sin pagar todavía').waitFor()
    await pagina.getByRole('button', { name: 'Pagar', exact: true }).click()
    const pagar = await hoja(pagina, 'Pagar Arriendo')
    // No account is picked here; the balances checked below show that the 300 came out of Caja.
    await pagar.getByRole('button', { name: 'Marcar como pagado', exact: true }).click()
    await pagina.getByText('Gasto pagado').waitFor()
    await pagar.waitFor({ state: 'hidden' })
    await pagina.getByText('Pagado · 01/03').waitFor()

    await pagina.getByRole('tab', { name: 'Deudas', exact: true }).click()
    await pagina.getByText('Sin deudas activas.', { exact: false }).waitFor()
    await pagina.getByRole('button', { name: 'Nueva deuda', exact: true }).click()
    const deuda = await hoja(pagina, 'Nueva deuda')
    await deuda.getByLabel('Concepto').fill('Préstamo banco')
    await deuda.getByLabel('Capital ($)').fill('500')
    await deuda.getByLabel('Interés total', { exact: true }).fill('20')
    await deuda.getByLabel('Cantidad de cuotas').fill('4')
    // The interest counts as a percentage of the capital: 500 plus 20% is 600, and 600 in 4
    // instalments is 150.
    await expect(deuda.getByLabel('Cuota sugerida ($)').inputValue()).resolves.toBe('150')
    // The borrowed capital goes into this account, without the interest: 400 + 500 = 900.
    await deuda.getByRole('button', { name: 'Banco · $400', exact: true }).click()
    await deuda.getByRole('button', { name: 'Crear deuda', exact: true }).click()
    await pagina.getByText('Deuda creada · ingresó a Banco').waitFor()
    await deuda.waitFor({ state: 'hidden' })
    // The first due date is thirty days after 1 March, not the same day of the next month.
    await pagina.getByText('Mensual · próx 31 mar').waitFor()
    await pagina.getByText('1 deuda activa').waitFor()

    // Caja: 1,000 - 400 - 100 - 300 = 200. Banco: 0 + 400 + 500 = 900.
    expect(await leerDatos(pagina, 'zelvo.metodosPago')).toMatchObject([
      { id: 'c1', saldo: 200 },
      { id: 'c2', saldo: 900 },
    ])
    // Newest first. The transfer counts as 0 because it leaves the total as it was, so the amounts
    // add up to the change in the total: 500 - 300 - 100 = 100, from 1,000 to 1,100.
    expect(await leerDatos(pagina, 'zelvo.transacciones')).toMatchObject([
      { tipo: 'ajuste', concepto: 'Préstamo recibido · Préstamo banco', monto: 500 },
      { tipo: 'gasto', concepto: 'Pago fijo · Arriendo', monto: -300 },
      { tipo: 'gasto', concepto: 'Gasto · Repuesto', monto: -100 },
      { tipo: 'ajuste', concepto: 'Transferencia · Caja → Banco', monto: 0 },
    ])

    // A reload starts the app again and the records come back from the device.
    // The fake clock hides the reload from the app, which then starts at the
    // address it had ("/gastos"), as a link does, instead of at the splash.
    await pagina.reload()
    await esperarRuta(pagina, '/gastos')
    await pagina.getByText('Pagado · 01/03').waitFor()
    await irA(pagina, '/cuentas')
    // The total of both accounts after the restart, 200 + 900.
    await pagina.getByText('$1.100', { exact: true }).waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
