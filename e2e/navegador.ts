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
 * Signs a new account up through the app's own screens and finishes the
 * first run, so that the gates let every page through; the page ends on "/inicio".
 */
export async function entrarConCuentaNueva(pagina: Page, correo = 'prueba@zelvapp.test'): Promise<void> {
  await pagina.goto(`${urlApp()}/#/registro`)
  await pagina.getByLabel('Tu nombre').fill('Prueba')
  await pagina.getByLabel('Correo electrónico').fill(correo)
  await pagina.getByLabel('Contraseña', { exact: true }).fill('secreta')
  await pagina.getByLabel('Confirmar contraseña').fill('secreta')
  await pagina.getByRole('button', { name: 'Crear cuenta' }).click()
  await pagina.getByRole('button', { name: 'Empezar Zelvapp' }).click()
  await pagina.waitForFunction(() => location.hash === '#/inicio')
}

/** Opens a page of the app by its route, as a link inside the app does (the session stays). */
export async function irA(pagina: Page, ruta: string): Promise<void> {
  await pagina.evaluate((r) => {
    location.hash = `#${r}`
  }, ruta)
  await pagina.waitForFunction((r) => location.hash === `#${r}`, ruta)
}
