import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { leerPdf } from '../src/pruebas/leer_pdf'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA, sembrarNegocio, leerDatos } from './navegador'

/**
 * What one call to share received. The file travels as Base64 because results of evaluate are
 * serialised on their way to the test, and a string survives that unchanged.
 */
interface Compartido {
  title: string
  text: string
  nombre: string
  base64: string
}

type Ventana = Window & {
  __compartidos?: Compartido[]
}

// The browser's share sheet, replaced by one that keeps the file it gets.
function compartirFalso(): void {
  const w = window as Ventana
  // The list starts empty in each document, so a reload forgets what was shared before it.
  w.__compartidos = []
  // An own property on navigator hides the browser's method, if there is one. The app is told that
  // any content can be shared.
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (d: ShareData) => {
      const f = d.files?.[0]
      // A share without a file is still recorded, with empty bytes and an empty name.
      const bytes = f ? new Uint8Array(await f.arrayBuffer()) : new Uint8Array()
      let binario = ''
      // One character per byte keeps the codes between 0 and 255, the range btoa accepts. Going
      // byte by byte also avoids passing a whole file as arguments of a single call.
      for (const b of bytes) binario += String.fromCharCode(b)
      w.__compartidos?.push({ title: d.title ?? '', text: d.text ?? '', nombre: f?.name ?? '', base64: btoa(binario) })
    },
  })
}

/**
 * The invoice number expected below comes from the first six characters in capitals: 3f9a1c
 * becomes FAC-3F9A1C.
 */
const ID = '3f9a1c2d-5b6e-4f70-8a91-b2c3d4e5f601'

