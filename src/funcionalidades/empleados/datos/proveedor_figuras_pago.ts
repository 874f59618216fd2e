import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { hoy } from '@/core/reloj/reloj_hoy'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { figurasPeriodo, type FigurasPeriodo } from '../dominio/figuras_pago'
import type { Empleado } from '../dominio/modelo_empleado'
import { gestorValesProvider } from './proveedor_vales'

/**
 * The open period's figures of an employee, followed live: they change with
 * the employee, the sales, the catalogue, the history, the advances and the
 * day. null while there is no employee.
 */
export function figurasPeriodoProvider(empleado: MaybeRefOrGetter<Empleado | null>): ComputedRef<FigurasPeriodo | null> {
  const productos = gestorProductosProvider()
  const servicios = gestorServiciosProvider()
  const ventas = gestorVentasProvider()
  const transacciones = gestorTransaccionesProvider()
  const vales = gestorValesProvider()
  return computed(() => {
    const e = toValue(empleado)
    // Read so that a new day (a pay date coming) recomputes the figures.
    void hoy.value
    if (e === null) return null
    return figurasPeriodo(
      e,
      { productos: productos.lista, servicios: servicios.lista, ventas: ventas.ventas, transacciones: transacciones.transacciones, valesPendientes: vales.pendientesDe(e.id) },
      new Date(),
    )
  })
}
