/*
 * Seeds a new account with three sales and one expense under a controlled clock, then checks the
 * figures that the statistics and finance screens derive from them. The expected amounts are
 * worked out by hand from the seeded data, so changing a date, price or quantity there means
 * recalculating them. One test walks through the periods, the PDF export and the finance screen in
 * turn, on a single page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, irA, sembrarNegocio } from './navegador'

// Wednesday 5 March 2025, 14:30 in Bogotá: the business below sold on the
// 5th, the 3rd and in January, and paid its rent on the 2nd.
const AHORA = new Date('2025-03-05T14:30:00-05:00')
const linea = (tipo: string, precioUnitario: number, cantidad = 1) => ({ referenciaId: '', tipo, nombre: 'x', precioUnitario, cantidad, comisiones: [] })
const venta = (id: string, fecha: string, total: number, items: unknown[]) => ({ id, fecha, total, subtotal: total, items, metodoPago: 'efectivo' })
/**
 * Each total has to equal the sum of its lines: v3 is 2 × 30.000 + 10.000 = 70.000.
 */
const SEMBRADO: Record<string, unknown> = {
  'zelvo.ventas': [
    venta('v3', '2025-03-05T10:00:00', 70_000, [linea('servicio', 30_000, 2), linea('producto', 10_000)]),
    venta('v2', '2025-03-03T10:00:00', 80_000, [linea('producto', 80_000)]),
    venta('v1', '2025-01-20T10:00:00', 100_000, [linea('producto', 100_000)]),
  ],
  'zelvo.transacciones': [{ id: 't1', tipo: 'gasto', monto: -20_000, concepto: 'Arriendo', fecha: '2025-03-02T09:00:00' }],
}

describe('estadísticas del negocio', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('cada período muestra sus ingresos, la comparación, el reparto y la utilidad; el PDF se genera', async () => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    // The clock starts at AHORA and runs on from there.
    await pagina.clock.install({ time: AHORA })
    // The clock is already set when the app is entered, so its notion of today agrees with the
    // seeded dates.
    await entrarConCuentaNueva(pagina, 'reportes@zelvapp.test')
    await sembrarNegocio(pagina, SEMBRADO)
    await irA(pagina, '/reportes')
    await pagina.getByText('Cómo va').waitFor()

    const ingresos = pagina.getByRole('region', { name: 'Ingresos', exact: true })
    // The month adds 70.000 and 80.000; the week gives the same because Monday the 3rd falls in
    // it; the year adds January's 100.000 to reach 250.000. No sale falls in yesterday, the
    // previous week, February or the previous year, so each comparison shows a dash.
    const casos: Array<[string, string, string, string]> = [
      ['mes', '$150.000', '2 ventas', 'vs mes previo: —'],
      ['día', '$70.000', '1 venta', 'vs ayer: —'],
      ['semana', '$150.000', '2 ventas', 'vs sem. previa: —'],
      ['año', '$250.000', '3 ventas', 'vs año previo: —'],
    ]
    for (const [periodo, total, ventas, comparacion] of casos) {
      await pagina.getByRole('button', { name: periodo, exact: true }).click()
      await ingresos.getByText(`Ingresos · ${periodo}`, { exact: true }).waitFor()
      await ingresos.getByText(total, { exact: true }).waitFor()
      await ingresos.getByText(ventas, { exact: true }).waitFor()
      await ingresos.getByText(comparacion, { exact: true }).waitFor()
    }

    // The loop ends on the year, so the month is chosen again before its split and profit are
    // read.
    await pagina.getByRole('button', { name: 'mes', exact: true }).click()
    const reparto = pagina.getByRole('region', { name: 'Servicios vs Productos' })
    // Services are 2 × 30.000 from v3; products are its other 10.000 plus 80.000 from v2, and
    // together they make the month's 150.000.
    await reparto.getByText('$60.000', { exact: true }).waitFor()
    await reparto.getByText('$90.000', { exact: true }).waitFor()
    const utilidad = pagina.getByRole('region', { name: 'Utilidad neta · mes' })
    // Income of 150.000 less the 20.000 rent, which is stored as a negative amount.
    await utilidad.getByText('$130.000', { exact: true }).waitFor()
    await pagina.getByRole('region', { name: 'Gastos del período' }).getByText('Arriendo', { exact: true }).waitFor()
    await pagina.screenshot({ path: 'e2e/.salida/reportes.png', fullPage: true })

    // The listener is set up before the click and awaited after it, otherwise a quick download
    // could fire unheard.
    const descarga = pagina.waitForEvent('download')
    await pagina.getByRole('button', { name: 'Exportar reporte en PDF', exact: true }).click()
    expect((await descarga).suggestedFilename()).toBe('reporte_zelvo_mes.pdf')
    await pagina.getByRole('status').getByText('Reporte PDF generado', { exact: true }).waitFor()

    // The finance screen: the daily minimum above the statistics tab.
    await irA(pagina, '/finanzas')
    // Today's figure counts v3 alone, the one sale dated the 5th.
    await pagina.getByRole('region', { name: 'Mínimo diario para cubrir gastos fijos' }).getByText('Hoy: $70.000', { exact: true }).waitFor()
    await expect(pagina.getByRole('tab', { name: 'Estadísticas', exact: true }).getAttribute('aria-selected')).resolves.toBe('true')
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
