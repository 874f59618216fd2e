/*
 * Creates a product, edits its price and finds it again in the catalogue and on the sale screen.
 * Its code comes through the scanner page, so the form must survive the trip there and back. The
 * inventory value on the list confirms each save, and the stored record is read at the end to
 * check the fields themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA } from './navegador'

type Ventana = Window & {
  __zelvappPruebas?: { leer(clave: string): string | null }
  __zelvappEscanerFalso?: boolean
  __zelvappEscaner?: { leer(...valores: Array<string | null>): boolean }
}

describe('catálogo', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('crea un producto con código escaneado, cambia su precio y lo encuentra en el catálogo y en la venta', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    // The fake reader is switched on before the app loads, so the scanner page finds the flag when
    // it opens.
    await contexto.addInitScript(() => {
      (window as Ventana).__zelvappEscanerFalso = true
    })
    await entrarConCuentaNueva(pagina, 'catalogo@zelvapp.test', 'Cata')
    const boton = (nombre: string) => pagina.getByRole('button', { name: nombre, exact: true })

    await irA(pagina, '/inventario')
    await pagina.getByText('Aún no tienes productos').waitFor()
    await boton('Agregar').click()
    await esperarRuta(pagina, '/productos/nuevo')
    // The spaces around the name must be gone when it is saved, as the exact text below and the
    // stored record show.
    await pagina.getByLabel('Nombre del producto').fill('  Cera mate ')

    // The code comes from the camera scanner page.
    await boton('Escanear').click()
    await esperarRuta(pagina, '/escaner')
    // Reading is retried until the scanner page accepts a code. The spaces are dropped on the way
    // to the form.
    await pagina.waitForFunction(() => (window as Ventana).__zelvappEscaner?.leer(' 7709999 ') === true)
    await esperarRuta(pagina, '/productos/nuevo')
    await pagina.getByText('Código escaneado: 7709999').waitFor()
    await expect(pagina.getByLabel('Código del producto').inputValue()).resolves.toBe('7709999')

    await pagina.getByRole('tab', { name: 'precios', exact: true }).click()
    await pagina.getByLabel('Precio venta').fill('3500')
    await pagina.getByLabel('Stock actual').fill('4')
    await boton('Guardar').click()
    await esperarRuta(pagina, '/inventario')
    await pagina.getByText('Cera mate', { exact: true }).waitFor()
    // The value of the stock is price by units: 3.500 × 4 = 14.000.
    await pagina.getByText('$14.000', { exact: true }).waitFor()

    // Edit the price.
    await esperarQuietud(pagina)
    // The app gives the product its id, so it is read from the store to know which route the edit
    // page must have.
    const lista = JSON.parse(await pagina.evaluate(() => (window as Ventana).__zelvappPruebas?.leer('zelvo.productos') ?? '[]')) as { id: string }[]
    await pagina.getByText('Cera mate', { exact: true }).click()
    await esperarRuta(pagina, `/productos/${lista[0]?.id ?? ''}`)
    await pagina.getByRole('tab', { name: 'precios', exact: true }).click()
    // Filling replaces the old price, and the stock of 4 is left as it was.
    await pagina.getByLabel('Precio venta').fill('4200')
    await boton('Guardar').click()
    await pagina.getByText('Valor del inventario').waitFor()
    // The new value is 4.200 × 4 = 16.800, which shows that the list uses the edited price.
    await pagina.getByText('$16.800', { exact: true }).waitFor()
    await esperarQuietud(pagina)
    // The raw JSON is searched as text, so the price must be stored as a number: with quotes
    // around it the match would fail.
    const guardado = await pagina.evaluate(() => (window as Ventana).__zelvappPruebas?.leer('zelvo.productos') ?? '')
    expect(guardado).toContain('"nombre":"Cera mate"')
    expect(guardado).toContain('"codigo":"7709999"')
    expect(guardado).toContain('"precioVenta":4200')

    // The sale screen offers it.
    await irA(pagina, '/facturacion')
    await boton('Cera mate').waitFor()

    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
