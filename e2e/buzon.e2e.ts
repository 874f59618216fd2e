/*
 * Leaves a booking, a new client and an order through the buzon.html page and checks that the app,
 * open in another tab of the same browser context, receives them. The app tab signs in first, and
 * the form is then expected to show a business id nobody typed. Bookings and clients leave their
 * queues and end up in the app's stored lists, while the order stays queued and is counted on the
 * Vender tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, urlApp } from './navegador'

type VentanaConGancho = Window & { __zelvappPruebas?: { leer(clave: string): string | null } }

describe('buzón de la página pública', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('una reserva, un cliente y un pedido dejados en el buzón llegan a la app abierta', async () => {
    const { contexto, pagina: app, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(app, 'caro@zelvapp.test', 'Caro')

    const buzon = await contexto.newPage()
    await buzon.goto(`${urlApp()}/buzon.html`)
    await buzon.getByText('Buzón de la página pública').waitFor()
    expect(await buzon.getByLabel('Id del negocio').inputValue()).not.toBe('')

    const reserva = buzon.getByRole('region', { name: 'Reserva' })
    await reserva.getByLabel('Nombre del cliente').fill('Luz Marina')
    await reserva.getByLabel('Teléfono del cliente').fill('300 123 4567')
    await reserva.getByRole('button', { name: 'Dejar reserva', exact: true }).click()
    await buzon.getByText('Reserva dejada').waitFor()

    const cliente = buzon.getByRole('region', { name: 'Cliente nuevo' })
    await cliente.getByLabel('Nombre').fill('Pedro Pablo')
    await cliente.getByLabel('Teléfono').fill('311 000 1111')
    await cliente.getByRole('button', { name: 'Dejar cliente', exact: true }).click()

    const pedido = buzon.getByRole('region', { name: 'Pedido' })
    await pedido.getByLabel('Nombre de quien pide').fill('Beto')
    await pedido.getByLabel('Producto').fill('Champú')
    await pedido.getByLabel('Precio unitario').fill('12000')
    await pedido.getByRole('button', { name: 'Dejar pedido', exact: true }).click()

    // The app takes bookings and sign-ups in and empties their inboxes; orders wait to be rung up.
    await buzon.getByText('Reservas en espera: 0').waitFor()
    await buzon.getByText('Clientes en espera: 0').waitFor()
    await buzon.getByText('Pedidos en espera: 1').waitFor()
    // The badge is looked up inside the tab with an exact match, so a 1 elsewhere on the page
    // cannot satisfy the wait.
    await app.getByRole('tab', { name: /Vender/ }).getByText('1', { exact: true }).waitFor()

    const leer = (clave: string): Promise<string> => app.evaluate((k) => (window as VentanaConGancho).__zelvappPruebas?.leer(k) ?? '', clave)
    // The read that follows happens once and parses whatever it gets, and an empty string would
    // make JSON.parse throw. Waiting for the name first ensures there is a list to parse.
    await app.waitForFunction(() => ((window as VentanaConGancho).__zelvappPruebas?.leer('zelvo.citas') ?? '').includes('Luz Marina'))
    const [cita] = JSON.parse(await leer('zelvo.citas')) as Array<{ clienteNombre: string; notas: string }>
    expect(cita).toMatchObject({ clienteNombre: 'Luz Marina', notas: 'Auto-agendada desde web pública' })
    await app.waitForFunction(() => ((window as VentanaConGancho).__zelvappPruebas?.leer('zelvo.clientes') ?? '').includes('Pedro Pablo'))
    const clientes = (JSON.parse(await leer('zelvo.clientes')) as Array<{ nombre: string }>).map((c) => c.nombre)
    // Luz Marina only left a booking, yet she is expected as a client too. Sorting keeps the check
    // independent of the order in which the two arrived.
    expect(clientes.sort()).toEqual(['Luz Marina', 'Pedro Pablo'])
    await buzon.screenshot({ path: 'e2e/.salida/buzon.png' })
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
