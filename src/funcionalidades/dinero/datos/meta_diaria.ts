import { computed, toRef, type ComputedRef, type Ref } from 'vue'
import { hoy } from '@/core/reloj/reloj_hoy'
import { costoMensualDeudasProvider } from '@/funcionalidades/compras/datos/proveedor_deudas'
import { gestorEmpleadosProvider, salariosMensuales } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import type { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { fuentesExternas, type VentaConLineas } from './fuentes_externas'
import { totalGastosFijosMensualProvider } from './proveedor_gastos'

export type { VentaConLineas }
export { salariosMensuales }

// The daily goal: what the business must take in each day to cover its
// monthly fixed costs. Every figure is a plain sum in list order, never rounded.
// It reads the stores of the expenses, employees, services, supplies and
// debts and keeps no records of its own, so it is not a store: screens read
// it, records and stores never import it.

/** The 30 days (of 86 400 s) of supply use counted into the monthly cost. */
export const VENTANA_CONSUMO_MS = 2_592_000_000

/** The days the monthly fixed cost is spread over, whatever the month. */
export const DIAS_META = 30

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

/** Monthly salaries: the employee store's getter, recomputed when the employees change. */
export function salariosMensualesProvider(): Readonly<Ref<number>> {
  return toRef(gestorEmpleadosProvider(), 'salariosMensuales')
}

/**
 * Supplies used up by the services sold in the last 30 days. The window ends
 * at the moment the figure is computed, which happens when the sales, the
 * services or the supplies change, and at each new day (reloj_hoy), so a
 * screen left open does not keep last month's window.
 */
export function consumoSuministrosMensualProvider(): ComputedRef<number> {
  const servicios = gestorServiciosProvider()
  const suministros = gestorSuministrosProvider()
  return computed(() => {
    void hoy.value
    // Without a service that uses up a supply there is nothing to count, and no sale to read.
    const lista = suministros.lista
    if (!servicios.lista.some((s) => s.suministros.some((c) => lista.some((x) => x.id === c.suministroId)))) return 0
    const ahora = new Date()
    return consumoSuministrosMensual(fuentesExternas().ventas(new Date(ahora.getTime() - VENTANA_CONSUMO_MS)), servicios.lista, lista, ahora)
  })
}

/** Fixed expenses + salaries + supplies + debts, each month. */
export function costoFijoMensualProvider(): ComputedRef<number> {
  const gastos = totalGastosFijosMensualProvider()
  const salarios = salariosMensualesProvider()
  const consumo = consumoSuministrosMensualProvider()
  const deudas = costoMensualDeudasProvider()
  return computed(() => gastos.value + salarios.value + consumo.value + deudas.value)
}

/** What must come in each day: the monthly fixed cost over 30 days. */
export function metaDiariaProvider(): ComputedRef<number> {
  const costo = costoFijoMensualProvider()
  return computed(() => costo.value / DIAS_META)
}
