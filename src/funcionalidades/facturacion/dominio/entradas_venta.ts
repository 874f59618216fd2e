// The history entries of a sale and of its return. They read the sale, so
// they live beside it; the history's own entries and the conventions their
// readers rely on are in historial/dominio/entradas_historial.ts.
import { entrada, SEP, type Comunes } from '@/funcionalidades/historial/dominio/entradas_historial'
import { TipoTransaccion, type Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { MetodoPago, MetodoPagoX, type Venta } from './modelo_venta'

/**
 * The payment label of a sale's history entry: "A cuenta" on credit; for a
 * split payment the labels of the parts paid into an account, joined by
 * " + " ("Efectivo" when none is); otherwise the label of the sale's kind.
 */
export function etiquetaPagoVenta(v: Venta): string {
  if (v.metodoPago === MetodoPago.fiado) return MetodoPagoX.etiqueta(MetodoPago.fiado)
  if (v.pagos.length > 1) {
    const etiquetas = v.pagos.filter((p) => p.metodoPago !== MetodoPago.fiado).map((p) => MetodoPagoX.etiqueta(p.metodoPago))
    return etiquetas.length > 0 ? etiquetas.join(' + ') : MetodoPagoX.etiqueta(MetodoPago.efectivo)
  }
  return MetodoPagoX.etiqueta(v.metodoPago)
}

/** A sale registered at checkout: its whole total, also on credit. */
export function entradaVenta(v: Venta, c: Comunes = {}): Transaccion {
  const cliente = v.clienteNombre !== null && v.clienteNombre !== '' ? v.clienteNombre : 'Sin asociar'
  return entrada(c, TipoTransaccion.venta, 'Venta' + SEP + cliente, v.total, etiquetaPagoVenta(v), v.id)
}

/** How a sale return ends: it cancels credit only, or cancels credit and refunds money. */
export type AlcanceDevolucion = 'anulaDeuda' | 'anulaDeudaYReembolsa' | null

/**
 * A sale returned: named by its client, or "Anónima"; the amount refunded
 * goes out of the refunding account, or is labelled with the sale's kind.
 */
export function entradaDevolucion(
  d: { venta: Venta; montoReembolsado: number; alcance: AlcanceDevolucion; cuenta: string | null },
  c: Comunes = {},
): Transaccion {
  const v = d.venta
  const cliente = v.clienteNombre !== null && v.clienteNombre !== '' ? v.clienteNombre : 'Anónima'
  const sufijo = d.alcance === 'anulaDeudaYReembolsa' ? ' · anula deuda y reembolsa' : d.alcance === 'anulaDeuda' ? ' · anula deuda' : ''
  const etiqueta = d.cuenta ?? MetodoPagoX.etiqueta(v.metodoPago)
  return entrada(c, TipoTransaccion.devolucion, 'Devolución' + SEP + cliente + sufijo, 0 - d.montoReembolsado, etiqueta, v.id)
}
