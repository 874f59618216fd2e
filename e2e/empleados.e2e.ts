/*
 * Takes an employee through hiring, a commission, an advance and the payment of what is left, and
 * in a second test links and unlinks the employee's app. Screens do the work under test, while
 * what they depend on from elsewhere is put in place directly: the account and the sale through
 * the app's test hook, and the linking code in the embedded cloud's IndexedDB. The same two routes
 * are used to read the results back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA } from './navegador'
import type { Browser } from 'playwright-core'

interface Gancho {
  __zelvappPruebas?: { leer(c: string): string | null; escribir(c: string, v: string): Promise<void>; esperarEscrituras(): Promise<void> }
}

/**
 * Gives the raw stored text, or null when there is nothing to give, so callers that parse it fall
 * back to an empty list.
 */
const leer = (pagina: Page, clave: string): Promise<string | null> =>
  pagina.evaluate((c) => (window as Gancho).__zelvappPruebas?.leer(c) ?? null, clave)

/**
 * Stores the value as JSON and returns only after the pending writes have been waited for. The
 * reload further down relies on this: the sale has to be on the device before the app starts
 * again.
 */
async function escribir(pagina: Page, clave: string, valor: unknown): Promise<void> {
  await pagina.evaluate(
    async ([c, v]) => {
      const g = (window as Gancho).__zelvappPruebas
      await g?.escribir(c, v)
      await g?.esperarEscrituras()
    },
    [clave, JSON.stringify(valor)] as const,
  )
}

/**
 * Ties the linking documents together: the code's document carries it as a field, and the session
 * and the request use it as their document id.
 */
const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e'

/** A document of the embedded cloud, read or written in its IndexedDB as another phone would leave it. */
function documentoNube(pagina: Page, ruta: string, datos?: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  // The function runs inside the page and cannot see this scope, so the path and data are passed
  // as arguments, with null standing for "read only".
  return pagina.evaluate(
    ([r, d]) =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        // There is no upgrade handler, so the app must have created this database already. Opening
        // a missing one would make it empty, and asking it for the "documentos" store would throw.
        const apertura = indexedDB.open('zelvapp-nube-local', 1)
        apertura.onerror = () => reject(apertura.error)
        apertura.onsuccess = () => {
          const tabla = apertura.result.transaction('documentos', d ? 'readwrite' : 'readonly').objectStore('documentos')
          // The id is what follows the last slash and the collection everything before it:
          // "codigosVinculacion/123456" gives "codigosVinculacion" and "123456".
          const corte = r.lastIndexOf('/')
          const datosConFecha = d ? { ...d, creadoEn: new Date() } : null
          const req = datosConFecha ? tabla.put({ ruta: r, coleccion: r.slice(0, corte), id: r.slice(corte + 1), datos: datosConFecha }) : tabla.get(r)
          // A write gives back the data it put, with its date. A read of a path that is not there
          // still succeeds, with undefined, and becomes null; the checks after unlinking count on
          // that.
          req.onsuccess = () => resolve(datosConFecha ?? ((req.result as { datos?: Record<string, unknown> } | undefined)?.datos ?? null))
          req.onerror = () => reject(req.error)
        }
      }),
    [ruta, datos ?? null] as const,
  )
}

const boton = (pagina: Page, name: string) => pagina.getByRole('button', { name, exact: true })

