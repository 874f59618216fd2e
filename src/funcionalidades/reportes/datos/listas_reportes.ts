// The stored lists the period figures are computed from.
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import type { ListasPeriodo } from './cifras_periodo'

/** A reader of the current lists; reading it inside a computed watches them all. */
export function usarListasPeriodo(): () => ListasPeriodo {
  // The providers are called once, when usarListasPeriodo runs, but their list properties are read
  // inside the returned function. Reading them out here instead would tie every later call to the
  // lists of this moment.
  const empleados = gestorEmpleadosProvider()
  const productos = gestorProductosProvider()
  const servicios = gestorServiciosProvider()
  const suministros = gestorSuministrosProvider()
  // This history serves two ends in calcularDatos: its `gasto` entries become the period's
  // expenses, and its `devolucion` entries take returned sales out of the figures.
  const historial = gestorTransaccionesProvider()
  const ventas = gestorVentasProvider()
  return () => ({
    empleados: empleados.lista,
    productos: productos.lista,
    servicios: servicios.lista,
    suministros: suministros.lista,
    transacciones: historial.transacciones,
    ventas: ventas.ventas,
  })
}
