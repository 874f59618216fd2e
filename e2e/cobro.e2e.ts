/*
 * Takes a sale from the item list to the success page and then compares every stored list it
 * should have touched. The first test pays with two methods, gets change and leaves an object in a
 * drawer; the second puts most of the price on the client's account. Both start from a freshly
 * seeded business, so the expected balances, stock and totals follow by arithmetic from the seed
 * and the typed amounts. The on-screen steps must run in order, as each one opens the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, sembrarNegocio, leerDatos } from './navegador'

describe('cobro de una venta', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('cobra en dos métodos con cambio en efectivo y un objeto recibido, y deja saldos, stock, historial y almacén como dice la venta', async () => {
    const { pagina, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'cobro@zelvapp.test', 'Vera')
    // Seed values the later checks build on: stock 5, cash 10,000, Nequi 0, a client with no
    // visits and an empty drawer for two objects.
    await sembrarNegocio(pagina, {
      'zelvo.productos': [{ id: 'p1', nombre: 'Champú', precioVenta: 12_000, precioCosto: 7_000, stock: 5 }],
      'zelvo.servicios': [{ id: 's1', nombre: 'Corte clásico', precio: 20_000 }],
      'zelvo.metodosPago': [
        { id: 'ef', nombre: 'Efectivo', saldo: 10_000, visibleEnFacturacion: true },
        { id: 'nq', nombre: 'Nequi', saldo: 0, visibleEnFacturacion: true },
      ],
      'zelvo.clientes': [{ id: 'c1', nombre: 'Ana Ruiz', telefono: '300 111', totalVisitas: 0 }],
      'zelvo.empleados': [{ id: 'e1', nombre: 'Vera Díaz', activo: true }],
      'zelvo.estantes': [{ id: 'es1', nombre: 'Vitrina', gavetas: [{ numero: 1, capacidad: 2 }] }],
    })
    const boton = (nombre: string) => pagina.getByRole('button', { name: nombre, exact: true })

    // Items: two units of a product and a service.
    await pagina.getByRole('tab', { name: /Vender/ }).click()
    await esperarRuta(pagina, '/facturacion')
    await boton('Champú').click()
    // The second click on the same product adds a unit rather than a new choice: 2 × 12,000 +
    // 20,000 gives the 44,000 on the next two buttons.
    await boton('Champú').click()
    await boton('Corte clásico').click()
    await boton('Continuar · $44.000').click()
    await boton('Cobrar · $44.000').click()

    // Client.
    await pagina.getByText('Ana Ruiz', { exact: true }).click()
    // isVisible answers at once without waiting, so it is polled until the page has caught up with
    // the choice of client.
    await expect.poll(() => pagina.getByText('3 de 3', { exact: true }).isVisible()).toBe(true)

    // The object left with the sale, in a drawer with room.
    await pagina.getByRole('switch', { name: 'Recibió objeto' }).click()
    await pagina.getByLabel('Observaciones del objeto').fill('Secador negro')
    await boton('Elegir gaveta').click()
    // Nothing is stored yet, so the drawer's full capacity of 2 is free.
    await boton('Vitrina-1 · 2 libres').click()
    await expect(pagina.getByText('Gaveta Vitrina-1', { exact: true }).isVisible()).resolves.toBe(true)
    // Planned delivery on the 15th of this month; the time picker cancelled keeps 12:00 am.
    const [mes, anio] = await pagina.evaluate(() => [new Date().getMonth() + 1, new Date().getFullYear()])
    await boton('Fecha y hora de entrega (opcional)').click()
    // The day is matched by the middle of its accessible name, which works whatever the current
    // month is. The 15th exists in every month.
    await pagina.getByRole('dialog').getByRole('button', { name: /, 15 de / }).click()
    await pagina.getByRole('dialog').getByRole('button', { name: 'Aceptar', exact: true }).click()
    await pagina.getByRole('dialog').getByRole('button', { name: 'Cancelar', exact: true }).click()
    // The screen writes the month without a leading zero, while the stored date checked further
    // down pads it: March is 3 here and 03 there.
    await pagina.getByText(`Entrega 15/${mes}/${anio} · 12:00 am`, { exact: true }).waitFor()

    // Split: 30 000 in cash and 20 000 by Nequi, 6 000 back in cash.
    await pagina.getByText('Efectivo', { exact: true }).click()
    await boton('Dividir entre varios métodos').click()
    await pagina.getByRole('group', { name: 'Cuenta del pago 2' }).getByRole('button', { name: 'Nequi', exact: true }).click()
    // Both payment rows label their field Monto, so they are told apart by position: 0 is cash, 1
    // is Nequi.
    await pagina.getByLabel('Monto').nth(0).fill('30000')
    await pagina.getByLabel('Monto').nth(1).fill('20000')
    // 30,000 + 20,000 is 6,000 more than the 44,000 due, and that surplus is handed back in cash.
    await expect(pagina.getByText('Cambio efectivo: $6.000', { exact: true }).isVisible()).resolves.toBe(true)
    await pagina.screenshot({ path: 'e2e/.salida/cobro-pago.png' })
    await boton('Confirmar cobro · $44.000').click()

    // The success page.
    await pagina.getByText('Cobrado', { exact: true }).waitFor()
    await expect(pagina.getByText('Venta registrada correctamente').isVisible()).resolves.toBe(true)
    await expect(pagina.getByText('Cambio a entregar: $6.000').isVisible()).resolves.toBe(true)
    await expect(boton('Enviar factura por WhatsApp').isVisible()).resolves.toBe(true)
    await pagina.screenshot({ path: 'e2e/.salida/cobro-exito.png' })

    // What was stored.
    const [venta, ...otras] = await leerDatos<Array<Record<string, unknown>>>(pagina, 'zelvo.ventas')
    // No other sale may exist, which shows that one confirmation stored one sale.
    expect(otras).toEqual([])
    // The payments keep the amounts handed over, 30,000 and 20,000, and not the net cash of
    // 24,000. The change sits in its own field, so 50,000 received minus 6,000 equals the total.
    expect(venta).toMatchObject({
      total: 44_000, metodoPago: 'efectivo', montoRecibido: 50_000, cambio: 6_000, saldoPendiente: 0, clienteId: 'c1', vendidoPor: 'e1',
      pagos: [{ metodoPago: 'efectivo', monto: 30_000 }, { metodoPago: 'nequi', monto: 20_000 }],
      recibioObjeto: true, objetoObservaciones: 'Secador negro', objetoEstanteId: 'es1', objetoGavetaNumero: 1, objetoUbicacion: 'Vitrina-1', objetoEspacios: 1,
    })
    // Only the start of the stored date is compared, up to the minutes, so seconds and any suffix
    // are left open.
    expect(String(venta?.objetoFechaEntrega)).toMatch(new RegExp(`^${anio}-${String(mes).padStart(2, '0')}-15T00:00`))
    const cuentas = await leerDatos<Array<{ id: string; saldo: number }>>(pagina, 'zelvo.metodosPago')
    // Change leaves the cash account: 10,000 + 30,000 - 6,000 = 34,000. Nequi receives its 20,000
    // whole.
    expect(cuentas.map((c) => [c.id, c.saldo])).toEqual([['ef', 34_000], ['nq', 20_000]])
    const productos = await leerDatos<Array<{ stock: number }>>(pagina, 'zelvo.productos')
    expect(productos[0]?.stock).toBe(3)
    const historial = await leerDatos<Array<Record<string, unknown>>>(pagina, 'zelvo.transacciones')
    // A split payment still makes a single history entry, for the sale total, with both account
    // names joined and the sale's id as its reference.
    expect(historial.map((t) => [t.tipo, t.concepto, t.monto, t.metodoPago, t.referenciaId])).toEqual([['venta', 'Venta · Ana Ruiz', 44_000, 'Efectivo + Nequi', venta?.id]])
    const clientes = await leerDatos<Array<{ totalVisitas: number; totalGastado: number }>>(pagina, 'zelvo.clientes')
    expect(clientes[0]).toMatchObject({ totalVisitas: 1, totalGastado: 44_000 })
    const objetos = await leerDatos<Array<Record<string, unknown>>>(pagina, 'zelvo.almacenados')
    // The stored object points back to the sale by id and repeats the shelf and drawer, so the two
    // records have to agree on where it is.
    expect(objetos).toEqual([expect.objectContaining({ ventaId: venta?.id, estanteId: 'es1', gavetaNumero: 1, clienteNombre: 'Ana Ruiz', estado: 'pendiente' })])

    // Back to start: a new sale begins empty.
    await boton('Volver al inicio').click()
    await esperarRuta(pagina, '/inicio')
    await esperarQuietud(pagina)
    expect(erroresConsola).toEqual([])
  })

  it('cobra a cuenta con un abono: el abono pide su cuenta y la deuda queda en el cliente', async () => {
    const { pagina, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'fiado@zelvapp.test', 'Vera')
    // This client is explicitly allowed to buy on account through permisoFiado, which the test
    // relies on when it chooses that way of paying.
    await sembrarNegocio(pagina, {
      'zelvo.servicios': [{ id: 's1', nombre: 'Corte clásico', precio: 20_000 }],
      'zelvo.metodosPago': [
        { id: 'ef', nombre: 'Efectivo', saldo: 0, visibleEnFacturacion: true },
        { id: 'nq', nombre: 'Nequi', saldo: 0, visibleEnFacturacion: true },
      ],
      'zelvo.clientes': [{ id: 'c1', nombre: 'Ana Ruiz', permisoFiado: 'permitir' }],
    })
    const boton = (nombre: string) => pagina.getByRole('button', { name: nombre, exact: true })
    await pagina.getByRole('tab', { name: /Vender/ }).click()
    await esperarRuta(pagina, '/facturacion')
    await boton('Corte clásico').click()
    await boton('Continuar · $20.000').click()
    await boton('Cobrar · $20.000').click()
    await pagina.getByText('Ana Ruiz', { exact: true }).click()

    await pagina.getByText('Añadir a la cuenta', { exact: true }).click()
    await pagina.getByLabel('Monto del abono').fill('5000')
    await expect(pagina.getByText('Deuda restante: $15.000', { exact: true }).isVisible()).resolves.toBe(true)
    // With a deposit typed but no account chosen for it, confirming stays disabled; picking Nequi
    // in the next step unlocks it.
    await expect(boton('Confirmar cobro · $20.000').isDisabled()).resolves.toBe(true)
    await pagina.getByRole('group', { name: '¿Por dónde entra el abono?' }).getByRole('button', { name: 'Nequi', exact: true }).click()
    await boton('Confirmar cobro · $20.000').click()

    await pagina.getByText('Abonado', { exact: true }).waitFor()
    await expect(pagina.getByText('Queda debiendo $15.000').isVisible()).resolves.toBe(true)
    await expect(pagina.getByText('Total factura $20.000').isVisible()).resolves.toBe(true)

    const [venta] = await leerDatos<Array<Record<string, unknown>>>(pagina, 'zelvo.ventas')
    // The sale is filed under fiado even though part was paid. Its payments add up to the price:
    // 5,000 by Nequi plus 15,000 owed makes 20,000.
    expect(venta).toMatchObject({ metodoPago: 'fiado', saldoPendiente: 15_000, pagos: [{ metodoPago: 'nequi', monto: 5_000 }, { metodoPago: 'fiado', monto: 15_000 }] })
    const cuentas = await leerDatos<Array<{ id: string; saldo: number }>>(pagina, 'zelvo.metodosPago')
    // Only the money that really came in moves an account, so the 15,000 owed appears in neither.
    expect(cuentas.map((c) => [c.id, c.saldo])).toEqual([['ef', 0], ['nq', 5_000]])
    const clientes = await leerDatos<Array<Record<string, unknown>>>(pagina, 'zelvo.clientes')
    // totalGastado counts what was paid, 5,000, while the remaining 15,000 goes to saldoFiado.
    expect(clientes[0]).toMatchObject({ saldoFiado: 15_000, totalGastado: 5_000, totalVisitas: 1 })
    const historial = await leerDatos<Array<Record<string, unknown>>>(pagina, 'zelvo.transacciones')
    // Unlike the client's total, the history shows the full 20,000, labelled as on account and
    // with no separate entry for the deposit.
    expect(historial.map((t) => [t.concepto, t.monto, t.metodoPago])).toEqual([['Venta · Ana Ruiz', 20_000, 'A cuenta']])
    expect(erroresConsola).toEqual([])
  })
})