describe('personal', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('contrata, vende con vendedor, da un vale desde la caja y paga el período', async () => {
    const { pagina } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'personal@zelvapp.test')
    await escribir(pagina, 'zelvo.metodosPago', [{ id: 'caja', nombre: 'Caja', saldo: 100000, activo: true, visibleEnFacturacion: true }])

    await irA(pagina, '/empleados')
    await pagina.getByText('Aún no tienes empleados').waitFor()
    await boton(pagina, 'Nuevo empleado').click()
    await esperarRuta(pagina, '/empleados/nuevo')
    await pagina.getByLabel('Nombre', { exact: true }).fill('Ana Pérez')
    await boton(pagina, 'Guardar').click()
    await esperarRuta(pagina, '/empleados')
    await pagina.getByText('Ana Pérez').waitFor()

    // The app makes up the id when it saves the employee, so it is read back from the device to
    // attribute the sale and its commission to the right person.
    const id = (JSON.parse((await leer(pagina, 'zelvo.empleados')) ?? '[]') as { id: string }[])[0]?.id ?? ''
    await escribir(pagina, 'zelvo.ventas', [
      {
        id: 'v1', negocioId: 'n', vendidoPor: id, total: 20000, metodoPago: 'efectivo', clienteNombre: 'Luis',
        fecha: '2025-01-15T10:00:00.000',
        items: [{ referenciaId: 's1', tipo: 'servicio', nombre: 'Corte', precioUnitario: 20000, cantidad: 1, comisiones: [{ empleadoId: id, porcentaje: 10, monto: 2000, motivo: 'venta_directa' }] }],
      },
    ])
    // A reload starts the app again (splash, then home) with the sale on the device.
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/empleados')

    await pagina.getByRole('button', { name: /Ana Pérez/ }).click()
    await esperarRuta(pagina, `/empleados/${id}`)
    await pagina.getByRole('tab', { name: 'Ventas', exact: true }).click()
    await pagina.getByText('Luis').waitFor()
    await pagina.getByRole('tab', { name: 'Pago', exact: true }).click()
    // The amount owed is the commission stored in the sale's item: 10% of 20,000 is 2,000.
    await boton(pagina, 'Pagar · $2.000').waitFor()

    await boton(pagina, 'Dar vale').click()
    const hojaVale = pagina.getByRole('dialog').filter({ hasText: 'Dar vale al empleado' })
    await hojaVale.waitFor()
    await esperarQuietud(pagina)
    await hojaVale.getByLabel('Monto', { exact: true }).fill('500')
    // The sheet works out what remains before anything is saved: 2,000 - 500 = 1,500.
    await hojaVale.getByText('Vale por $500 · le queda $1.500 a favor').waitFor()
    await boton(pagina, 'Registrar vale').click()
    await pagina.getByText('Vale registrado por $500').waitFor()
    await hojaVale.waitFor({ state: 'hidden' })

    await boton(pagina, 'Pagar · $1.500').click()
    const hojaPago = pagina.getByRole('dialog').filter({ hasText: 'Pagar a Ana' })
    // The payment shows the gross amount and takes the advance off it, so the employee receives
    // 1,500 and not 2,000.
    await hojaPago.getByText('Bruto $2.000  −  Vales $500').waitFor()
    await esperarQuietud(pagina)
    await boton(pagina, 'Marcar como pagado · $1.500').click()
    await pagina.getByText('Pago registrado').waitFor()
    await boton(pagina, 'Nada por pagar ahora').waitFor()
    await pagina.getByText('Historial de pagos').waitFor()

    const cuentas = JSON.parse((await leer(pagina, 'zelvo.metodosPago')) ?? '[]') as { saldo: number }[]
    // The advance left the account when it was given and the payment takes only the rest: 100,000
    // - 500 - 1,500 = 98,000. The seeded sale was written straight into the records and adds
    // nothing to the balance.
    expect(cuentas[0]?.saldo).toBe(98000)
    const historial = JSON.parse((await leer(pagina, 'zelvo.transacciones')) ?? '[]') as { concepto: string; monto: number }[]
    // Newest first, and exactly these two entries. Together they amount to the 2,000 earned.
    expect(historial.map((t) => [t.concepto, t.monto])).toEqual([
      ['Pago nómina · Ana Pérez · vales descontados $500', -1500],
      ['Adelanto a empleado', -500],
    ])
  })

  it('vincula la app del empleado con el código de seis dígitos y la desvincula', async () => {
    const { pagina } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'vinculo@zelvapp.test')
    await irA(pagina, '/empleados')
    await boton(pagina, 'Nuevo empleado').click()
    await esperarRuta(pagina, '/empleados/nuevo')
    await pagina.getByLabel('Nombre', { exact: true }).fill('Beto Ruiz')
    await boton(pagina, 'Guardar').click()
    await esperarRuta(pagina, '/empleados')
    await pagina.getByRole('button', { name: /Beto Ruiz/ }).click()
    await esperarQuietud(pagina)

    // Plays the part of the employee's phone, which publishes a code with its token. It has to be
    // in the cloud before the code is typed, because the token used in the checks below can only
    // come from this document.
    await documentoNube(pagina, 'codigosVinculacion/123456', { token: TOKEN, creadoPor: 'app-empleado' })
    await boton(pagina, 'Vincular app Empleado').click()
    await pagina.getByRole('button', { name: /Ingresar código/ }).click()
    const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Ingresar código' })
    await dialogo.getByLabel('Código').fill('123456')
    await esperarQuietud(pagina)
    await dialogo.getByRole('button', { name: 'Vincular', exact: true }).click()
    await pagina.getByText('Código enviado · la app del empleado se vinculará en segundos').waitFor()
    // The documents below are read once, without retrying, so the test first waits for the screen
    // to show the link as made.
    await pagina.getByText('App Empleado vinculada').waitFor()
    // The employee's id is generated by the app, so only its type is checked.
    expect(await documentoNube(pagina, `sesionesEmpleado/${TOKEN}`)).toMatchObject({ empleadoId: expect.any(String) })
    expect(await documentoNube(pagina, `solicitudesVinculacion/${TOKEN}`)).toMatchObject({ codigo: '123456' })

    await boton(pagina, 'Desvincular').click()
    const confirmacion = pagina.getByRole('dialog').filter({ hasText: 'Desvincular app' })
    await confirmacion.getByText('El teléfono de Beto perderá acceso hasta que se vincule de nuevo con un QR o código.').waitFor()
    // The page behind has a button with the same name; this one, inside the dialog, is the
    // confirmation.
    await confirmacion.getByRole('button', { name: 'Desvincular', exact: true }).click()
    await pagina.getByText('App desvinculada').waitFor()
    await boton(pagina, 'Vincular app Empleado').waitFor()
    // Unlinking must remove both the session and the request that led to it, not just change what
    // the screen shows.
    expect(await documentoNube(pagina, `sesionesEmpleado/${TOKEN}`)).toBeNull()
    expect(await documentoNube(pagina, `solicitudesVinculacion/${TOKEN}`)).toBeNull()
  })
})
