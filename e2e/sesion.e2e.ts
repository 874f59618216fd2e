/*
 * Drives the app in a browser to check which screens a visitor reaches with and without a session.
 * The three tests share one browser, open a page through abrirPagina and finish by requiring an
 * empty console error list. Two of them install a route recorder before the first navigation, so
 * that short-lived screens such as the splash can be checked afterwards from the recorded list.
 * The last test is one long story in which every step relies on the account and location left by
 * the step before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, completarAsistente, esperarRuta, irA, urlApp, type PaginaPrueba } from './navegador'

type VentanaConRutas = Window & {
  __rutas?: string[]
  /**
   * Called with optional chaining, so a page without this hook simply runs with no added delay.
   */
  __zelvappSesion?: { retrasarCopia(ms: number): void }
}

/** Records every location the app's router shows, in order, from the page's first load. */
async function grabarRutas(p: PaginaPrueba): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so it must be added
  // before goto. A reload therefore starts again with an empty list.
  await p.contexto.addInitScript(() => {
    const w = window as VentanaConRutas
    w.__rutas = []
    const anotar = (): void => {
      const ruta = location.hash.replace(/^#/, '') || '/'
      // Consecutive repeats are dropped, so a replaceState that keeps the same hash adds nothing.
      // An empty hash counts as '/', and '#/login' is stored as '/login'.
      if (w.__rutas?.at(-1) !== ruta) w.__rutas?.push(ruta)
    }
    for (const metodo of ['pushState', 'replaceState'] as const) {
      // Bound because the browser's history methods throw when called without their history
      // object.
      const original = history[metodo].bind(history)
      history[metodo] = (...args: Parameters<History['pushState']>) => {
        // The real call goes first: location.hash shows the new route only after it.
        original(...args)
        anotar()
      }
    }
    // Going back or assigning location.hash does not pass through the two wrapped methods, but
    // does fire popstate.
    addEventListener('popstate', anotar)
  })
}

const rutas = (pagina: Page): Promise<string[]> => pagina.evaluate(() => (window as VentanaConRutas).__rutas ?? [])

const toast = (pagina: Page, texto: string) => pagina.getByRole('status').getByText(texto, { exact: true })

/**
 * Returns right after the click without waiting for an outcome, so the caller waits for the toast
 * or route it expects.
 */
async function registrarse(pagina: Page, datos: { nombre: string; correo: string; clave: string; confirmacion: string }): Promise<void> {
  await pagina.getByLabel('Tu nombre').fill(datos.nombre)
  await pagina.getByLabel('Correo electrónico').fill(datos.correo)
  // Without exact, this label would also match 'Confirmar contraseña', since the default match is
  // a case-insensitive substring.
  await pagina.getByLabel('Contraseña', { exact: true }).fill(datos.clave)
  await pagina.getByLabel('Confirmar contraseña').fill(datos.confirmacion)
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click()
}

