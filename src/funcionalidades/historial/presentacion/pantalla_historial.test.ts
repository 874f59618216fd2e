/*
 * Mounts the history screen over stored movements and sales and checks what a user reads and
 * presses: day groups, signed amounts, paging, the filter and the answer to pressing a row. Each
 * test calls `montar` first, then reads the document body through `texto` and `grupo`. The clock
 * is fixed beforehand, because the day labels depend on the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import PantallaHistorial from './pantalla_historial.vue'

const AHORA = new Date('2025-03-05T14:30:00')
const mov = (id: string, tipo: string, fecha: string, monto: number, extra: Record<string, unknown> = {}) => ({ id, tipo, fecha, monto, concepto: `Mov ${id}`, ...extra })
const texto = (): string => document.body.textContent ?? ''
/**
 * A missing section gives '', so an expectation on its text fails with a readable difference
 * instead of a null error.
 */
const grupo = (etiqueta: string): string => document.body.querySelector(`section[aria-label="${etiqueta}"]`)?.textContent ?? ''

beforeEach(() => {
  // Only Date is replaced; real timers keep running, which the polling of `vi.waitFor` relies on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  desmontarPantallas()
  vi.useRealTimers()
})

async function montar(movimientos: unknown[], ventas: unknown[] = []) {
  return montarPantalla(PantallaHistorial, {
    ruta: '/historial',
    valores: { 'zelvo.transacciones': JSON.stringify(movimientos), 'zelvo.ventas': JSON.stringify(ventas), 'zelvo.negocio': JSON.stringify({ nombre: 'N', simboloMoneda: '$' }) },
  })
}

describe('PantallaHistorial', () => {
  it('with no movements says so, with no filter row and no pager', async () => {
    await montar([])
    expect(texto()).toContain('No hay movimientos aun')
    expect(texto()).not.toContain('Limpiar')
    expect(texto()).not.toContain('Página')
  })

  it('groups by day with the signed amounts of each look', async () => {
    await montar([
      mov('a', 'venta', '2025-03-05T10:00:00', 50_000, { metodoPago: 'Efectivo' }),
      mov('b', 'devolucion', '2025-03-04T10:00:00', -20_000),
      mov('c', 'gasto', '2025-03-03T10:00:00', -7_000),
    ])
    expect(grupo('Hoy')).toContain('+$50.000')
    expect(grupo('Hoy')).toContain('Efectivo')
    expect(grupo('Ayer')).toContain('-$20.000')
    expect(grupo('03/03')).toContain('-$7.000')
  })

  it('51 movements make two pages, the second with the oldest; a filter goes back to page 1', async () => {
    // Entry i falls on day 1 + i % 27 at hour 10 + floor(i / 27): m0 is 1 February at 10:00, m27
    // the same day at 11:00. No two share a time, so their order is settled.
    const lista = Array.from({ length: 51 }, (_, i) => mov(`m${i}`, i === 50 ? 'gasto' : 'venta', `2025-02-${String(1 + (i % 27)).padStart(2, '0')}T${String(10 + Math.floor(i / 27)).padStart(2, '0')}:00:00`, 1))
    // The last entry is replaced by one from January, older than the other fifty and the only
    // expense.
    lista[50] = mov('viejo', 'gasto', '2025-01-01T08:00:00', -1)
    await montar(lista)
    expect(texto()).toContain('Página 1 de 2')
    await pulsar('Página siguiente')
    expect(texto()).toContain('Mov viejo')
    // m0 is the oldest of the February entries, so its absence shows that the first page took
    // fifty.
    expect(texto()).not.toContain('Mov m0')
    await pulsar('Filtrar')
    await pulsar('Gasto')
    await pulsar('Aplicar filtro')
    expect(texto()).toContain('Mov viejo')
    // One match fits on a single page, so the pager goes; staying on page 2 would have shown an
    // empty list.
    expect(texto()).not.toContain('Página')
  })

  it('a filter that matches nothing offers "Limpiar filtro", which brings the whole list back', async () => {
    await montar([mov('a', 'venta', '2025-03-05T10:00:00', 1)])
    await pulsar('Filtrar')
    await pulsar('Pago')
    await pulsar('Aplicar filtro')
    expect(texto()).toContain('Nada coincide con el filtro')
    await pulsar('Limpiar filtro')
    expect(texto()).toContain('Mov a')
  })

  it('a sale opens its invoice; a sale that is gone and any other kind answer with a toast', async () => {
    const m = await montar(
      [mov('a', 'venta', '2025-03-05T10:00:00', 1, { referenciaId: 'v1' }), mov('b', 'venta', '2025-03-05T09:00:00', 1, { referenciaId: 'borrada' }), mov('c', 'gasto', '2025-03-05T08:00:00', -1)],
      [{ id: 'v1', fecha: '2025-03-05T10:00:00', total: 1 }],
    )
    // The row is found by its concept and signed amount together.
    await pulsar('Mov b +$1')
    expect(m.avisos()).toEqual(['Sin factura asociada'])
    await pulsar('Mov c -$1')
    expect(m.avisos()).toEqual(['Mov c'])
    await pulsar('Mov a +$1')
    // The route changes asynchronously after the press, so the path is polled until it matches.
    await vi.waitFor(() => expect(m.router.currentRoute.value.fullPath).toBe('/facturas/v1'))
  })
})
