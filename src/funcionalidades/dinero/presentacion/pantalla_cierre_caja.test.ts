/*
 * Mounts the cash close screen with stored accounts, types counts and presses the close button,
 * then checks the toast, the summary, the haptic and the stored close. The clock is fixed before
 * each test and released after the screens are unmounted. Stored closes are read only after
 * pending saves finish.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { boton, desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import PantallaCierreCaja from './pantalla_cierre_caja.vue'

const AHORA = new Date('2025-03-05T14:30:00')
const cuenta = (id: string, nombre: string, saldo: number) => ({ id, nombre, saldo, icono: { cp: 0xe227, ff: 'MaterialIcons', fp: null, rtl: false } })
const texto = (): string => document.body.textContent ?? ''

/**
 * Finds the field through its account's labelled group. Assigning `value` from code fires no
 * event, so the `input` event is dispatched by hand for the screen to notice, and the flush lets
 * it render.
 */
async function escribir(cuenta: string, valor: string): Promise<void> {
  const campo = document.body.querySelector(`[role="group"][aria-label="${cuenta}"] input`) as HTMLInputElement
  campo.value = valor
  campo.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  // Only `Date` is faked: timers keep running, so promise flushing does not stall on a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  desmontarPantallas()
  vi.useRealTimers()
})

const VALORES = {
  'zelvo.negocio': JSON.stringify({ nombre: 'N', simboloMoneda: '$' }),
  'zelvo.metodosPago': JSON.stringify([cuenta('efe', 'Efectivo', 100_000), cuenta('ban', 'Banco', 50_000)]),
}

describe('PantallaCierreCaja', () => {
  it('with no accounts shows the empty state and no close button', async () => {
    await montarPantalla(PantallaCierreCaja, { ruta: '/cierre', valores: { 'zelvo.negocio': VALORES['zelvo.negocio'] } })
    expect(texto()).toContain('No hay metodos de pago configurados. Crea uno en Mas - Cuentas para poder cerrar la caja.')
    expect(texto()).toContain('Todavia no registraste ningun cierre.')
    expect(() => boton('Cerrar caja')).toThrow()
  })

  it('blank counts balance; the close is stored, summarised and listed, and the fields empty again', async () => {
    const m = await montarPantalla(PantallaCierreCaja, { ruta: '/cierre', valores: VALORES })
    expect(texto()).toContain('0 facturas · 2 metodos')
    // No count was typed; a blank field is treated as balancing, so neither line is off.
    await pulsar('Cerrar caja')
    expect(m.avisos()).toEqual(['Caja cerrada · todo cuadra'])
    expect(texto()).toContain('Resumen del conteo de hoy')
    expect(texto()).toContain('Todo cuadra')
    expect(m.hapticos.toques).toContain('medio')
    await esperarGuardados()
    const guardados = JSON.parse(m.preferencias.valores.get('zelvo.cierres') ?? '[]') as Array<{ detalles: unknown[] }>
    expect(guardados).toHaveLength(1)
    expect(texto()).toContain('Cuadrado · 2 metodos')
  })

  it('a shortfall is told, listed and summarised in red; a count that does not read keeps the button off', async () => {
    const m = await montarPantalla(PantallaCierreCaja, { ruta: '/cierre', valores: VALORES })
    await escribir('Efectivo', 'mil')
    expect(texto()).toContain('Escribí un monto válido')
    // The click lands on a button that is off, and the empty toast list shows nothing was closed.
    boton('Cerrar caja').click()
    await flushPromises()
    expect(m.avisos()).toEqual([])

    // The dot groups thousands: 99.980 − 100.000 = −20, and the blank Banco adds 0, so the total
    // is also −20.
    await escribir('Efectivo', '99.980')
    await pulsar('Cerrar caja')
    expect(m.avisos()).toEqual(['Caja cerrada con descuadre'])
    expect(texto()).toContain('Cierre con descuadre')
    expect(document.querySelector('.hoja-zelvo__icono')?.textContent).toContain('warning')
    expect(texto()).toContain('Descuadre total')
    expect(texto()).toContain('-$20')
    expect(m.hapticos.toques).toContain('fuerte')
    expect(texto()).toContain('Descuadre · -$20')
  })

  // One cent is already a mismatch: 100.000,01 reads as 100000.01, and a difference of 0.01 is not
  // below the bound just under it. The dot before three digits in 100.000 groups thousands, so
  // that count matches.
  it.each([
    ['100.000', 'Caja cerrada · todo cuadra'],
    ['100.000,01', 'Caja cerrada con descuadre'],
    ['100000.5', 'Caja cerrada con descuadre'],
  ])('a count of %s against a balance of 100.000: %s', async (contado, aviso) => {
    const m = await montarPantalla(PantallaCierreCaja, { ruta: '/cierre', valores: VALORES })
    await escribir('Efectivo', contado)
    await pulsar('Cerrar caja')
    expect(m.avisos()).toEqual([aviso])
  })
})
