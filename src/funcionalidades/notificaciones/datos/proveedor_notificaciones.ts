import { computed, type ComputedRef } from 'vue'
import { citasHoyProvider } from '@/funcionalidades/agenda/datos/proveedor_citas'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMembresiasActivasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias_activas'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { productosBajoStockProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { construirNotificaciones, type Notificacion } from '../dominio/modelo_notificacion'

/**
 * The notices, rebuilt when the profile, the low-stock products, the
 * clients, today's appointments, the staff or the clients' plans change; the
 * present moment is the one of the last rebuild.
 */
export function notificacionesProvider(): ComputedRef<readonly Notificacion[]> {
  const negocio = gestorNegocioProvider()
  const bajoStock = productosBajoStockProvider()
  const clientes = gestorClientesProvider()
  const citasHoy = citasHoyProvider()
  const empleados = gestorEmpleadosProvider()
  const planes = gestorMembresiasActivasProvider()
  return computed(() =>
    Object.freeze(
      construirNotificaciones(
        {
          simbolo: negocio.negocio.simboloMoneda,
          citasHoy: citasHoy.value,
          clientes: clientes.lista,
          empleados: empleados.lista,
          bajoStock: bajoStock.value,
          planes: planes.lista,
        },
        new Date(),
      ),
    ),
  )
}
