// Helpers of the browser tests: one Chromium per test file, pages that can
// reach only the loopback addresses, and a record of console errors.
import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const urlApp = (): string => inject('urlApp')

export async function abrirNavegador(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm run test:e2e')
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PaginaPrueba {
  contexto: BrowserContext
  pagina: Page
  erroresConsola: string[]
}

const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//

export async function abrirPagina(
  navegador: Browser,
  opciones: { timezoneId?: string; locale?: string } = {},
): Promise<PaginaPrueba> {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: opciones.timezoneId ?? 'America/Bogota',
    locale: opciones.locale ?? 'es-CO',
    serviceWorkers: 'block',
  })
  await contexto.route('**/*', (ruta) => {
    const url = ruta.request().url()
    if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return ruta.continue()
    return ruta.abort()
  })
  const pagina = await contexto.newPage()
  const erroresConsola: string[] = []
  pagina.on('console', (m) => {
    if (m.type() === 'error') erroresConsola.push(m.text())
  })
  pagina.on('pageerror', (e) => erroresConsola.push(String(e)))
  return { contexto, pagina, erroresConsola }
}

/**
 * True once nothing on screen is still entering, leaving or moving: no Vue
 * transition class is left on an element and every animation that ends has
 * ended (endless ones, such as a spinner, do not count). Checked after two
 * frames, so a change that was just made has been rendered.
 */
function pantallaQuieta(): Promise<boolean> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const enTransicion = document.querySelector('[class*="-leave-active"], [class*="-enter-active"]') !== null
        const animando = document.getAnimations().some((a) => {
          if (a.playState !== 'running' && !a.pending) return false
          const fin = a.effect?.getComputedTiming().endTime
          return typeof fin === 'number' && Number.isFinite(fin)
        })
        resolve(!enTransicion && !animando)
      }),
    )
  })
}

/** Waits until whatever was opening or closing (a page, a sheet, a dialog) has finished. */
export async function esperarQuietud(pagina: Page, ms = 15_000): Promise<void> {
  const limite = Date.now() + ms
  while (!(await pagina.evaluate(pantallaQuieta))) {
    if (Date.now() > limite) throw new Error('The screen never came to rest')
  }
}

/**
 * Waits until the app shows `ruta` and the page left behind is gone: the
 * location is the route's, the app has drawn that route's page, and no page,
 * sheet or dialog is still on its way out, so no locator can find an element
 * of the page being left.
 */
export async function esperarRuta(pagina: Page, ruta: string, ms = 15_000): Promise<void> {
  // The location alone is not enough: right after a reload it still names the
  // page, and the app has not started yet. The page must be the one drawn.
  const camino = ruta.split('?')[0] ?? ruta
  await pagina.waitForFunction(
    ([r, c]) => location.hash === `#${r}` && document.querySelector(`[data-ruta="${CSS.escape(c)}"]`) !== null,
    [ruta, camino] as const,
    { timeout: ms },
  )
  await esperarQuietud(pagina, ms)
}

/** Opens a page of the app by its route, as a link inside the app does (the session stays). */
export async function irA(pagina: Page, ruta: string): Promise<void> {
  await pagina.evaluate((r) => {
    location.hash = `#${r}`
  }, ruta)
  await esperarRuta(pagina, ruta)
}

/**
 * Signs a new account up through the app's own screens and finishes the
 * first run, so that the gates let every page through; the page ends on "/inicio".
 * `enCadaPaso` runs on each step of the first-run wizard, once it is shown.
 */
export async function entrarConCuentaNueva(
  pagina: Page,
  correo = 'prueba@zelvapp.test',
  nombre = 'Prueba',
  enCadaPaso?: (paso: number) => Promise<void>,
): Promise<void> {
  await pagina.goto(`${urlApp()}/#/bienvenida`)
  await pagina.getByRole('button', { name: 'Crear nuevo negocio', exact: true }).click()
  await esperarRuta(pagina, '/registro')
  await pagina.getByLabel('Tu nombre').fill(nombre)
  await pagina.getByLabel('Correo electrónico').fill(correo)
  await pagina.getByLabel('Contraseña', { exact: true }).fill('secreta')
  await pagina.getByLabel('Confirmar contraseña').fill('secreta')
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click()
  await esperarRuta(pagina, '/onboarding')
  await completarAsistente(pagina, enCadaPaso)
  await esperarRuta(pagina, '/inicio')
}

/**
 * Goes through the first-run wizard as a new user who keeps every default:
 * "Continuar" on each step, then "Empezar Zelvapp".
 */
export async function completarAsistente(pagina: Page, enCadaPaso?: (paso: number) => Promise<void>): Promise<void> {
  for (const [paso, boton] of ['Continuar', 'Continuar', 'Continuar con esta paleta', 'Continuar', 'Empezar Zelvapp'].entries()) {
    await esperarQuietud(pagina)
    await enCadaPaso?.(paso)
    await pagina.getByRole('button', { name: boton, exact: true }).click()
  }
}

type VentanaConGancho = Window & {
  __zelvappPruebas?: { leer(clave: string): string | null; escribir(clave: string, valor: string): Promise<void>; esperarEscrituras(): Promise<void> }
}

/** The records the app keeps under a key, as JSON (null when none), once every pending save has reached the device. */
export async function leerDatos<T = unknown>(pagina: Page, clave: string): Promise<T> {
  const texto = await pagina.evaluate(async (c) => {
    const g = (window as VentanaConGancho).__zelvappPruebas
    await g?.esperarEscrituras()
    return g?.leer(c) ?? 'null'
  }, clave)
  return JSON.parse(texto) as T
}

/** Writes each value (as JSON) under its key through the app's own storage, and waits until the device has them. */
export async function escribirDatos(pagina: Page, valores: Readonly<Record<string, unknown>>): Promise<void> {
  await pagina.evaluate(async (v) => {
    const g = (window as VentanaConGancho).__zelvappPruebas
    for (const [clave, valor] of Object.entries(v)) await g?.escribir(clave, JSON.stringify(valor))
    await g?.esperarEscrituras()
  }, valores)
}

/** A business with these records: written, then the app started again so every store reads them. */
export async function sembrarNegocio(pagina: Page, valores: Readonly<Record<string, unknown>>): Promise<void> {
  await escribirDatos(pagina, valores)
  await pagina.reload()
  await esperarRuta(pagina, '/inicio')
}
