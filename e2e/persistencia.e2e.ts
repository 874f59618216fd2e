/*
 * Checks that a value written through the app's storage hook survives a page reload. The test
 * waits for the app, writes, lets pending writes finish, reloads, waits again and reads the same
 * key back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, urlApp } from './navegador'

// The storage hook that the e2e build of the app exposes.
interface GanchoPruebas {
  leer(clave: string): string | null
  escribir(clave: string, valor: string): Promise<void>
  esperarEscrituras(): Promise<void>
}
type VentanaConGancho = Window & { __zelvappPruebas?: GanchoPruebas }

/**
 * A reload makes a new window, so this has to run after each load; the visible name alone does not
 * prove that the hook is there yet.
 */
async function esperarApp(pagina: Page): Promise<void> {
  await pagina.getByText('Zelvapp').first().waitFor()
  await pagina.waitForFunction(() => (window as VentanaConGancho).__zelvappPruebas !== undefined)
}

describe('persistencia en el navegador', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('un valor escrito con Persistencia sigue ahí después de recargar la página', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await pagina.goto(urlApp())
    await esperarApp(pagina)
    const valor = JSON.stringify([{ id: 'v1', total: 12500.5, nota: 'café ☕' }])
    await pagina.evaluate(async (v) => {
      const g = (window as VentanaConGancho).__zelvappPruebas
      await g?.escribir('zelvo.ventas', v)
      // Reloading while a write is still pending could lose the value.
      await g?.esperarEscrituras()
    }, valor)

    await pagina.reload()
    await esperarApp(pagina)
    // Comparing whole strings shows that the decimal and the non-ASCII characters came back
    // unchanged.
    expect(await pagina.evaluate(() => (window as VentanaConGancho).__zelvappPruebas?.leer('zelvo.ventas') ?? null)).toBe(valor)
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
