/*
 * Checks that the built app opens without console errors and that an address set during its start
 * isn't lost. To hit that moment reliably, the tests hold back one of the app's script files,
 * change the hash while the start is stuck, and then let the file through. The app must end on the
 * requested page, both without a session and with one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Route } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarRuta, urlApp } from './navegador'

/**
 * Holds the files that match `patron` until `mientras` has run: the app is
 * caught at that point of its start.
 */
async function retener(pagina: Page, patron: string, arrancar: () => Promise<unknown>, mientras: () => Promise<void>): Promise<void> {
  // The empty function only gives the variable a value; the promise on the next line replaces it
  // at once with its own resolver.
  let soltar = (): void => {}
  const suelto = new Promise<void>((r) => {
    soltar = r
  })
  const retenidas: Promise<void>[] = []
  const manejar = async (ruta: Route): Promise<void> => {
    // Every matching request waits on the same promise, so a single call to `soltar` lets them all
    // through.
    const hecha = suelto.then(() => ruta.continue())
    retenidas.push(hecha)
    await hecha
  }
  // Set up before the app starts, or the file could be requested before anything holds it.
  await pagina.route(patron, manejar)
  await arrancar()
  await mientras()
  soltar()
  // The held requests must have been passed on before the handler is removed.
  await Promise.all(retenidas)
  await pagina.unroute(patron, manejar)
}

/**
 * Changing only the hash doesn't reload the page, so the start that is under way goes on.
 */
const cambiarDireccion = (pagina: Page, ruta: string): Promise<void> =>
  pagina.evaluate((r) => {
    location.hash = `#${r}`
  }, ruta)

// The app is drawn (its page holder is there) while the splash itself is still on its way.
const appDibujada = (pagina: Page): Promise<unknown> => pagina.waitForSelector('[data-ruta]', { state: 'attached' })

describe('arranque', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('la app construida abre sin errores de consola', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await pagina.goto(urlApp())
    await pagina.getByText('Zelvapp').first().waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('sin sesión, "#/registro" puesto mientras arranca el splash muestra el alta', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    // With the splash file held, the page holder is already drawn but the splash can't yet move
    // the app on, so the new address arrives in between.
    await retener(pagina, '**/assets/pantalla_splash-*', () => pagina.goto(urlApp()), async () => {
      await appDibujada(pagina)
      await cambiarDireccion(pagina, '/registro')
    })
    await esperarRuta(pagina, '/registro')
    await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  // The second case holds the main script, and the page's load event can't fire without it. Its
  // reload therefore waits only for "commit"; a plain reload would wait for a file that is
  // released later. Nothing is drawn at that point, so it has no further wait.
  it.each([
    ['mientras arranca el splash', '**/assets/pantalla_splash-*', (p: Page) => p.reload(), appDibujada],
    ['antes de que la app arranque', '**/assets/main-*.js', (p: Page) => p.reload({ waitUntil: 'commit' }), async () => {}],
  ])('con sesión, "#/clientes" puesto %s muestra la lista de clientes', async (_cuando, patron, recargar, esperar) => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'arranque@zelvapp.test')
    // The reload keeps the browser context, so the app starts again with the account that has just
    // signed in.
    await retener(pagina, patron, () => recargar(pagina), async () => {
      await esperar(pagina)
      await cambiarDireccion(pagina, '/clientes')
    })
    await esperarRuta(pagina, '/clientes')
    await pagina.getByText('Clientes', { exact: true }).first().waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
