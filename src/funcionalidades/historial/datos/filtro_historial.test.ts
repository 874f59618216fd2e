/*
 * Checks the history filter with `ahora` passed in as a fixed moment, so the clock needs no
 * faking. Entries are built from JSON, then go through the range start, the filter, the day labels
 * and the grouping. The date strings carry no zone and so read as local time, which is what the
 * ranges and labels work in.
 */
import { describe, expect, it } from 'vitest'
import { Transaccion } from '../dominio/modelo_transaccion'
import { agruparPorDia, desdeRango, esEntrante, etiquetaDia, filtrarHistorial, type RangoFecha } from './filtro_historial'

/**
 * Shared by the whole file, so each entry built by `t` gets its own id and concept.
 */
let n = 0
const t = (tipo: string, fecha: string, monto = 1): Transaccion => Transaccion.fromJson({ id: `t${++n}`, tipo, fecha, monto, concepto: `c${n}` })

describe('date ranges', () => {
  it.each<[RangoFecha, string, string | null]>([
    ['todo', '2025-03-09T15:00:00', null],
    ['hoy', '2025-03-09T15:00:00', '2025-03-09T00:00:00'],
    // A Sunday: the week began on Monday the 3rd.
    ['semana', '2025-03-09T15:00:00', '2025-03-03T00:00:00'],
    ['semana', '2025-03-10T08:00:00', '2025-03-10T00:00:00'],
    ['mes', '2025-03-09T15:00:00', '2025-03-01T00:00:00'],
  ])('%s on %s starts at %s', (rango, ahora, desde) => {
    expect(desdeRango(rango, new Date(ahora))).toEqual(desde === null ? null : new Date(desde))
  })
})

describe('filter, order and groups', () => {
  const ahora = new Date('2025-03-05T12:00:00')
  const lista = [t('gasto', '2025-03-01T00:00:00'), t('venta', '2025-03-05T09:00:00'), t('venta', '2025-02-28T23:59:00'), t('venta', '2025-03-09T10:00:00')]

  it('keeps the kind and the range start (future entries pass), newest first', () => {
    // The sale of 28 February at 23:59 falls one minute before the month's start and drops out;
    // the 9th, later than `ahora`, stays.
    expect(filtrarHistorial(lista, { tipo: 'venta', rango: 'mes' }, ahora).map((x) => x.fecha.getDate())).toEqual([9, 5])
    // The expense dated exactly 1 March 00:00 counts, since the start is inclusive.
    expect(filtrarHistorial(lista, { tipo: null, rango: 'mes' }, ahora)).toHaveLength(3)
    // 28 comes last because it is a February day: the order is by time, not day number.
    expect(filtrarHistorial(lista, { tipo: null, rango: 'todo' }, ahora).map((x) => x.fecha.getDate())).toEqual([9, 5, 1, 28])
  })

  it('labels days "Hoy", "Ayer" or day/month, and groups by label in order of appearance', () => {
    expect([etiquetaDia(new Date('2025-03-05T01:00:00'), ahora), etiquetaDia(new Date('2025-03-04T23:00:00'), ahora), etiquetaDia(new Date('2025-03-03T10:00:00'), ahora)]).toEqual(['Hoy', 'Ayer', '03/03'])
    // The label holds no year, so 3 March of 2024 and of 2025 share the group "03/03".
    const grupos = agruparPorDia([t('venta', '2025-03-05T10:00:00'), t('venta', '2025-03-05T08:00:00'), t('venta', '2024-03-03T08:00:00'), t('venta', '2025-03-03T08:00:00')], ahora)
    expect(grupos.map((g) => [g.etiqueta, g.movimientos.length])).toEqual([['Hoy', 2], ['03/03', 2]])
  })

  it.each([
    ['venta', 100, true], ['abono', 5, true], ['gasto', -5, false], ['pago', -5, false], ['devolucion', -5, false], ['ajuste', 50, true], ['ajuste', 0, false],
  ])('%s of %d comes in: %s', (tipo, monto, entra) => {
    expect(esEntrante(t(tipo, '2025-03-01T00:00:00', monto))).toBe(entra)
  })
})
