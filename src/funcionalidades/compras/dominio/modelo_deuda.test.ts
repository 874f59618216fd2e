/*
 * Checks how a debt settles, reschedules itself, estimates its monthly weight and survives
 * storage. Every case builds a Deuda in memory, and payments go through conPago, which answers a
 * new debt, so a test must carry on from the returned value and not from the one it started with.
 * Settlement is read two ways, from the stored estado and from the payment sums behind estaPagada,
 * and the two can differ when a debt is built directly. The JSON cases start from text, so
 * decoding is exercised along with fromJson.
 */
import { describe, expect, it } from 'vitest'
import { decodificarJson, esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { Deuda, PagoDeuda, type FrecuenciaDeuda } from './modelo_deuda'

const pago = (monto: number, fecha: Date, id = 'p_1'): PagoDeuda => new PagoDeuda({ id, monto, metodoPagoId: 'caja', fecha })

/**
 * Throws on JSON that is not an object, before Deuda.fromJson runs.
 */
function leer(texto: string): Deuda {
  const j = decodificarJson(texto)
  if (!esObjetoJson(j)) throw new Error('no es objeto')
  return Deuda.fromJson(j)
}

describe('Deuda: pagos por partes', () => {
  it('un préstamo mensual pagado en dos partes mueve la próxima cuota y termina pagado', () => {
    const deuda = new Deuda({
      id: 'd_1',
      capitalOriginal: 1_000_000,
      interesTotal: 100_000,
      frecuencia: 'mensual',
      proximaCuota: new Date(2025, 4, 1),
    })

    const primera = deuda.conPago(pago(600_000, new Date(2025, 4, 10, 9, 30)))
    expect(primera.estado).toBe('activa')
    // Thirty days of 24 hours from the payment, 10 May 9:30, give 9 June 9:30; the earlier due
    // date, 1 May, plays no part.
    expect(primera.proximaCuota).toEqual(new Date(2025, 5, 9, 9, 30))
    expect(primera.saldoPendiente).toBe(500_000)
    // Counts payments, not amounts: 600,000 in one go is still one instalment.
    expect(primera.cuotasPagadas).toBe(1)

    const segunda = primera.conPago(pago(500_000, new Date(2025, 5, 9), 'p_2'))
    expect(segunda.estado).toBe('pagada')
    expect(segunda.proximaCuota).toBeNull()
    expect(segunda.saldoPendiente).toBe(0)
    expect(segunda.progreso).toBe(1)
    expect(segunda.pagos.map((p) => p.id)).toEqual(['p_1', 'p_2'])
    // The earlier versions are untouched.
    expect(deuda.pagos).toHaveLength(0)
    expect(primera.estado).toBe('activa')
  })

  // The total owed is 1,100,000. A shortfall of 0.00005 must settle and one of 0.0002 must not, so
  // the tolerance has to stay between them.
  it.each([
    ['justo en la tolerancia', 1_099_999.99995, 'pagada', true],
    ['el total exacto', 1_100_000, 'pagada', true],
    ['de más', 1_200_000, 'pagada', true],
    ['fuera de la tolerancia', 1_099_999.9998, 'activa', false],
    ['un peso menos', 1_099_999, 'activa', false],
  ] as const)('pagos que suman %s', (_caso, total, estado, estaPagada) => {
    const deuda = new Deuda({ id: 'd_1', capitalOriginal: 1_000_000, interesTotal: 100_000 })
    const r = deuda.conPago(pago(600_000, new Date(2025, 0, 1))).conPago(pago(total - 600_000, new Date(2025, 0, 2)))
    expect(r.estado).toBe(estado)
    expect(r.estaPagada).toBe(estaPagada)
    expect(r.saldoPendiente).toBeGreaterThanOrEqual(0)
  })

  it('un pago por encima del saldo deja saldo 0 y progreso 1', () => {
    const r = new Deuda({ id: 'd', capitalOriginal: 100 }).conPago(pago(150, new Date(2025, 0, 1)))
    expect(r.saldoPendiente).toBe(0)
    expect(r.progreso).toBe(1)
    // The sum paid is not capped: 100 - 150 is held to 0 and 150 / 100 to 1, but the 150 stays
    // visible.
    expect(r.totalPagado).toBe(150)
  })

  // With a total of 0, progreso answers 1 before dividing, which would otherwise give NaN.
  it('una deuda sin capital ni interés está completa', () => {
    const d = new Deuda({ id: 'd' })
    expect(d.progreso).toBe(1)
    expect(d.estaPagada).toBe(true)
  })
})

describe('Deuda: próxima cuota tras un pago que no salda', () => {
  const fechaPago = new Date(2025, 1, 20, 15, 0)
  const previa = new Date(2025, 1, 1)

  // Months count from 0, so the payment falls on 20 February 2025 and 30 days later is 22 March.
  // Irregular debts keep the date they had, null included.
  it.each<[FrecuenciaDeuda, Date | null, Date | null]>([
    ['semanal', previa, new Date(2025, 1, 27, 15, 0)],
    ['quincenal', previa, new Date(2025, 2, 7, 15, 0)],
    ['mensual', previa, new Date(2025, 2, 22, 15, 0)],
    ['mensual', null, new Date(2025, 2, 22, 15, 0)],
    ['irregular', previa, previa],
    ['irregular', null, null],
  ])('%s con próxima cuota %s', (frecuencia, proximaCuota, esperada) => {
    const d = new Deuda({ id: 'd', capitalOriginal: 1000, frecuencia, proximaCuota })
    expect(d.conPago(pago(100, fechaPago)).proximaCuota).toEqual(esperada)
  })
})

describe('Deuda: costo mensual estimado', () => {
  // The settled row passes its payment to the constructor, so estado stays 'activa' and the 0
  // comes from the payments alone. Without a positive instalment the frequency is ignored: 600,000
  // / 6 = 100,000.
  it.each<[string, Partial<Deuda>, number]>([
    ['cuota semanal (4.33 semanas)', { frecuencia: 'semanal', cuotaSugerida: 100_000 }, 433_000],
    ['cuota quincenal', { frecuencia: 'quincenal', cuotaSugerida: 100_000 }, 200_000],
    ['cuota mensual', { frecuencia: 'mensual', cuotaSugerida: 100_000 }, 100_000],
    ['cuota irregular', { frecuencia: 'irregular', cuotaSugerida: 100_000 }, 100_000],
    ['sin cuota: un sexto del saldo', { frecuencia: 'semanal', cuotaSugerida: 0 }, 100_000],
    ['cuota negativa: un sexto del saldo', { cuotaSugerida: -5 }, 100_000],
    ['saldada', { cuotaSugerida: 100_000, pagos: [pago(600_000, new Date(2025, 0, 1))] }, 0],
  ])('%s', (_caso, campos, esperado) => {
    const d = new Deuda({ id: 'd', capitalOriginal: 600_000, ...campos })
    expect(d.costoMensualEstimado).toBeCloseTo(esperado, 6)
  })
})

describe('Deuda: JSON', () => {
  // Cutting goes toward zero, so -2.5 gives -2 and not -3.
  it.each([
    ['3.0', 3],
    ['3.7', 3],
    ['3', 3],
    ['-2.5', -2],
  ])('"cuotasTotales" %s se lee como %i', (texto, cuotas) => {
    expect(leer(`{"id":"d_1","cuotasTotales":${texto}}`).cuotasTotales).toBe(cuotas)
  })

  // Enum names are case-sensitive: "Pagada" falls back to 'activa'. A numeric date reads as null
  // instead of failing.
  it('lee los valores por defecto y los enumerados desconocidos', () => {
    const d = leer('{"id":"d_1","frecuencia":"Mensual","estado":"Pagada","proximaCuota":12}')
    expect(d).toMatchObject({ concepto: '', acreedor: null, frecuencia: 'mensual', estado: 'activa', proximaCuota: null, pagos: [] })
  })

  it.each([
    ['sin id', '{"concepto":"x"}'],
    ['un pago que no es objeto', '{"id":"d","pagos":[1]}'],
    ['un pago sin id', '{"id":"d","pagos":[{"monto":1}]}'],
    ['un monto en texto', '{"id":"d","capitalOriginal":"100"}'],
  ])('%s hace ilegible la deuda', (_caso, texto) => {
    // The arrow function lets the matcher catch the error; calling leer directly would fail the
    // test first.
    expect(() => leer(texto)).toThrow()
  })

  it('escribe las catorce claves en orden y vuelve a leer lo mismo', () => {
    const d = new Deuda({ id: 'd_1', concepto: 'Compra de tinte', capitalOriginal: 500, cuotasTotales: 2, fechaInicio: new Date(2025, 2, 7, 14, 5, 9, 123) })
      .conPago(new PagoDeuda({ id: 'p_1', monto: 100, metodoPagoId: 'm', fecha: new Date(2025, 2, 8), notas: 'abono' }))
    const j: ObjetoJson = d.toJson()
    expect(Object.keys(j)).toEqual([
      'id', 'concepto', 'acreedor', 'capitalOriginal', 'interesTotal', 'cuotasTotales', 'cuotaSugerida',
      'frecuencia', 'fechaInicio', 'proximaCuota', 'estado', 'ingresoMercanciaId', 'notas', 'pagos',
    ])
    // Written as local time with milliseconds and no zone suffix.
    expect(j.fechaInicio).toBe('2025-03-07T14:05:09.123')
    expect(j.acreedor).toBeNull()
    expect(Object.keys((j.pagos as ObjetoJson[])[0]!)).toEqual(['id', 'monto', 'metodoPagoId', 'fecha', 'notas'])
    expect(leer(JSON.stringify(j))).toEqual(d)
  })
})
