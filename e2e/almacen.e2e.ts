/*
 * Follows one stored object through its whole life in the built app: a shelf is created on screen,
 * the object is moved from pending to in process to ready, and its debt is collected as it is
 * handed over. The shelf comes from the app itself, while the client, the sale and the object are
 * written to the device with that shelf's id. The steps build on each other and must keep their
 * order. At the end the stored records are compared, because the payment touches the sale, the
 * payment method and the client as well as the object.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, irA, sembrarNegocio, leerDatos } from './navegador'

describe('almacén', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('crea un estante, guarda el objeto de una venta en una gaveta, lo lleva a listo y lo cobra y entrega', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'almacen@zelvapp.test')

    await irA(pagina, '/almacen')
    await pagina.getByText('No hay objetos guardados todavía').waitFor()
    await pagina.getByRole('tab', { name: 'Estantes', exact: true }).click()
    await pagina.getByText('Crea tu primer estante para empezar a ubicar objetos').waitFor()
    await pagina.getByRole('button', { name: 'Crear estante', exact: true }).click()
    const crear = pagina.getByRole('dialog').filter({ hasText: 'Nuevo estante' })
    await crear.waitFor()
    await esperarQuietud(pagina)
    await crear.getByLabel('Nombre', { exact: true }).fill('A')
    await crear.getByLabel('Cantidad de gavetas').fill('3')
    await crear.getByRole('button', { name: 'Crear', exact: true }).click()
    await crear.waitFor({ state: 'hidden' })
    // The three drawers are free, since nothing has been stored yet; the same line is read again
    // after the object is added.
    await pagina.getByText('3 gavetas · 0 ocupadas').waitFor()

    // The app made up this id, so it is read back from the device; the records below need it to
    // point at the new shelf.
    const [estante] = (await leerDatos(pagina, 'zelvo.estantes')) as { id: string }[]
    const estanteId = estante?.id ?? ''
    // The records have to agree with each other: the sale and the object name the same client,
    // shelf and drawer 2 ("A-2"), and the object refers to sale v1. The 50 000 pending on the sale
    // equals the client's balance, so one payment can settle both.
    await sembrarNegocio(pagina, {
      'zelvo.clientes': [{ id: 'c1', nombre: 'Ana', saldoFiado: 50_000 }],
      'zelvo.empleados': [{ id: 'm1', nombre: 'Luz', activo: true }],
      'zelvo.metodosPago': [{ id: 'k1', nombre: 'Caja', saldo: 10_000 }],
      'zelvo.ventas': [
        {
          id: 'v1', fecha: '2026-02-01T09:00:00', total: 80_000, subtotal: 80_000, items: [], metodoPago: 'fiado', saldoPendiente: 50_000,
          clienteId: 'c1', clienteNombre: 'Ana', recibioObjeto: true, objetoObservaciones: 'Chaqueta de cuero', objetoEstanteId: estanteId,
          objetoGavetaNumero: 2, objetoUbicacion: 'A-2', objetoEspacios: 1,
        },
      ],
      'zelvo.almacenados': [
        {
          id: 'o1', estanteId, gavetaNumero: 2, clienteId: 'c1', clienteNombre: 'Ana', observaciones: 'Chaqueta de cuero', ventaId: 'v1',
          fechaIngreso: '2026-02-01T09:00:00', entregado: false, espaciosOcupados: 1, estado: 'pendiente',
          historialEstados: [{ estado: 'pendiente', empleadoId: 'm1', empleadoNombre: 'Luz', fecha: '2026-02-01T09:00:00' }],
        },
      ],
    })

    await irA(pagina, '/almacen')
    const tarjeta = pagina.getByRole('article', { name: 'Ana' })
    await tarjeta.getByText('A-2', { exact: true }).waitFor()
    await pagina.getByRole('tab', { name: 'Estantes', exact: true }).click()
    // Shows that the object was matched to the new shelf through its id: one of the three drawers
    // now counts as occupied.
    await pagina.getByText('3 gavetas · 1 ocupadas').waitFor()
    await pagina.getByRole('tab', { name: 'Objetos', exact: true }).click()

    await tarjeta.getByRole('button', { name: 'Ver / mover', exact: true }).click()
    const detalle = pagina.getByRole('dialog').filter({ hasText: 'Objeto recibido' })
    await detalle.waitFor()
    await detalle.getByText('Debe $50.000', { exact: true }).waitFor()
    // The object starts as pending, so the two steps must run in this order. Each one asks who
    // makes the change, and the message names the new state and that employee.
    for (const [boton, aviso] of [['Avanzar a En proceso', 'En proceso · Luz'], ['Avanzar a Listo', 'Listo · Luz']] as const) {
      await esperarQuietud(pagina)
      await detalle.getByRole('button', { name: boton, exact: true }).click()
      const quien = pagina.getByRole('dialog').filter({ hasText: '¿Quién hace el cambio?' })
      await quien.waitFor()
      await esperarQuietud(pagina)
      await quien.getByRole('button', { name: 'Luz', exact: true }).click()
      await pagina.getByText(aviso, { exact: true }).waitFor()
      // The question has to be gone before the next round, which presses a button in the dialog
      // beneath it.
      await quien.waitFor({ state: 'hidden' })
    }

    // A ready object with a debt can't simply be handed over: 50 000 of the sale's 80 000 are
    // still pending, so the only way forward here is to collect them.
    await detalle.getByText('Esta factura debe $50.000. Cóbralo para poder entregar.').waitFor()
    await esperarQuietud(pagina)
    await pagina.screenshot({ path: 'e2e/.salida/almacen-objeto.png' })
    await detalle.getByRole('button', { name: 'Cobrar y entregar', exact: true }).click()
    const cobro = pagina.getByRole('dialog').filter({ hasText: 'Saldo de la factura: $50.000' })
    await cobro.waitFor()
    await esperarQuietud(pagina)
    // No payment method is picked in this dialog; the money is expected in "Caja", the only one
    // stored.
    await cobro.getByRole('button', { name: 'Cobrar $50.000 y entregar', exact: true }).click()
    await pagina.getByText('Cobrado y entregado', { exact: true }).waitFor()
    await cobro.waitFor({ state: 'hidden' })
    await detalle.waitFor({ state: 'hidden' })
    // The delivered object leaves the main list, which is empty again, and moves to the
    // "Entregados" tab.
    await pagina.getByText('No hay objetos guardados todavía').waitFor()

    await pagina.getByRole('tab', { name: 'Entregados', exact: true }).click()
    await pagina.getByText('Ana', { exact: true }).waitFor()

    // The single payment must show in every record: the sale goes from 50 000 to 0, the cash from
    // 10 000 to 60 000, the client's balance from 50 000 to 0, and the object is marked as
    // delivered. Only the named fields are compared, but each list must hold exactly one record.
    expect(await leerDatos(pagina, 'zelvo.ventas')).toMatchObject([{ id: 'v1', saldoPendiente: 0 }])
    expect(await leerDatos(pagina, 'zelvo.metodosPago')).toMatchObject([{ id: 'k1', saldo: 60_000 }])
    expect(await leerDatos(pagina, 'zelvo.clientes')).toMatchObject([{ id: 'c1', saldoFiado: 0 }])
    expect(await leerDatos(pagina, 'zelvo.almacenados')).toMatchObject([{ id: 'o1', estado: 'entregado', entregado: true }])
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
