import { computed, type ComputedRef } from 'vue'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import type { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'

// The daily goal: what the business must take in each day to cover its
// monthly fixed costs. Every figure is a plain sum in list order, never rounded.

/** The 30 days (of 86 400 s) of supply use counted into the monthly cost. */
export const VENTANA_CONSUMO_MS = 2_592_000_000

/** The days the monthly fixed cost is spread over, whatever the month. */
export const DIAS_META = 30

/** What the supply cost reads of a sale: its moment and its lines. */
export interface VentaConLineas {
  readonly fecha: Date
  readonly items: readonly { readonly tipo: string; readonly referenciaId: string; readonly cantidad: number }[]
}

/** Base salaries of the active salaried and mixed employees, once each whatever their schedule. */
export function salariosMensuales(empleados: readonly Empleado[]): number {
  let total = 0
  for (const e of empleados) {
    if (e.activo && (e.tipoCompensacion === 'salario' || e.tipoCompensacion === 'mixto')) total += e.salarioBase
  }
  return total
}

/**
 * Cost of the supplies that the services sold in the 30 days before `ahora`
 * used up, by each service's present consumption and each supply's present
 * unit cost. Product and plan lines, and lines of removed services or
 * supplies, add nothing.
 */
export function consumoSuministrosMensual(
  ventas: readonly VentaConLineas[],
  servicios: readonly Servicio[],
  suministros: readonly Suministro[],
  ahora: Date,
): number {
  const inicio = ahora.getTime() - VENTANA_CONSUMO_MS
  let total = 0
  for (const venta of ventas) {
    if (!(venta.fecha.getTime() > inicio)) continue
    for (const linea of venta.items) {
      if (linea.tipo !== 'servicio') continue
      const servicio = servicios.find((s) => s.id === linea.referenciaId)
      if (!servicio) continue
      for (const consumo of servicio.suministros) {
        const suministro = suministros.find((s) => s.id === consumo.suministroId)
        if (suministro) total += consumo.cantidad * linea.cantidad * suministro.costoUnitario
      }
    }
  }
  return total
}

/** Monthly salaries, recomputed when the employees change. */
export function salariosMensualesProvider(): ComputedRef<number> {
  const empleados = gestorEmpleadosProvider()
  return computed(() => salariosMensuales(empleados.lista))
}
