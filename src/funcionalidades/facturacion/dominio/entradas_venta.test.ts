/*
 * Checks the history entries written for a sale and for its return, from the sale as read from
 * JSON to the concept, signed amount and payment label. Each entry is reduced to a tuple of the
 * fields under test, so generated values stay out of the comparison. The last case passes a return
 * entry to the history's own reader, which ties the two modules together.
 */
import { describe, expect, it } from 'vitest'
import { idsVentasDevueltas } from '@/funcionalidades/historial/dominio/entradas_historial'
import type { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { entradaDevolucion, entradaVenta } from './entradas_venta'
import { Venta } from './modelo_venta'

/**
 * The given fields are spread last, so a case can replace the id or the total. Whatever is left
 * out takes the defaults of Venta.fromJson, such as "efectivo" for the method.
 */
const venta = (campos: Record<string, unknown>): Venta => Venta.fromJson({ id: 'v1', total: 1000, ...campos })
/**
 * The label depends on the methods and on how many parts there are, not on their amounts, so 1
 * will do for each part.
 */
const pagos = (...ms: string[]): { metodoPago: string; monto: number }[] => ms.map((metodoPago) => ({ metodoPago, monto: 1 }))

type Fila = [tipo: string, concepto: string, monto: number, metodoPago: string | null, referenciaId: string | null]
const fila = (t: Transaccion): Fila => [t.tipo, t.concepto, t.monto, t.metodoPago, t.referenciaId]

describe('entradas del historial de una venta', () => {
  // Credit is tested before the split, so parts of "efectivo" and "fiado" still read "A cuenta". A
  // refund of 400 is written as 0 - 400 = -400. With nothing refunded, 0 - 0 gives plain 0, where
  // negating would give -0, which toEqual treats as different.
  it.each<[string, () => Transaccion, Fila]>([
    ['venta de contado con cliente', () => entradaVenta(venta({ clienteNombre: 'Ana', metodoPago: 'nequi' })), ['venta', 'Venta · Ana', 1000, 'Nequi', 'v1']],
    ['venta sin cliente', () => entradaVenta(venta({})), ['venta', 'Venta · Sin asociar', 1000, 'Efectivo', 'v1']],
    ['venta a crédito', () => entradaVenta(venta({ metodoPago: 'fiado', pagos: pagos('efectivo', 'fiado') })), ['venta', 'Venta · Sin asociar', 1000, 'A cuenta', 'v1']],
    ['venta con pago dividido', () => entradaVenta(venta({ metodoPago: 'efectivo', pagos: pagos('efectivo', 'tarjeta', 'nequi') })), ['venta', 'Venta · Sin asociar', 1000, 'Efectivo + Tarjeta + Nequi', 'v1']],
    ['devolución que anula deuda y reembolsa', () => entradaDevolucion({ venta: venta({ clienteNombre: 'Ana' }), montoReembolsado: 400, alcance: 'anulaDeudaYReembolsa', cuenta: 'Caja' }), ['devolucion', 'Devolución · Ana · anula deuda y reembolsa', -400, 'Caja', 'v1']],
    ['devolución que solo anula deuda', () => entradaDevolucion({ venta: venta({ clienteNombre: 'Ana', metodoPago: 'fiado' }), montoReembolsado: 0, alcance: 'anulaDeuda', cuenta: null }), ['devolucion', 'Devolución · Ana · anula deuda', 0, 'A cuenta', 'v1']],
    ['devolución anónima', () => entradaDevolucion({ venta: venta({ metodoPago: 'tarjeta' }), montoReembolsado: 1000, alcance: null, cuenta: null }), ['devolucion', 'Devolución · Anónima', -1000, 'Tarjeta', 'v1']],
  ])('%s', (_n, escribir, esperada) => {
    const e = escribir()
    expect(fila(e)).toEqual(esperada)
    // The id is new for each entry, so only its form is checked: 36 characters of hexadecimal
    // digits and hyphens.
    expect(e.id).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('la devolución es la entrada que deja a su venta sin comisión', () => {
    // The reader has to find the sale's id, "v7", which the entry carries as its reference, and
    // not the entry's own id.
    expect([...idsVentasDevueltas([entradaDevolucion({ venta: venta({ id: 'v7' }), montoReembolsado: 1, alcance: null, cuenta: null })])]).toEqual(['v7'])
  })
})
