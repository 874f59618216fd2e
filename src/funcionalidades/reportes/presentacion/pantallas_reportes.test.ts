/*
 * Mounts the statistics and finance screens on a seeded store and checks what a user reads,
 * through the text of the page and of its labelled regions. The clock stands at one fixed moment,
 * because day, week, month and year totals are all counted back from now. Each test gets its own
 * fake share sheet, which records the files handed to it and can be told to fail. Screens are
 * unmounted after each test, since the text helpers search the whole document body.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { instalarHojaCompartir } from '@/plataforma/compartir'
import { HojaCompartirPrueba } from '@/plataforma/compartir/compartir.prueba'
import { boton, desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import PantallaFinanzas from './pantalla_finanzas.vue'
import PantallaReportes from './pantalla_reportes.vue'

// Wednesday 5 March 2025, 14:30 in Bogotá.
const AHORA = new Date('2025-03-05T14:30:00')

/**
 * The total is given on its own and not summed from the lines, so a test that checks the service
 * and product split must pass lines that add up to it.
 */
const venta = (id: string, fecha: string, total: number, items: unknown[] = []) => ({ id, fecha, total, subtotal: total, items, metodoPago: 'efectivo' })
const linea = (tipo: string, precioUnitario: number, cantidad = 1) => ({ referenciaId: '', tipo, nombre: 'x', precioUnitario, cantidad, comisiones: [] })

const NEGOCIO = JSON.stringify({ nombre: 'Bella', simboloMoneda: '$' })
/**
 * Per period at the fixed clock: the day holds v3 (70,000), the month v3 and v2 (150,000), the
 * year all three (250,000). The services of the month are 30,000 × 2 = 60,000 and the products
 * 10,000 + 80,000 = 90,000. The expense is stored as a negative amount and dated 2 March, so it
 * counts for the month but not for the day.
 */
const SEMBRADO = {
  'zelvo.negocio': NEGOCIO,
  'zelvo.ventas': JSON.stringify([
    venta('v3', '2025-03-05T10:00:00', 70_000, [linea('servicio', 30_000, 2), linea('producto', 10_000)]),
    venta('v2', '2025-03-03T10:00:00', 80_000, [linea('producto', 80_000)]),
    venta('v1', '2025-02-20T10:00:00', 100_000, [linea('producto', 100_000)]),
  ]),
  'zelvo.transacciones': JSON.stringify([{ id: 't1', tipo: 'gasto', monto: -20_000, concepto: 'Arriendo', fecha: '2025-03-02T09:00:00' }]),
}

const texto = (): string => document.body.textContent ?? ''
/**
 * Matches the exact aria-label. A region that is not there reads as an empty string, so a
 * "not.toContain" on a region says something only beside a check that finds text in it.
 */
const region = (nombre: string): string => document.body.querySelector(`[role="region"][aria-label="${nombre}"]`)?.textContent ?? ''

let compartir: HojaCompartirPrueba
beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so the waits below can poll as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
  compartir = new HojaCompartirPrueba()
  instalarHojaCompartir(compartir)
})
afterEach(() => {
  desmontarPantallas()
  vi.useRealTimers()
})

