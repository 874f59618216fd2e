/*
 * Closes the till with less cash counted than the system expects, then checks how the history
 * lists and filters two seeded movements, one from today and one from three days ago. The
 * movements' dates are worked out inside the page, so that the app and the test agree on which day
 * is today.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, irA, sembrarNegocio } from './navegador'

const icono = { cp: 0xe227, ff: 'MaterialIcons', fp: null, rtl: false }

describe('cierre de caja e historial', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('un conteo con faltante queda como cierre con descuadre; el historial muestra y filtra los movimientos', async () => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'caja@zelvapp.test')
    // Dates as the page's own clock and zone write them.
    const [hoyTexto, haceTres] = await pagina.evaluate(() => {
      // Shifts the instant by the zone's offset so that toISOString, which prints UTC, gives the
      // local time, and drops the milliseconds and the Z. At 21:30 in a zone five hours behind UTC
      // the plain call would already print the next day.
      const iso = (d: Date): string => new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 19)
      const ahora = new Date()
      // Date accepts a day below 1 and counts back into the previous month: 2 March minus 3 is 27
      // February in a common year. Noon keeps the text well away from a change of day.
      return [iso(ahora), iso(new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() - 3, 12))]
    })
    await sembrarNegocio(pagina, {
      'zelvo.metodosPago': [{ id: 'efe', nombre: 'Efectivo', saldo: 100_000, icono }],
      'zelvo.transacciones': [
        { id: 't1', tipo: 'gasto', monto: -20_000, concepto: 'Arriendo', metodoPago: 'Efectivo', fecha: hoyTexto },
        { id: 't2', tipo: 'abono', monto: 5_000, concepto: 'Abono de Ana', fecha: haceTres },
      ],
    })

    await irA(pagina, '/cierre')
    const efectivo = pagina.getByRole('group', { name: 'Efectivo' })
    await efectivo.getByText('Sistema · $100.000', { exact: true }).waitFor()
    await efectivo.getByLabel('Contado').fill('mil')
    await efectivo.getByText('Escribí un monto válido, por ejemplo 1.500 o 1.500,50').waitFor()
    // The dot separates thousands, so this is 99,500 and the till is 100,000 - 99,500 = 500 short.
    // Read as a decimal, the difference would not be the $500 expected below.
    await efectivo.getByLabel('Contado').fill('99.500')
    await pagina.getByRole('button', { name: 'Cerrar caja', exact: true }).click()
    const resumen = pagina.getByRole('dialog', { name: 'Cierre con descuadre' })
    await resumen.getByText('Descuadre total', { exact: true }).waitFor()
    await pagina.getByRole('status').getByText('Caja cerrada con descuadre', { exact: true }).waitFor()
    await resumen.getByRole('button', { name: 'Listo', exact: true }).click()
    await resumen.waitFor({ state: 'hidden' })
    await pagina.getByText('Descuadre · -$500', { exact: true }).waitFor()
    await expect(efectivo.getByLabel('Contado').inputValue()).resolves.toBe('')

    await irA(pagina, '/historial')
    // Looking inside the "Hoy" region checks the grouping by day as well as the entry itself.
    await pagina.getByRole('region', { name: 'Hoy' }).getByRole('button', { name: 'Arriendo -$20.000', exact: true }).waitFor()
    await pagina.getByRole('button', { name: 'Abono de Ana +$5.000', exact: true }).waitFor()
    await pagina.getByRole('button', { name: 'Filtrar', exact: true }).click()
    const filtros = pagina.getByRole('dialog', { name: 'Filtrar movimientos' })
    await filtros.getByRole('button', { name: 'Hoy', exact: true }).click()
    await filtros.getByRole('button', { name: 'Aplicar filtro', exact: true }).click()
    await filtros.waitFor({ state: 'hidden' })
    await esperarQuietud(pagina)
    // count() answers at once without retrying, so the sheet must be gone and the list settled
    // before it is asked.
    await expect(pagina.getByRole('button', { name: 'Abono de Ana +$5.000', exact: true }).count()).resolves.toBe(0)
    // The filter must keep today's movement, not just hide the older one.
    await pagina.getByRole('button', { name: 'Arriendo -$20.000', exact: true }).click()
    await pagina.getByRole('status').getByText('Arriendo', { exact: true }).waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