describe('sesión y compuertas', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  // A test closes its context on its last line, so one that fails earlier leaves it open until the
  // browser closes here.
  afterAll(async () => {
    await navegador.close()
  })

  it('sin sesión, el splash da paso a la bienvenida; otra página también lleva a ella', async () => {
    const p = await abrirPagina(navegador)
    await grabarRutas(p)
    const inicio = Date.now()
    await p.pagina.goto(urlApp())
    await p.pagina.getByText('Buenas,').waitFor()
    // The clock starts before goto, so load time counts too; this is only a lower bound on when
    // the welcome text appears.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(1700)
    expect(await rutas(p.pagina)).toEqual(['/', '/splash', '/bienvenida'])
    await p.pagina.screenshot({ path: 'e2e/.salida/bienvenida.png' })

    await p.pagina.evaluate(() => {
      location.hash = '#/clientes'
    })
    await esperarRuta(p.pagina, '/bienvenida')
    expect(p.erroresConsola).toEqual([])
    await p.contexto.close()
  })

  it('el registro comprueba cada campo en orden y lo dice con un aviso', async () => {
    const p = await abrirPagina(navegador)
    await p.pagina.goto(`${urlApp()}/#/bienvenida`)
    await p.pagina.getByRole('button', { name: 'Crear nuevo negocio', exact: true }).click()
    await esperarRuta(p.pagina, '/registro')

    // Each row passes the checks before the one it targets. The first leaves everything empty yet
    // expects only the name message, '12345' is one character short, and the last pair differs by
    // a trailing space, so passwords are compared untrimmed.
    const casos: Array<[{ nombre: string; correo: string; clave: string; confirmacion: string }, string]> = [
      [{ nombre: '', correo: '', clave: '', confirmacion: '' }, 'Ingresá tu nombre'],
      [{ nombre: 'Bea', correo: 'bea.x.co', clave: '', confirmacion: '' }, 'Ingresá un correo válido'],
      [{ nombre: 'Bea', correo: 'bea@x.co', clave: '12345', confirmacion: '12345' }, 'La contraseña debe tener al menos 6 caracteres'],
      [{ nombre: 'Bea', correo: 'bea@x.co', clave: 'secreta ', confirmacion: 'secreta' }, 'Las contraseñas no coinciden'],
    ]
    // The form is reused between rows: fill replaces the previous text, and the distinct messages
    // keep an older toast from satisfying a later wait.
    for (const [datos, mensaje] of casos) {
      await registrarse(p.pagina, datos)
      await toast(p.pagina, mensaje).waitFor()
    }
    expect(await p.pagina.evaluate(() => location.hash)).toBe('#/registro')

    // "Iniciar sesión" replaces the sign-up screen: going back leaves the sign-in pages.
    await p.pagina.getByText('Iniciar sesión', { exact: true }).click()
    await esperarRuta(p.pagina, '/login')
    await p.pagina.getByRole('button', { name: 'Volver', exact: true }).click()
    await esperarRuta(p.pagina, '/bienvenida')
    expect(p.erroresConsola).toEqual([])
    await p.contexto.close()
  })

  it('de punta a punta: registro, primer uso, pestañas, recarga, salida y vuelta a entrar', async () => {
    const p = await abrirPagina(navegador)
    const { pagina } = p
    await grabarRutas(p)
    await pagina.goto(`${urlApp()}/#/bienvenida`)
    await pagina.getByRole('button', { name: 'Crear nuevo negocio', exact: true }).click()
    await esperarRuta(pagina, '/registro')

    // A pull with the latency of a real network.
    await pagina.evaluate(() => (window as VentanaConRutas).__zelvappSesion?.retrasarCopia(600))
    // The delay has to be set before this submit, so the syncing screen lasts long enough to be
    // seen and captured.
    await registrarse(pagina, { nombre: 'Bea', correo: 'bea@zelvapp.test', clave: 'secreta', confirmacion: 'secreta' })
    await pagina.getByText('Un instante...').waitFor()
    await pagina.screenshot({ path: 'e2e/.salida/sincronizando.png' })
    await esperarRuta(pagina, '/onboarding')
    const camino = await rutas(pagina)
    // If the syncing route was never recorded, indexOf gives -1 and this fails.
    expect(camino.indexOf('/sincronizando')).toBeGreaterThan(camino.indexOf('/registro'))
    expect(camino.at(-1)).toBe('/onboarding')

    await completarAsistente(pagina)
    await esperarRuta(pagina, '/inicio')
    const pestanas = pagina.getByRole('tab')
    // The labels may come with other text inside the tab, but their number and order must match.
    expect(await pestanas.allInnerTexts()).toEqual(['Inicio', 'Vender', 'Agenda', 'Funciones'].map((t) => expect.stringContaining(t)))
    await pagina.screenshot({ path: 'e2e/.salida/inicio.png' })

    // A reload plays the splash again and hands over to the home tab.
    await pagina.reload()
    // The address already reads '/inicio' when the reload begins, so the wait looks at the new
    // recording instead of the current location.
    await pagina.waitForFunction(() => (window as VentanaConRutas).__rutas?.includes('/inicio'), undefined, { timeout: 15_000 })
    expect(await rutas(pagina)).toEqual(['/splash', '/inicio'])

    // Signed in, the sign-in pages lead home and an unknown location shows the error page.
    await pagina.evaluate(() => {
      location.hash = '#/login'
    })
    await esperarRuta(pagina, '/inicio')
    await pagina.evaluate(() => {
      location.hash = '#/nada'
    })
    await pagina.getByText('Pantalla no encontrada: ').waitFor()

    // Sign out from the settings page, pushed over the tab shell.
    await irA(pagina, '/mas')
    await pagina.getByRole('button', { name: 'Configuracion', exact: true }).click()
    await esperarRuta(pagina, '/configuracion')
    await pagina.getByRole('button', { name: 'Cerrar sesión', exact: true }).click()
    await esperarRuta(pagina, '/bienvenida')

    // Back in with a wrong password, then the right one: the account is in use on this phone.
    await pagina.getByRole('button', { name: 'Ya tengo cuenta', exact: true }).click()
    // The spaces around the address are deliberate: the sign-in below must still find the account
    // registered without them.
    await pagina.getByLabel('Correo electrónico').fill('  bea@zelvapp.test ')
    await pagina.getByLabel('Contraseña', { exact: true }).fill('otra-clave')
    await pagina.getByRole('button', { name: 'Continuar', exact: true }).click()
    await toast(pagina, 'Correo o contraseña incorrectos.').waitFor()
    // Only the password is typed again; the address stays in the form after the refused attempt.
    await pagina.getByLabel('Contraseña', { exact: true }).fill('secreta')
    await pagina.getByRole('button', { name: 'Continuar', exact: true }).click()
    await esperarRuta(pagina, '/inicio')

    expect(p.erroresConsola).toEqual([])
    await p.contexto.close()
  })
})