describe('facturas en el navegador', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('de una venta hecha a su factura, su PDF y su devolución', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    // The function is sent to the page as source text, so it can use nothing from this module at
    // run time. It must be registered before the app is loaded with it.
    await contexto.addInitScript(compartirFalso)
    await entrarConCuentaNueva(pagina, 'facturas@zelvapp.test')
    // The figures to follow are a balance of 500, a stock of 3, and a cash sale of 2 units at 50,
    // which makes 100.
    await sembrarNegocio(pagina, {
      'zelvo.clientes': [{ id: 'c1', nombre: 'Ana Pérez', telefono: '300 123 4567', totalVisitas: 1, totalGastado: 100, registradoEn: '2025-03-01T10:00:00.000' }],
      'zelvo.productos': [{ id: 'p1', nombre: 'Tinte', precioVenta: 50, stock: 3 }],
      'zelvo.metodosPago': [{ id: 'e', nombre: 'Efectivo', saldo: 500, activo: true, visibleEnFacturacion: true }],
      'zelvo.ventas': [{
        id: ID, fecha: '2025-03-05T15:07:00.000', subtotal: 100, total: 100, metodoPago: 'efectivo', clienteId: 'c1', clienteNombre: 'Ana Pérez',
        items: [{ referenciaId: 'p1', tipo: 'producto', nombre: 'Tinte', precioUnitario: 50, cantidad: 2 }],
        pagos: [{ metodoPago: 'efectivo', monto: 100 }],
      }],
    })

    await irA(pagina, '/clientes/c1?tab=visitas')
    // The visit is found by its amount, which this client's one sale makes unique.
    await pagina.getByRole('button').filter({ hasText: '$100' }).click()
    await esperarRuta(pagina, `/facturas/${ID}`)
    await pagina.getByText('FAC-3F9A1C · 5 mar · 3:07 pm').waitFor()
    await pagina.getByText('Producto · $50 x 2').waitFor()

    await pagina.getByRole('button', { name: 'Compartir PDF', exact: true }).click()
    // The PDF is built after the click, so the test polls until one share has been recorded.
    await expect.poll(() => pagina.evaluate(() => (window as Ventana).__compartidos?.length ?? 0)).toBe(1)
    const [compartido] = (await pagina.evaluate(() => (window as Ventana).__compartidos ?? [])) as Compartido[]
    expect(compartido).toMatchObject({ nombre: `factura-FAC-3F9A1C-${ID}.pdf`, title: 'Factura Mi Negocio' })
    expect(compartido?.text).toContain('Hola Ana Pérez, te comparto tu factura por $ 100')
    // Decoding back to bytes lets the real document be parsed, so the checks below are on its text
    // and not on what the screen shows.
    const pdf = await leerPdf(new Uint8Array(Buffer.from(compartido?.base64 ?? '', 'base64')))
    for (const t of ['FAC-3F9A1C', 'Tinte', '$ 50', 'TOTAL', '$ 100', 'Pagado con Efectivo']) expect(pdf.paginas[0]).toContain(t)

    await pagina.getByRole('button', { name: 'Registrar devolución', exact: true }).click()
    // Two dialogs follow one another, and both have a confirming button. Each is picked by its
    // text so that the right one is pressed.
    const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Se va a registrar la devolución total de esta venta.' })
    await dialogo.getByRole('button', { name: 'Confirmar', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Procesar devolución' })
    await hoja.getByText('Reembolso $100 desde').waitFor()
    await esperarQuietud(pagina)
    await hoja.getByRole('button', { name: 'Confirmar devolución', exact: true }).click()
    await hoja.waitFor({ state: 'hidden' })
    await pagina.getByText('Devolución registrada').waitFor()
    await pagina.getByText('Devuelta', { exact: true }).waitFor()
    // A sale already returned must not offer the return again.
    await expect(pagina.getByRole('button', { name: 'Registrar devolución', exact: true }).count()).resolves.toBe(0)
    // The refund leaves the same method that was paid with: 500 - 100 = 400.
    await expect.poll(async () => ((await leerDatos(pagina, 'zelvo.metodosPago')) as Record<string, unknown>[])[0]?.saldo).toBe(400)
    // The two units sold go back on the shelf: 3 + 2 = 5.
    await expect.poll(async () => ((await leerDatos(pagina, 'zelvo.productos')) as Record<string, unknown>[])[0]?.stock).toBe(5)
    const [entrada] = (await leerDatos(pagina, 'zelvo.transacciones')) as Record<string, unknown>[]
    // The return is recorded as a negative movement tied to the sale by its id.
    expect(entrada).toMatchObject({ tipo: 'devolucion', monto: -100, referenciaId: ID, concepto: 'Devolución · Ana Pérez' })

    // Returned for good: after starting again the invoice still says so.
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, `/facturas/${ID}`)
    await pagina.getByText('Devuelta', { exact: true }).waitFor()

    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('una cotización enviada queda como pedido pendiente; el aviso de la venta la carga con su cliente y cobrarla la quita del buzón', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'cotizaciones@zelvapp.test')
    // The client's phone is seeded with its country prefix. The order made from the quotation must
    // later be matched to this same client.
    await sembrarNegocio(pagina, {
      'zelvo.clientes': [{ id: 'c1', nombre: 'Ana Pérez', telefono: '+57 300 123 4567', registradoEn: '2025-03-01T10:00:00.000' }],
      'zelvo.servicios': [{ id: 's1', nombre: 'Corte', precio: 15000, duracionMinutos: 30 }],
      'zelvo.metodosPago': [{ id: 'ef', nombre: 'Efectivo', saldo: 0, visibleEnFacturacion: true }],
    })

    await irA(pagina, '/cotizaciones')
    await pagina.getByRole('button', { name: 'Corte', exact: true }).click()
    await pagina.getByRole('button', { name: 'Continuar · $15.000', exact: true }).click()
    const revision = pagina.getByRole('dialog').filter({ hasText: 'Revisar pedido' })
    // The sheet is given time to settle before its button is pressed.
    await esperarQuietud(pagina)
    await revision.getByRole('button', { name: 'Cotizar · $15.000', exact: true }).click()
    await pagina.getByText('2 de 2').waitFor()
    await pagina.getByText('Ana Pérez').click()
    await pagina.getByText('Cotización enviada · quedó como pedido pendiente').waitFor()
    // Once sent, the quotation screen goes back to its first step, ready for another.
    await pagina.getByText('1 de 2').waitFor()

    await irA(pagina, '/facturacion')
    await pagina.getByRole('button', { name: '1 pedido web pendiente por facturar', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Pedidos web pendientes' })
    await hoja.getByText('• Corte ×1').waitFor()
    await esperarQuietud(pagina)
    await hoja.getByRole('button', { name: 'Facturar', exact: true }).click()
    await pagina.getByText('Pedido de Ana Pérez · elegí el método de pago').waitFor()
    // The order brings its items and its client, so the sale opens at the last step with just the
    // payment method left to choose.
    await pagina.getByText('3 de 3').waitFor()
    // Still one client: loading the order must reuse the stored one and not add a second Ana
    // Pérez.
    await expect.poll(async () => ((await leerDatos(pagina, 'zelvo.clientes')) as unknown[]).length).toBe(1)

    await pagina.getByText('Efectivo', { exact: true }).click()
    await pagina.getByRole('button', { name: 'Confirmar cobro · $15.000', exact: true }).click()
    await pagina.getByText('Cobrado', { exact: true }).waitFor()
    const [venta] = (await leerDatos(pagina, 'zelvo.ventas')) as Array<{ items: Array<{ tipo: string }> }>
    // The line keeps its type through quotation, order and sale, so it must be stored as a
    // service.
    expect(venta?.items.map((i) => i.tipo)).toEqual(['servicio'])
    await pagina.getByRole('button', { name: 'Volver al inicio', exact: true }).click()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/facturacion')
    // Any of these signs that the sale screen has been drawn will do. Without this wait, the count
    // of zero below could pass on a page that is still blank.
    await pagina.getByText('Cobrar · $0').or(pagina.getByText('Continuar · $0')).or(pagina.getByRole('button', { name: 'Corte', exact: true })).first().waitFor()
    await expect(pagina.getByRole('button', { name: '1 pedido web pendiente por facturar', exact: true }).count()).resolves.toBe(0)

    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
