/*
 * Takes a sale from an empty cart to the payment step, and then repeats the scan with a real
 * decoder fed by a filmed code. Products, services and the tax rate are written straight into the
 * app's store, and a reload makes the app pick them up before the sale screen is opened. From
 * there each way of adding an item is checked through the total on the continue button. The first
 * test feeds codes through a fake scanner in the page, while the second starts its own Chromium
 * with a fake camera.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { videoDeCodigo } from './camara_falsa'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta } from './navegador'

const PRODUCTOS = [
  { id: 'p1', nombre: 'Champú', codigo: '7701234', precioVenta: 12_000, stock: 5, categoria: 'Cuidado' },
  { id: 'p2', nombre: 'Gel fijador', codigo: '7705678', precioVenta: 8_500, stock: 2, categoria: 'Cuidado' },
]
const SERVICIOS = [{ id: 's1', nombre: 'Corte clásico', precio: 20_000, categoria: 'Cortes' }]

type Ventana = Window & {
  __zelvappPruebas?: { leer(clave: string): string | null; escribir(clave: string, valor: string): Promise<void>; esperarEscrituras(): Promise<void> }
  __zelvappEscanerFalso?: boolean
  __zelvappEscaner?: { leer(...valores: Array<string | null>): boolean }
}

/**
 * Stores the value as JSON and waits for pending writes, so that a reload right after it finds the
 * data.
 */
function escribir(pagina: Page, clave: string, valor: unknown): Promise<void> {
  return pagina.evaluate(
    async ([k, v]) => {
      await (window as Ventana).__zelvappPruebas?.escribir(k, v)
      await (window as Ventana).__zelvappPruebas?.esperarEscrituras()
    },
    [clave, JSON.stringify(valor)] as const,
  )
}

/**
 * A key with no value gives an empty string, which callers can replace with a default before
 * parsing.
 */
const leer = (pagina: Page, clave: string): Promise<string> => pagina.evaluate((k) => (window as Ventana).__zelvappPruebas?.leer(k) ?? '', clave)

