/*
 * Follows clients through two stories in a real browser: a debt that is partly paid and then
 * restored by voiding the payment, and a prepaid plan used until its quota runs out. Each test
 * mixes real clicks with records written straight into the app's storage for the steps it does not
 * click through. After such a write the page is reloaded, which lands on /inicio, and the test
 * navigates on from there. Results are checked on screen and again in the stored lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA } from './navegador'

interface Compartido {
  title: string
  text: string
  archivos: string[]
}

type Ventana = Window & {
  __zelvappPruebas?: { leer(clave: string): string | null; escribir(clave: string, valor: string): Promise<void>; esperarEscrituras(): Promise<void> }
  __compartidos?: Compartido[]
}

/**
 * A key without a value falls back to the text 'null', which parses to null instead of throwing.
 */
const leer = async (pagina: Page, clave: string): Promise<unknown> =>
  JSON.parse((await pagina.evaluate((c) => (window as Ventana).__zelvappPruebas?.leer(c) ?? 'null', clave)) as string) as unknown

/**
 * Stores each value as JSON, one key after another, and returns only after esperarEscrituras has
 * settled, so that a reload right afterwards starts from the written data.
 */
async function escribir(pagina: Page, valores: Record<string, unknown>): Promise<void> {
  await pagina.evaluate(async (v) => {
    const g = (window as Ventana).__zelvappPruebas
    for (const [clave, valor] of Object.entries(v)) await g?.escribir(clave, JSON.stringify(valor))
    await g?.esperarEscrituras()
  }, valores)
}

// The browser's share sheet, replaced by one that records what it gets.
function compartirFalso(): void {
  // This function is sent to the browser as source text, so it can use only page globals and its
  // own locals. A reference to a constant or import of this module would fail there.
  const w = window as Ventana
  w.__compartidos = []
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (d: ShareData) => {
      // Only file names are kept, because the record is later copied out of the page by evaluate
      // and File objects would not survive that trip.
      w.__compartidos?.push({ title: d.title ?? '', text: d.text ?? '', archivos: (d.files ?? []).map((f) => f.name) })
    },
  })
}

