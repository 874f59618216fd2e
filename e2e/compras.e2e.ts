/*
 * Receives goods in two ways and checks what each does to stock, cost and money. The first test
 * buys a product on credit, opens the resulting debt from its card and settles it; the second pays
 * for a supply at once from an account. Both go through the same entry sheet, where the choice of
 * item sets the labels and the payment choice decides whether an account is needed. Stored lists
 * are read only at the end, after the screen has confirmed the operation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, escribirDatos, esperarQuietud, esperarRuta, irA } from './navegador'

type VentanaConGancho = Window & {
  __zelvappPruebas?: { leer(clave: string): string | null; escribir(clave: string, valor: string): Promise<void>; esperarEscrituras(): Promise<void> }
}

/**
 * Parsing happens inside the page and the result is copied out as plain data. A key without a
 * value gives null.
 */
const leer = (pagina: Page, clave: string): Promise<unknown> =>
  pagina.evaluate((c) => JSON.parse((window as VentanaConGancho).__zelvappPruebas?.leer(c) ?? 'null') as unknown, clave)

describe('compras y deudas', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('recibe mercancía a crédito desde la lista, ve la deuda y la paga', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina)
    await escribirDatos(pagina, {
      'zelvo.productos': [{ id: 'p1', nombre: 'Shampoo', precioVenta: 1500, precioCosto: 300, stock: 4 }],
      'zelvo.metodosPago': [{ id: 'c1', nombre: 'Caja', saldo: 5000 }],
    })
    await irA(pagina, '/ingresos')
    await pagina.getByText('Aún no registraste ningún ingreso').waitFor()

    await pagina.getByRole('button', { name: 'Registrar ingreso', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Ingresar mercancía' })
    await hoja.waitFor()
    // The sheet is given time to settle before the first click in it.
    await esperarQuietud(pagina)
    await hoja.getByRole('button', { name: 'Elegir qué entra', exact: true }).click()
    const busqueda = pagina.getByRole('dialog').filter({ hasText: 'Buscar producto' })
    await busqueda.getByText('Shampoo', { exact: true }).click()
    await busqueda.waitFor({ state: 'hidden' })
    await hoja.getByLabel('Cantidad (unidad)').fill('2')
    await hoja.getByLabel('Costo total ($)').fill('1000')
    // 1000 for 2 units gives 500 each, against the 300 the product had before.
    await hoja.getByText('Costo unitario · $500 / unidad').waitFor()
    await hoja.getByRole('button', { name: 'Deuda', exact: true }).click()
    await hoja.getByLabel('Cantidad de cuotas').fill('2')
    // The instalment is proposed by dividing the total by the number of instalments: 1000 / 2 =
    // 500.
    await expect(hoja.getByLabel('Cuota sugerida ($)').inputValue()).resolves.toBe('500')
    await hoja.getByRole('button', { name: 'Confirmar ingreso', exact: true }).click()
    await pagina.getByText('Ingreso registrado').waitFor()
    await hoja.waitFor({ state: 'hidden' })

    const tarjeta = pagina.getByRole('article', { name: 'Shampoo' })
    await tarjeta.getByRole('button', { name: 'Saldo: $1.000', exact: true }).click()
    await pagina.getByRole('heading', { name: 'Compra de Shampoo' }).waitFor()
    await esperarQuietud(pagina)
    await pagina.getByText('0 de 2', { exact: true }).waitFor()

    await pagina.getByRole('button', { name: 'Registrar pago', exact: true }).click()
    const pago = pagina.getByRole('dialog').filter({ hasText: 'Monto a pagar' })
    await pago.waitFor()
    await expect(pago.getByLabel('Monto a pagar ($)').inputValue()).resolves.toBe('500')
    await pago.getByRole('button', { name: 'Pagar todo', exact: true }).click()
    await pago.getByRole('button', { name: 'Caja', exact: true }).click()
    await pago.getByRole('button', { name: 'Confirmar pago', exact: true }).click()
    await pagina.getByText('¡Deuda saldada!').waitFor()
    await pago.waitFor({ state: 'hidden' })
    await pagina.getByText('Pagos · 1').waitFor()
    // A settled debt offers no further payment, so the button has to be gone.
    await expect(pagina.getByRole('button', { name: 'Registrar pago', exact: true }).count()).resolves.toBe(0)

    await pagina.getByRole('button', { name: 'Volver', exact: true }).click()
    await esperarRuta(pagina, '/ingresos')
    await tarjeta.getByRole('button', { name: '✓ Saldada', exact: true }).waitFor()

    // The account drops by the 1000 paid on the debt, from 5000 to 4000.
    expect(await leer(pagina, 'zelvo.metodosPago')).toMatchObject([{ id: 'c1', saldo: 4000 }])
    // Stock rises from 4 to 6, and the cost becomes that of this purchase. An average with the old
    // units would be (4 × 300 + 2 × 500) / 6, about 367, not 500.
    expect(await leer(pagina, 'zelvo.productos')).toMatchObject([{ id: 'p1', stock: 6, precioCosto: 500 }])
    // capitalOriginal keeps the amount first owed even after the debt is paid.
    expect(await leer(pagina, 'deudas')).toMatchObject([{ estado: 'pagada', capitalOriginal: 1000 }])
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
  it('recibe un suministro "2,5" pagado desde una cuenta: sube el stock, baja el saldo y queda el gasto', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'suministro@zelvapp.test')
    await escribirDatos(pagina, {
      suministros: [{ id: 's1', nombre: 'Tinte', unidad: 'mililitro', costoUnitario: 300, stock: 1 }],
      'zelvo.metodosPago': [{ id: 'c1', nombre: 'Caja', saldo: 5000 }],
    })
    await irA(pagina, '/ingresos')
    await pagina.getByRole('button', { name: 'Registrar ingreso', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Ingresar mercancía' })
    await hoja.waitFor()
    await esperarQuietud(pagina)
    await hoja.getByRole('button', { name: 'Suministro', exact: true }).click()
    await hoja.getByRole('button', { name: 'Elegir qué entra', exact: true }).click()
    const busqueda = pagina.getByRole('dialog').filter({ hasText: 'Buscar suministro' })
    await busqueda.getByText('Tinte', { exact: true }).click()
    await busqueda.waitFor({ state: 'hidden' })
    // The comma is a decimal mark: 1000 / 2.5 gives the 400 per ml seen later, whereas reading it
    // as 25 would give 40. The label shows the supply's own unit in short form.
    await hoja.getByLabel('Cantidad (ml)').fill('2,5')
    await hoja.getByLabel('Costo total ($)').fill('1000')
    // The notice is expected because the unit cost moves from 300 to 400.
    await hoja.getByText('Cambio de costo').waitFor()
    // This first confirmation has no account chosen on purpose. It must only ask for one and leave
    // the sheet open with its values, so that the second attempt can succeed without typing them
    // again.
    await hoja.getByRole('button', { name: 'Confirmar ingreso', exact: true }).click()
    await pagina.getByText('Elegí el método de pago').waitFor()
    await hoja.getByRole('button', { name: 'Caja', exact: true }).click()
    await hoja.getByRole('button', { name: 'Confirmar ingreso', exact: true }).click()
    await pagina.getByText('Ingreso registrado').waitFor()
    await hoja.waitFor({ state: 'hidden' })
    await pagina.getByText('Costo unitario · $400/ml').waitFor()

    // Stock becomes 1 + 2.5 = 3.5, so fractions have to survive storage.
    expect(await leer(pagina, 'suministros')).toMatchObject([{ id: 's1', stock: 3.5, costoUnitario: 400 }])
    expect(await leer(pagina, 'zelvo.metodosPago')).toMatchObject([{ id: 'c1', saldo: 4000 }])
    // Matching against a one-item list also fixes the number of entries. The expense is stored as
    // a negative amount and names the account, not its id.
    expect(await leer(pagina, 'zelvo.transacciones')).toMatchObject([{ tipo: 'gasto', concepto: 'Compra de Tinte', monto: -1000, metodoPago: 'Caja' }])
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
