// Records for component tests of the home screens, in their stored JSON.
import { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'

/** One sale as stored; the fields the dashboard does not read are blank. */
export function ventaGuardada(id: string, fecha: Date, total: number, c: { metodoPago?: string; vendidoPor?: string } = {}): unknown {
  const v = Venta.fromJson({ id, total, fecha: fecha.toISOString(), metodoPago: c.metodoPago ?? 'efectivo', vendidoPor: c.vendidoPor ?? 'demo' })
  return v.toJson()
}

export const productoGuardado = (id: string, nombre: string, stock: number, stockMinimo: number): unknown =>
  ({ id, nombre, stock, stockMinimo, precio: 1000, activo: true })

export const clienteGuardado = (id: string, nombre: string, saldoFiado = 0): unknown => ({ id, nombre, saldoFiado })
