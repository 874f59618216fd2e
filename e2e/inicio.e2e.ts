/*
 * Checks the home panel against seeded sales at a fixed time, the reuse of the business logo
 * between starts, and the hold placed on the app by a minimum version. The panel's figures all
 * follow from the small set of records declared at the top, so a change there changes the expected
 * texts. The logo test counts network requests before and after a reload. The version test
 * publishes a document from inside the page and follows the route as its content goes from too
 * high to malformed to acceptable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, sembrarNegocio, urlApp } from './navegador'

// Wednesday 5 March 2025, 14:30 in Bogotá.
const AHORA = new Date('2025-03-05T14:30:00-05:00')
/**
 * A sale with no lines, in which the subtotal equals the total. The dates used carry no offset, so
 * they are read as local time, and the day they fall on depends on the browser's time zone.
 */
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
    // The clock is set before signing in, so the app computes today and this week from that
    // Wednesday.
    await pagina.clock.install({ time: AHORA })
    await entrarConCuentaNueva(pagina, 'inicio@zelvapp.test', 'Lucía Pérez')
    await sembrarNegocio(pagina, SEMBRADO)

    // The greeting takes just the first name, in capitals.
    await pagina.getByText('HOLA, LUCÍA', { exact: true }).waitFor()
    await pagina.getByText('miércoles', { exact: true }).waitFor()
    // Of today's two sales, the one of 20.000 was on credit, so the cash figure is 30.000 while
    // the count below is still 2.
    await pagina.getByText('$30.000', { exact: true }).waitFor()
    await pagina.getByText('2 ventas hoy', { exact: true }).waitFor()
    // The week adds all three sales, credit included: 30.000 + 20.000 + 50.000 = 100.000.
    await pagina.getByText('$100.000', { exact: true }).waitFor()
    // The one product has 1 in stock against a minimum of 3.
    await pagina.getByText('Reponer 1', { exact: true }).waitFor()
    // One client owes 15.000.
    await pagina.getByText('1 · $15.000', { exact: true }).waitFor()
    await pagina.screenshot({ path: 'e2e/.salida/inicio.png' })

    await pagina.getByRole('button', { name: 'Notificaciones', exact: true }).click()
    await esperarRuta(pagina, '/notificaciones')
    // One notice comes from the client's debt and the other from the low stock.
    await pagina.getByText('2 avisos pendientes', { exact: true }).waitFor()
    await pagina.getByRole('button', { name: 'El cliente Ana tiene pendiente por pagar', exact: true }).waitFor()
    await pagina.getByRole('button', { name: '1 producto bajo mínimo', exact: true }).waitFor()
    await esperarQuietud(pagina)
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('el logo del negocio se baja una vez y en los arranques siguientes sale del dispositivo, sin pedirlo a la red', async () => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'logo@zelvapp.test', 'Lucía Pérez')
    // The query gives the logo an address of its own, so loading the plain icon is not counted as
    // a request for it.
    const urlLogo = `${urlApp()}/favicon.png?logo=negocio`
    let pedidos = 0
    pagina.on('request', (r) => {
      if (r.url() === urlLogo) pedidos++
    })
    // The attribute tells a picture served from the device from one still shown from the network.
    const logoDelDispositivo = pagina.locator('.panel-logo-negocio[data-desde="dispositivo"]')

    // The first wait ends when the picture has been stored, which needs at least one request.
    await sembrarNegocio(pagina, { 'zelvo.negocio': { id: 'n1', nombre: 'Barbería Sol', urlLogo } })
    await logoDelDispositivo.waitFor()
    expect(pedidos).toBeGreaterThan(0)

    // The count restarts before the reload, so it covers the second start from its very beginning.
    pedidos = 0
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await logoDelDispositivo.waitFor()
    // A blob address points to data held by the browser, so showing it needs no download.
    expect(await logoDelDispositivo.getAttribute('src')).toMatch(/^blob:/)
    expect(pedidos).toBe(0)
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})

type VentanaSesion = Window & { __zelvappSesion?: { escribirDocumento(ruta: string, datos: Record<string, unknown>): Promise<void> } }

describe('versión mínima', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('un config/version que exige otra versión lleva a "/actualizar", uno mal formado retiene y, al bajar la mínima, vuelve al inicio', async () => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'version@zelvapp.test')
    // Writes the document through the session object that the page exposes, and resolves when that
    // write does.
    const publicar = (datos: Record<string, unknown>) =>
      pagina.evaluate((d) => (window as VentanaSesion).__zelvappSesion?.escribirDocumento('config/version', d), datos)

    // A minimum of 99 is meant to be above the running version. The notes mix Markdown with a
    // script element to check how they are drawn.
    await publicar({ minima: 99, versionName: '9.9.9', notas: '## Novedades\n\n- Todo más rápido <script>document.title = "x"</script>' })
    // The app started with no document, which ends its watch for that run: the next start reads it.
    await pagina.reload()
    await esperarRuta(pagina, '/actualizar')
    await pagina.getByText('Hay una versión nueva', { exact: true }).waitFor()
    await pagina.getByText('9.9.9', { exact: true }).waitFor()
    await pagina.getByText('Novedades', { exact: true }).waitFor()
    // The heading is drawn from the Markdown, but the script element must not reach the page.
    expect(await pagina.locator('.actualizar-notas script').count()).toBe(0)
    await pagina.getByRole('button', { name: 'Descargar e instalar', exact: true }).waitFor()
    await pagina.screenshot({ path: 'e2e/.salida/actualizar.png' })

    // A minimum typed as text is malformed: the user stays held and is told why.
    await publicar({ minima: '1' })
    await pagina.getByText('Error: config/version no es válido: "minima" debe ser un número', { exact: true }).waitFor()
    // The error does not free the user: the route is still the update page.
    expect(new URL(pagina.url()).hash).toBe('#/actualizar')

    // No reload this time. While the update page is open the document is still being watched, so
    // an acceptable minimum is enough to go home.
    await publicar({ minima: 1 })
    await esperarRuta(pagina, '/inicio')
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
