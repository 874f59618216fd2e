import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA } from './navegador'
import type { Browser } from 'playwright-core'

interface Gancho {
  __zelvappPruebas?: { leer(c: string): string | null; escribir(c: string, v: string): Promise<void>; esperarEscrituras(): Promise<void> }
}

const leer = (pagina: Page, clave: string): Promise<string | null> =>
  pagina.evaluate((c) => (window as Gancho).__zelvappPruebas?.leer(c) ?? null, clave)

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
    await boton(pagina, 'Pagar · $2.000').waitFor()

    await boton(pagina, 'Dar vale').click()
    const hojaVale = pagina.getByRole('dialog').filter({ hasText: 'Dar vale al empleado' })
    await hojaVale.waitFor()
    await esperarQuietud(pagina)
    await hojaVale.getByLabel('Monto', { exact: true }).fill('500')
    await hojaVale.getByText('Vale por $500 · le queda $1.500 a favor').waitFor()
    await boton(pagina, 'Registrar vale').click()
    await pagina.getByText('Vale registrado por $500').waitFor()
    await hojaVale.waitFor({ state: 'hidden' })

    await boton(pagina, 'Pagar · $1.500').click()
    const hojaPago = pagina.getByRole('dialog').filter({ hasText: 'Pagar a Ana' })
    await hojaPago.getByText('Bruto $2.000  −  Vales $500').waitFor()
    await esperarQuietud(pagina)
    await boton(pagina, 'Marcar como pagado · $1.500').click()
    await pagina.getByText('Pago registrado').waitFor()
    await boton(pagina, 'Nada por pagar ahora').waitFor()
    await pagina.getByText('Historial de pagos').waitFor()

    const cuentas = JSON.parse((await leer(pagina, 'zelvo.metodosPago')) ?? '[]') as { saldo: number }[]
    expect(cuentas[0]?.saldo).toBe(98000)
    const historial = JSON.parse((await leer(pagina, 'zelvo.transacciones')) ?? '[]') as { concepto: string; monto: number }[]
    expect(historial.map((t) => [t.concepto, t.monto])).toEqual([
      ['Pago nómina · Ana Pérez · vales descontados $500', -1500],
      ['Adelanto a empleado', -500],
    ])
  })
})
