/*
 * Drives two pages of one browser context at once, the app acting as the phone and the page that
 * receives its codes on the PC. The text shown beside the PC's QR is handed to a fake scanner in
 * the app, which pairs the two, and the codes read afterwards must turn up on the PC page in
 * order. One browser serves the suite, while the test opens and closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, irA, urlApp } from './navegador'

type Ventana = Window & {
  __zelvappEscanerFalso?: boolean
  __zelvappEscaner?: { leer(...valores: Array<string | null>): boolean }
}

describe('escáner para PC', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('el teléfono lee el QR de la página de la PC y cada código que lee aparece en ella', async () => {
    const { contexto, pagina: app, erroresConsola } = await abrirPagina(navegador)
    // An init script runs in documents loaded from here on, so it is registered before signing in
    // and before the PC page is opened.
    await contexto.addInitScript(() => {
      (window as Ventana).__zelvappEscanerFalso = true
    })
    await entrarConCuentaNueva(app, 'escaner@zelvapp.test', 'Esca')

    const pc = await contexto.newPage()
    // This page is opened by hand, so its uncaught errors are added to the list that the test
    // checks at the end.
    pc.on('pageerror', (e) => erroresConsola.push(String(e)))
    await pc.goto(`${urlApp()}/escaner.html`)
    await pc.getByText('Esperando al teléfono').waitFor()
    await expect(pc.getByRole('img', { name: 'Código QR de la sesión' }).isVisible()).resolves.toBe(true)
    const contenido = (await pc.locator('code').first().textContent()) ?? ''
    expect(JSON.parse(contenido)).toMatchObject({ app: 'zelvapp', tipo: 'escaner' })

    await irA(app, '/inventario')
    await app.getByRole('button', { name: 'Escáner para PC', exact: true }).click()
    await app.getByText('Escaneá el QR de la pantalla (PC)').waitFor()

    // A QR of anything else is refused; the one the PC shows pairs.
    await app.waitForFunction(() => (window as Ventana).__zelvappEscaner?.leer('https://otra.app') === true)
    await app.getByText('Ese QR no es de Zelvapp. Escaneá el que muestra la PC.').waitFor()
    // The call is repeated until the reader answers true, since the scanner may not be listening
    // yet.
    await app.waitForFunction((t) => (window as Ventana).__zelvappEscaner?.leer(t) === true, contenido)
    await app.getByText('Conectado · escaneá códigos').waitFor()
    await pc.getByText('Teléfono conectado').waitFor()

    const recibidos = pc.getByRole('region', { name: 'Códigos recibidos' })
    // The first code comes back as the third, so a repeated code must count and be listed again:
    // 1, 2, then 3 sent.
    for (const [i, codigo] of ['7701234567890', 'ABC-42', '7701234567890'].entries()) {
      // Spaces surround the code but the expected text has none, so it must arrive trimmed.
      await app.evaluate((c) => (window as Ventana).__zelvappEscaner?.leer(` ${c} `), codigo)
      await app.getByText(`Último: ${codigo} · ${i + 1} enviados`).waitFor()
      await recibidos.getByText(`Códigos recibidos: ${i + 1}`).waitFor()
    }
    await expect(recibidos.getByRole('listitem').allTextContents()).resolves.toEqual([
      expect.stringContaining('7701234567890'),
      expect.stringContaining('ABC-42'),
      expect.stringContaining('7701234567890'),
    ])
    await esperarQuietud(app)
    await app.screenshot({ path: 'e2e/.salida/escaner_pc_telefono.png' })
    await pc.screenshot({ path: 'e2e/.salida/escaner_pc.png', fullPage: true })
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
