import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarRuta, escribirDatos, leerDatos, urlApp } from './navegador'

// One business open in two tabs of one browser: one tab holds it, the other
// says so and can take it over; whatever either tab wrote is kept.

type Ventana = Window & { __zelvappPruebas?: { escribir(clave: string, valor: string): Promise<void> } }

const AVISO = 'Zelvapp está abierta en otra pestaña'

/** Writes a key through the app's storage without waiting for the device: the change is still on its way. */
async function escribirSinEsperar(pagina: Page, clave: string, valor: unknown): Promise<void> {
  await pagina.evaluate(
    ([c, v]) => {
      void (window as Ventana).__zelvappPruebas?.escribir(c, v)
    },
    [clave, JSON.stringify(valor)] as const,
  )
}

async function tomarAqui(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Usar aquí', exact: true }).click()
  await esperarRuta(pagina, '/inicio')
}

describe('dos pestañas del mismo negocio', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('sólo una lo tiene; la otra lo dice, lo toma con "Usar aquí", y nada de lo que escribió cada una se pierde', async () => {
    const { contexto, pagina: primera, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(primera, 'pestanas@zelvapp.test')
    const ana = { id: 'c1', nombre: 'Ana' }
    const beto = { id: 'c2', nombre: 'Beto' }
    const caro = { id: 'c3', nombre: 'Caro' }
    await escribirDatos(primera, { 'zelvo.clientes': [ana] })

    const segunda = await contexto.newPage()
    segunda.on('pageerror', (e) => erroresConsola.push(String(e)))
    await segunda.goto(`${urlApp()}/#/inicio`)
    await segunda.getByText(AVISO, { exact: true }).waitFor()
    await segunda.screenshot({ path: 'e2e/.salida/otra-pestana.png' })

    // The first tab changes something and, before it is on the device, the second takes over.
    await escribirSinEsperar(primera, 'zelvo.clientes', [ana, beto])
    await tomarAqui(segunda)
    await primera.getByText(AVISO, { exact: true }).waitFor()
    expect(await leerDatos(segunda, 'zelvo.clientes')).toEqual([ana, beto])

    // And back.
    await escribirSinEsperar(segunda, 'zelvo.clientes', [ana, beto, caro])
    await tomarAqui(primera)
    await segunda.getByText(AVISO, { exact: true }).waitFor()
    expect(await leerDatos(primera, 'zelvo.clientes')).toEqual([ana, beto, caro])

    // Closing the tab that holds it lets the other one in by itself.
    await primera.close()
    await esperarRuta(segunda, '/inicio')
    expect(await leerDatos(segunda, 'zelvo.clientes')).toEqual([ana, beto, caro])
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