describe('pantalla de venta', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('agrega por toque, por búsqueda y por escaneo, crea el cliente y llega al cobro con los totales', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    // The flag has to be in place when the app's scripts start, so it is registered on the context
    // before the sign-in and is set again on each reload.
    await contexto.addInitScript(() => {
      (window as Ventana).__zelvappEscanerFalso = true
    })
    await entrarConCuentaNueva(pagina, 'venta@zelvapp.test', 'Vera')
    await escribir(pagina, 'zelvo.productos', PRODUCTOS)
    await escribir(pagina, 'zelvo.servicios', SERVICIOS)
    // The business charges IVA at 19 %.
    const negocio = JSON.parse((await leer(pagina, 'zelvo.negocio')) || '{}') as Record<string, unknown>
    // The order of the spread matters: a stored id replaces the default one, while the two tax
    // fields come last and win over what was stored.
    await escribir(pagina, 'zelvo.negocio', { id: 'negocio-e2e', ...negocio, ivaActivo: true, porcentajeIva: 19 })
    // A start-up with the session reads the records again.
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await pagina.getByRole('tab', { name: /Vender/ }).click()
    await esperarRuta(pagina, '/facturacion')

    const boton = (nombre: string) => pagina.getByRole('button', { name: nombre, exact: true })
    await boton('Corte clásico').waitFor()
    await expect(pagina.getByText('1 de 3', { exact: true }).isVisible()).resolves.toBe(true)

    // By tap.
    await boton('Corte clásico').click()
    // 20.000 plus 19 % is 23.800.
    await boton('Continuar · $23.800').waitFor()

    // By search: one letter at a time, in capitals.
    await pagina.getByLabel('Buscar producto o servicio...').pressSequentially('GEL')
    // Filtering may take a moment after the last key, so the count is polled until the other
    // product is gone.
    await expect.poll(() => boton('Champú').count()).toBe(0)
    await boton('Gel fijador').click()
    // The subtotal is 20.000 + 8.500 = 28.500, and with 19 % it is 33.915.
    await boton('Continuar · $33.915').waitFor()

    // By a scan: the scanner page closes with the code and the product joins the cart.
    await boton('Escanear código').click()
    await esperarRuta(pagina, '/escaner')
    await pagina.getByText('Apuntá al código de barras').waitFor()
    // The spaces and the line break around the code must be dropped for it to match the product
    // stored as 7701234.
    await pagina.waitForFunction(() => (window as Ventana).__zelvappEscaner?.leer('  7701234\n') === true)
    await esperarRuta(pagina, '/facturacion')
    await pagina.getByText('Champú añadido al cobro').waitFor()
    // With 12.000 more the subtotal is 40.500, and 40.500 × 1,19 = 48.195. This same total must
    // hold after the unknown code below.
    await boton('Continuar · $48.195').waitFor()

    // An unknown code.
    await boton('Escanear código').click()
    await esperarRuta(pagina, '/escaner')
    await pagina.waitForFunction(() => (window as Ventana).__zelvappEscaner?.leer('000') === true)
    await esperarRuta(pagina, '/facturacion')
    await pagina.getByText('Sin producto con el código 000').waitFor()

    // The figure is the subtotal; the bar shows the total with IVA.
    await expect(pagina.getByText('3 artículos · IVA incluido').isVisible()).resolves.toBe(true)
    await expect(pagina.getByText('$40.500', { exact: true }).isVisible()).resolves.toBe(true)
    await pagina.screenshot({ path: 'e2e/.salida/facturacion-items.png' })

    // The review sheet: three lines, the units and the total.
    await boton('Continuar · $48.195').click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Revisar pedido' })
    await hoja.getByText('3 art.').waitFor()
    await esperarQuietud(pagina)
    await pagina.screenshot({ path: 'e2e/.salida/facturacion-revision.png' })
    await expect(hoja.getByText('Producto · $8.500').isVisible()).resolves.toBe(true)
    // The sheet has a button like this for its lines, so the search is narrowed to the group of
    // one product. This takes the gel from one unit to two, which is all its stock.
    await hoja.getByRole('group', { name: 'Gel fijador' }).getByRole('button', { name: 'Agregar uno', exact: true }).click()
    await hoja.getByText('4 art.').waitFor()
    // A third unit exceeds the stock of 2, so it is refused with a message and the total below
    // still counts two.
    await hoja.getByRole('group', { name: 'Gel fijador' }).getByRole('button', { name: 'Agregar uno', exact: true }).click()
    await pagina.getByText('Sin más stock de Gel fijador (2 disponibles)').waitFor()
    // Two units of gel give 20.000 + 12.000 + 17.000 = 49.000, and with 19 % that is 58.310.
    await hoja.getByRole('button', { name: 'Cobrar · $58.310', exact: true }).click()
    await hoja.waitFor({ state: 'hidden' })

    // The client step: a phone typed in the search becomes a new client.
    await pagina.getByText('2 de 3', { exact: true }).waitFor()
    await pagina.getByLabel('Buscar cliente por nombre o teléfono...').fill('300 555')
    await pagina.getByRole('button', { name: /Crear "300 555"/ }).click()
    const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Nuevo cliente' })
    await dialogo.getByLabel('Teléfono (opcional)').waitFor()
    // Text made of digits goes to the phone field, and the name is left blank for the user to fill
    // in.
    await expect(dialogo.getByLabel('Teléfono (opcional)').inputValue()).resolves.toBe('300 555')
    await expect(dialogo.getByLabel('Nombre').inputValue()).resolves.toBe('')
    await dialogo.getByLabel('Nombre').fill('Ana Ruiz')
    await dialogo.getByRole('button', { name: 'Crear y usar', exact: true }).click()
    await dialogo.waitFor({ state: 'hidden' })
    // Creating the client also selects it, so the sale moves on to the payment step by itself.
    await pagina.getByText('3 de 3', { exact: true }).waitFor()
    await pagina.screenshot({ path: 'e2e/.salida/facturacion-pago.png' })
    await expect(pagina.getByText('$58.310', { exact: true }).isVisible()).resolves.toBe(true)
    // The write to the store can end after the screen has changed, hence the poll. The phone is
    // kept with its space, as typed.
    await expect.poll(() => leer(pagina, 'zelvo.clientes')).toContain('"telefono":"300 555"')

    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('con la cámara del navegador el lector de la app lee el código y lo suma al cobro', async () => {
    // A Chromium whose camera films a QR code; the reader's WebAssembly comes from the app itself
    // (every request beyond the loopback address is refused).
    const camara = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoDeCodigo('ZELVA-7701')}`],
    })
    const { pagina, erroresConsola, contexto } = await abrirPagina(camara)
    await contexto.grantPermissions(['camera'])
    await entrarConCuentaNueva(pagina, 'camara@zelvapp.test', 'Cami')
    // The product's code equals the text in the filmed QR. A match therefore proves that the
    // picture was decoded, since no fake scanner is switched on here.
    await escribir(pagina, 'zelvo.productos', [{ id: 'p1', nombre: 'Tinte', codigo: 'ZELVA-7701', precioVenta: 9_000, stock: 4 }])
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await pagina.getByRole('tab', { name: /Vender/ }).click()
    await esperarRuta(pagina, '/facturacion')
    await pagina.getByRole('button', { name: 'Tinte', exact: true }).waitFor()
    await pagina.getByRole('button', { name: 'Escanear código', exact: true }).click()
    await esperarRuta(pagina, '/facturacion', 30_000)
    // The message naming the product is what shows that the scan reached the cart.
    await pagina.getByText('Tinte añadido al cobro').waitFor()
    // Tax was not switched on for this account, so the total is the plain price of 9.000.
    await pagina.getByRole('button', { name: 'Continuar · $9.000', exact: true }).waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
    // The suite's closing hook knows nothing of this second browser, so it is closed here.
    await camara.close()
  })
})