describe('PantallaReportes', () => {
  it('with nothing stored it says so and offers no bottom export', async () => {
    await montarPantalla(PantallaReportes, { ruta: '/reportes', valores: { 'zelvo.negocio': NEGOCIO } })
    expect(texto()).toContain('Aún no hay datos para reportar')
    expect(texto()).toContain('Registra ventas y gastos para ver gráficos')
    expect(texto()).not.toContain('Exportar reporte en PDF')
    expect(region('Ingresos')).toContain('0 ventas')
  })

  it('each period shows its income, count, comparison, split, expenses and net profit', async () => {
    await montarPantalla(PantallaReportes, { ruta: '/reportes', valores: SEMBRADO })
    expect(region('Ingresos')).toContain('Ingresos · mes')
    expect(region('Ingresos')).toContain('$150.000')
    expect(region('Ingresos')).toContain('2 ventas')
    // February up to the 5th at 14:30 holds nothing: no previous income.
    expect(region('Ingresos')).toContain('vs mes previo: —')
    expect(region('Servicios vs Productos')).toContain('$60.000')
    expect(region('Servicios vs Productos')).toContain('$90.000')
    expect(region('Gastos del período')).toContain('1 movimientos')
    expect(region('Gastos del período')).toContain('Arriendo')
    // 150,000 of income less 20,000 of expenses.
    expect(region('Utilidad neta · mes')).toContain('$130.000')
    expect(region('Utilidad neta · mes')).toContain('− $20.000')

    await pulsar('día')
    expect(region('Ingresos')).toContain('Ingresos · día')
    expect(region('Ingresos')).toContain('$70.000')
    expect(region('Ingresos')).toContain('1 venta')
    // The only expense is from 2 March, so the day has none and the whole block disappears from
    // the page.
    expect(texto()).not.toContain('Gastos del período')

    await pulsar('año')
    expect(region('Ingresos')).toContain('$250.000')
    expect(region('Ingresos')).toContain('3 ventas')
  })

  it('exports the chosen period as "reporte_zelvo_<key>.pdf" and says so only after the sheet is done', async () => {
    await montarPantalla(PantallaReportes, { ruta: '/reportes', valores: SEMBRADO })
    await pulsar('semana')
    await pulsar('Exportar reporte en PDF')
    // The document is built asynchronously, so the test polls until the sheet has received it. The
    // week key must show up in the file name.
    await vi.waitFor(() => expect(compartir.compartidos.map((c) => c.archivo.nombre)).toEqual(['reporte_zelvo_semana.pdf']))
    await vi.waitFor(() => expect(texto()).toContain('Reporte PDF generado'))
    expect(new TextDecoder().decode(compartir.compartidos[0]?.archivo.bytes.slice(0, 5))).toBe('%PDF-')

    // From here the fake sheet answers with an error. The document itself is still built, so this
    // covers a failure in the sharing step.
    compartir.respuesta = new Error('sin hoja')
    await pulsar('Exportar PDF')
    await vi.waitFor(() => expect(texto()).toContain('No se pudo generar el PDF'))
  })
})

describe('PantallaFinanzas', () => {
  // An unknown key such as "otra" opens the first tab, in line with indiceTabFinanzas, which gives
  // 0 for a key it does not find.
  it.each([
    ['deudas', 'Deudas'],
    ['otra', 'Estadísticas'],
  ])('tabInicial "%s" opens on %s', async (tab, etiqueta) => {
    await montarPantalla(PantallaFinanzas, { ruta: '/finanzas', valores: SEMBRADO, props: { tabInicial: tab } })
    expect(boton(etiqueta).getAttribute('aria-selected')).toBe('true')
  })

  // 1,500,000 a month gives 50,000 a day, which is a month of 30 days even though March has 31.
  // Today's 30,000 leaves 20,000 missing, and yesterday's 99,000 must not count.
  it('the daily minimum against today\'s sales, and its breakdown on a tap', async () => {
    const valores = {
      ...SEMBRADO,
      'zelvo.gastos': JSON.stringify([{ id: 'g1', concepto: 'Arriendo', monto: 1_500_000, fijo: true, frecuencia: 'Mensual' }]),
      'zelvo.ventas': JSON.stringify([venta('hoy', '2025-03-05T09:00:00', 30_000), venta('ayer', '2025-03-04T09:00:00', 99_000)]),
    }
    await montarPantalla(PantallaFinanzas, { ruta: '/finanzas', valores })
    // A function and not a stored string, so that each check reads the card as it stands then,
    // closed before the tap and open after it.
    const tarjeta = (): string => region('Mínimo diario para cubrir gastos fijos')
    expect(tarjeta()).toContain('$50.000')
    expect(tarjeta()).toContain('$1.500.000 / mes')
    expect(tarjeta()).toContain('Hoy: $30.000')
    expect(tarjeta()).toContain('Faltan $20.000')
    expect(tarjeta()).not.toContain('Gastos fijos')
    ;(document.body.querySelector('[aria-label="Mínimo diario para cubrir gastos fijos"]') as HTMLElement).click()
    await flushPromises()
    expect(tarjeta()).toContain('Gastos fijos')
    expect(tarjeta()).toContain('Salarios')
    // No debts are seeded, so their line is left out, while the salaries line appears although no
    // employees are seeded either.
    expect(tarjeta()).not.toContain('Cuotas de deudas')
  })

  it('switching tabs keeps the period chosen on the statistics tab', async () => {
    await montarPantalla(PantallaFinanzas, { ruta: '/finanzas', valores: SEMBRADO })
    // The tab views are async components, so their text arrives some time after the mount and has
    // to be waited for before the first tap.
    await vi.waitFor(() => expect(texto()).toContain('Ingresos · mes'))
    await pulsar('semana')
    await pulsar('Gastos')
    await pulsar('Estadísticas')
    // The screen starts on "mes", so a statistics tab built anew on return would show that instead
    // of "semana".
    expect(texto()).toContain('Ingresos · semana')
  })
})
