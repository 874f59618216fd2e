/*
 * Checks how a history entry reads and writes its two optional parts, the account id and the
 * amounts given to invoices. One test makes the full round trip with both present; the other reads
 * entries where they are absent or of the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { Transaccion } from './modelo_transaccion'

const base = { id: 't', tipo: 'abono', concepto: 'Abono · Ana', monto: 60, metodoPago: 'Caja', fecha: '2025-03-01T10:00:00.000', referenciaId: 'c' }

describe('entrada del historial', () => {
  it('un abono guarda la cuenta por id y lo dado a cada factura, y se relee igual', () => {
    const t = Transaccion.fromJson({ ...base, metodoPagoId: 'caja', aplicaciones: [{ ventaId: 'v1', monto: 30 }, { ventaId: 'v2', monto: 30 }] })
    expect(t.toJson()).toMatchObject({ metodoPagoId: 'caja', aplicaciones: [{ ventaId: 'v1', monto: 30 }, { ventaId: 'v2', monto: 30 }] })
    expect(Transaccion.fromJson(t.toJson())).toEqual(t)
  })

  it.each([
    ['sin esas claves', {}],
    ['con partes que no se leen', { metodoPagoId: 5, aplicaciones: [{ ventaId: 1, monto: 2 }, 'x', { ventaId: 'v', monto: 'n' }] }],
  ])('una entrada %s se lee sin ellas y se escribe con las siete claves de siempre', (_caso, extra) => {
    const t = Transaccion.fromJson({ ...base, ...extra })
    expect(t).toMatchObject({ metodoPagoId: null, aplicaciones: [] })
    // Object.keys keeps insertion order, so this fixes the order of the keys and fails if an empty
    // part is written as null or [].
    expect(Object.keys(t.toJson())).toEqual(['id', 'tipo', 'concepto', 'monto', 'metodoPago', 'fecha', 'referenciaId'])
  })
})