describe('clientes y planes en el navegador', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('crea un cliente, le fía, registra un abono, envía el comprobante y lo anula', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    // An init script runs from the next page load onwards, not in the document already open. The
    // reload further down ensures the replacement is in place before anything is shared.
    await contexto.addInitScript(compartirFalso)
    await entrarConCuentaNueva(pagina, 'clientes@zelvapp.test')

    await irA(pagina, '/clientes')
    await pagina.getByText('Todos · 0 fichas').waitFor()
    await pagina.getByRole('button', { name: 'Nuevo cliente', exact: true }).click()
    await esperarRuta(pagina, '/clientes/nuevo')
    // The spaces around the name are deliberate: the stored client is expected as 'Ana Pérez',
    // without them.
    await pagina.getByLabel('Nombre', { exact: true }).fill('  Ana Pérez ')
    await pagina.getByRole('button', { name: 'Guardar', exact: true }).click()
    await esperarRuta(pagina, '/clientes')
    await pagina.getByText('Todos · 1 fichas').waitFor()

    // The sale screen is not built yet: the credit sale of 50 is stored as the
    // checkout stores it, with the client's balance raised by it.
    const [cliente] = (await leer(pagina, 'zelvo.clientes')) as Record<string, unknown>[]
    expect(cliente).toMatchObject({ nombre: 'Ana Pérez', saldoFiado: 0 })
    // The app makes up the id, so it is read back here to link the sale to the client and to build
    // the route of the client's page.
    const id = String(cliente?.id)
    // The three records have to agree. The sale has 50 pending and a fiado payment of 50, and the
    // client owes the same 50; the account starts at 0 so that any movement on it comes from the
    // payment under test.
    await escribir(pagina, {
      'zelvo.metodosPago': [{ id: 'caja', nombre: 'Caja', saldo: 0, activo: true, visibleEnFacturacion: true }],
      'zelvo.ventas': [
        {
          id: 'v1', total: 50, saldoPendiente: 50, metodoPago: 'fiado', clienteId: id, clienteNombre: 'Ana Pérez', fecha: '2025-03-01T10:00:00.000',
          items: [{ referenciaId: 'p', tipo: 'producto', nombre: 'Tinte', precioUnitario: 50, cantidad: 1 }],
          pagos: [{ metodoPago: 'fiado', monto: 50 }],
        },
      ],
      'zelvo.clientes': [{ ...cliente, saldoFiado: 50, totalVisitas: 1, ultimaVisita: '2025-03-01T10:00:00.000' }],
    })
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/clientes')
    await pagina.getByText('Cuenta corriente').waitFor()
    await pagina.getByText('Ana Pérez').click()
    await esperarRuta(pagina, `/clientes/${id}`)
    await pagina.getByText('Debe $50').waitFor()

    await pagina.getByRole('tab', { name: 'Cuenta', exact: true }).click()
    await pagina.getByRole('button', { name: 'Registrar abono', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Abonar a cuenta corriente' })
    await hoja.getByText('Ana Pérez debe $50').waitFor()
    await esperarQuietud(pagina)
    const monto = hoja.getByLabel('Monto a abonar')
    // The form proposes the whole debt of 50. Replacing it with 30 makes this a partial payment
    // that leaves 50 - 30 = 20.
    await expect(monto.inputValue()).resolves.toBe('50')
    await monto.fill('30')
    await hoja.getByRole('button', { name: 'Registrar abono', exact: true }).click()

    const exito = pagina.getByRole('dialog').filter({ hasText: 'ABONO REGISTRADO' })
    // The sale's date carries no time zone, so it is read as local time and shows as 01/03 10:00
    // am on any machine.
    await exito.getByText('Aplicado a: Factura del 01/03 10:00 am').waitFor()
    await exito.getByText('Saldo pendiente: $20').waitFor()
    await exito.getByRole('button', { name: 'Enviar comprobante por WhatsApp', exact: true }).click()
    // The click returns before the receipt has necessarily been shared, so the recorder is polled.
    // Expecting exactly 1 also catches a double share.
    await expect.poll(() => pagina.evaluate(() => (window as Ventana).__compartidos?.length ?? 0)).toBe(1)
    const [compartido] = (await pagina.evaluate(() => (window as Ventana).__compartidos ?? [])) as Compartido[]
    expect(compartido?.archivos[0]).toMatch(/^abono-\d+\.pdf$/)
    expect(compartido?.text).toContain('te comparto el comprobante de tu abono por $ 30')
    await exito.getByRole('button', { name: 'Listo', exact: true }).click()
    await exito.waitFor({ state: 'hidden' })

    await pagina.getByText('Abonos registrados').waitFor()
    await pagina.getByText('Debe $20').waitFor()
    const ventas = (await leer(pagina, 'zelvo.ventas')) as Record<string, unknown>[]
    expect(ventas[0]).toMatchObject({ saldoPendiente: 20 })

    await pagina.getByRole('button', { name: 'Anular', exact: true }).click()
    const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Anular abono' })
    await dialogo.getByText('Se revertirá el abono de $30 en Caja.', { exact: false }).waitFor()
    await dialogo.getByRole('button', { name: 'Anular', exact: true }).click()
    await dialogo.waitFor({ state: 'hidden' })
    await pagina.getByText('Abono anulado').waitFor()
    await pagina.getByText('Debe $50').waitFor()
    await expect(pagina.getByText('Abonos registrados').count()).resolves.toBe(0)
    // Voiding has to undo all three effects of the payment: the sale goes from 20 back to 50, the
    // account from 30 back to 0, and the history entry is gone. Storage is polled because it may
    // settle after the screen does.
    await expect.poll(async () => ((await leer(pagina, 'zelvo.ventas')) as Record<string, unknown>[])[0]?.saldoPendiente).toBe(50)
    await expect.poll(async () => ((await leer(pagina, 'zelvo.metodosPago')) as Record<string, unknown>[])[0]?.saldo).toBe(0)
    await expect.poll(async () => (await leer(pagina, 'zelvo.transacciones')) as unknown[]).toEqual([])

    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('crea un plan con su cupo y un cliente que lo tiene lo usa hasta agotarlo', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'planes@zelvapp.test')
    await irA(pagina, '/clientes')
    await escribir(pagina, {
      'zelvo.servicios': [{ id: 's1', nombre: 'Corte', precio: 20000, duracionMinutos: 30 }],
      'zelvo.clientes': [{ id: 'c1', nombre: 'Luz Marina', registradoEn: '2025-01-01T10:00:00.000' }],
    })
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')

    await irA(pagina, '/membresias')
    await pagina.getByText('Sin planes aún').waitFor()
    await pagina.getByRole('button', { name: 'Nuevo plan', exact: true }).click()
    await esperarRuta(pagina, '/membresias/nueva')
    await pagina.getByLabel('Nombre del plan', { exact: true }).fill('Oro')
    // The dot is a thousands separator here: the list later shows $90.000, not 90.
    await pagina.getByLabel('Precio del plan', { exact: true }).fill('90.000')
    await pagina.getByRole('button', { name: 'Añadir servicio al plan', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Elige un servicio' })
    await hoja.getByText('Corte').click()
    await hoja.waitFor({ state: 'hidden' })
    // Adding the service gives it a quota of 1 and this click raises it to 2. The list's "2
    // servicios" therefore counts uses, since the plan holds one service only.
    await pagina.getByRole('button', { name: 'Agregar un cupo de Corte', exact: true }).click()
    await pagina.getByRole('button', { name: 'Guardar', exact: true }).click()
    await esperarRuta(pagina, '/membresias')
    await pagina.getByText('2 servicios').waitFor()
    await pagina.getByText('$90.000').waitFor()

    const [plan] = (await leer(pagina, 'zelvo.membresias')) as Record<string, unknown>[]
    expect(plan?.serviciosIncluidos).toEqual([{ tipo: 'servicio', referenciaId: 's1', nombre: 'Corte', cantidadIncluida: 2 }])
    // The plan is assigned by writing the record directly, with the id the app gave it. No uses
    // are recorded in it, which is why the client's page starts at 0 de 2.
    await escribir(pagina, {
      'zelvo.membresias_activas': [{ id: 'a1', clienteId: 'c1', membresiaId: plan?.id, membresiaNombre: 'Oro', asignadaEn: '2025-03-01T10:00:00.000' }],
    })
    await irA(pagina, '/clientes')
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/clientes/c1?tab=plan')
    await pagina.getByText('0 de 2').waitFor()
    await pagina.getByRole('button', { name: 'Consumir', exact: true }).click()
    // Waiting for the new count keeps the two clicks apart, so the second one acts on a page that
    // has already taken in the first.
    await pagina.getByText('1 de 2').waitFor()
    await pagina.getByRole('button', { name: 'Consumir', exact: true }).click()
    await pagina.getByText('Plan completado · Oro').waitFor()
    await pagina.getByText('Planes finalizados').waitFor()
    await expect(pagina.getByRole('button', { name: 'Consumir', exact: true }).count()).resolves.toBe(0)
    // The client was stored without a visit count, so 2 shows that each use of the plan counted as
    // one visit.
    await expect.poll(async () => ((await leer(pagina, 'zelvo.clientes')) as Record<string, unknown>[])[0]?.totalVisitas).toBe(2)

    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
