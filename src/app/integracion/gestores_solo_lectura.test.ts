import type { StoreGeneric } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { versionAppProvider } from '@/funcionalidades/actualizacion/datos/proveedor_version'
import { gestorBloqueosProvider } from '@/funcionalidades/agenda/datos/proveedor_bloqueos'
import { citasHoyProvider, gestorCitasProvider } from '@/funcionalidades/agenda/datos/proveedor_citas'
import {
  almacenadosActivosProvider,
  almacenadosConEntregaProvider,
  almacenadosEntregadosProvider,
  gestorAlmacenadosProvider,
} from '@/funcionalidades/almacen/datos/proveedor_almacenados'
import { gestorEstantesProvider } from '@/funcionalidades/almacen/datos/proveedor_estantes'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { ESTADO_SESION_INICIAL } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { clientesConFiadoProvider, gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMembresiasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias'
import { gestorMembresiasActivasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias_activas'
import { costoMensualDeudasProvider, deudasActivasProvider, gestorDeudasProvider } from '@/funcionalidades/compras/datos/proveedor_deudas'
import { gestorIngresosMercanciaProvider } from '@/funcionalidades/compras/datos/proveedor_ingresos_mercancia'
import { gestorCierresProvider } from '@/funcionalidades/dinero/datos/proveedor_cierres'
import { gestorGastosProvider, totalGastosFijosMensualProvider } from '@/funcionalidades/dinero/datos/proveedor_gastos'
import { salariosMensualesProvider } from '@/funcionalidades/dinero/datos/meta_diaria'
import { gestorMetodosPagoProvider, metodosVisiblesProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorCargosProvider } from '@/funcionalidades/empleados/datos/proveedor_cargos'
import { empleadosActivosProvider, gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { gestorValesProvider } from '@/funcionalidades/empleados/datos/proveedor_vales'
import { columnasFacturaProvider } from '@/funcionalidades/facturacion/datos/proveedor_prefs_factura'
import { gestorVentasProvider, totalVentasHoyProvider, ventasHoyProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { categoriasEfectivasProvider, gestorCategoriasProvider } from '@/funcionalidades/inventario/datos/proveedor_categorias'
import { gestorProductosProvider, productosBajoStockProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorProveedoresProvider } from '@/funcionalidades/inventario/datos/proveedor_proveedores'
import { gestorSeccionesServicioProvider } from '@/funcionalidades/inventario/datos/proveedor_secciones_servicio'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { gestorHorarioProvider } from '@/funcionalidades/negocio/datos/proveedor_horario'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { HorarioLaboral } from '@/funcionalidades/negocio/dominio/modelo_horario'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { pedidosWebProvider } from '@/funcionalidades/pedidos/datos/proveedor_pedidos_web'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { gestorIdiomaProvider } from '@/idioma/proveedor_idioma'
import { plantillaActivaProvider, superficiesProvider, temaProvider } from '@/core/tema/proveedor_tema'
import { plantillaMarca } from '@/tema/paletas'

// A screen reads a store's lists and objects and calls its operations; it
// cannot set them. Each line below must fail to compile (vue-tsc checks this
// file); the function is never called.
function _asignacionesQueNoCompilan(): void {
  // @ts-expect-error a store list is read-only
  gestorClientesProvider().lista = []
  // @ts-expect-error a store list is read-only
  gestorVentasProvider().ventas = []
  // @ts-expect-error a store list is read-only
  gestorTransaccionesProvider().transacciones = []
  // @ts-expect-error a store list is read-only
  gestorMetodosPagoProvider().metodos = []
  // @ts-expect-error a store list is read-only
  gestorProductosProvider().lista = []
  // @ts-expect-error a store list is read-only
  gestorCitasProvider().lista = []
  // @ts-expect-error a store list is read-only
  gestorSeccionesServicioProvider().lista = []
  // @ts-expect-error a store list is read-only
  pedidosWebProvider().lista = []
  // @ts-expect-error a derived figure is read-only
  gestorVentasProvider().totalVentasHoy = 0
  // @ts-expect-error a derived figure is read-only
  gestorClientesProvider().conFiado = []
  // @ts-expect-error an object store's object is read-only
  gestorNegocioProvider().negocio = ModeloNegocio.porDefecto()
  // @ts-expect-error an object store's object is read-only
  gestorHorarioProvider().horario = HorarioLaboral.porDefecto
  // @ts-expect-error an object store's object is read-only
  plantillaActivaProvider().plantilla = plantillaMarca
  // @ts-expect-error an object store's value is read-only
  columnasFacturaProvider().columnas = 3
  // @ts-expect-error an object store's value is read-only
  gestorIdiomaProvider().idioma = 'es'
  // @ts-expect-error the session state is read-only
  gestorSesionProvider().estado = ESTADO_SESION_INICIAL
  // @ts-expect-error the update state is read-only
  versionAppProvider().estado = null
}
void _asignacionesQueNoCompilan

/** Every store, with the name under which it gives its records, settings or figures. */
const GESTORES: ReadonlyArray<[string, () => StoreGeneric, string]> = [
  ['ventas', gestorVentasProvider, 'ventas'],
  ['transacciones', gestorTransaccionesProvider, 'transacciones'],
  ['ingresos de mercancía', gestorIngresosMercanciaProvider, 'lista'],
  ['deudas', gestorDeudasProvider, 'lista'],
  ['clientes', gestorClientesProvider, 'lista'],
  ['membresías', gestorMembresiasProvider, 'lista'],
  ['membresías activas', gestorMembresiasActivasProvider, 'lista'],
  ['empleados', gestorEmpleadosProvider, 'lista'],
  ['cargos', gestorCargosProvider, 'lista'],
  ['vales', gestorValesProvider, 'lista'],
  ['productos', gestorProductosProvider, 'lista'],
  ['servicios', gestorServiciosProvider, 'lista'],
  ['secciones de servicio', gestorSeccionesServicioProvider, 'lista'],
  ['categorías', gestorCategoriasProvider, 'lista'],
  ['proveedores', gestorProveedoresProvider, 'lista'],
  ['suministros', gestorSuministrosProvider, 'lista'],
  ['citas', gestorCitasProvider, 'lista'],
  ['bloqueos', gestorBloqueosProvider, 'lista'],
  ['estantes', gestorEstantesProvider, 'lista'],
  ['almacenados', gestorAlmacenadosProvider, 'lista'],
  ['métodos de pago', gestorMetodosPagoProvider, 'metodos'],
  ['gastos', gestorGastosProvider, 'lista'],
  ['cierres', gestorCierresProvider, 'lista'],
  ['pedidos web', pedidosWebProvider, 'lista'],
  ['negocio', gestorNegocioProvider, 'negocio'],
  ['horario', gestorHorarioProvider, 'horario'],
  ['columnas de la factura', columnasFacturaProvider, 'columnas'],
  ['plantilla', plantillaActivaProvider, 'plantilla'],
  ['superficies', superficiesProvider, 'superficies'],
  ['tema', temaProvider, 'tema'],
  ['categorías efectivas', categoriasEfectivasProvider, 'lista'],
  ['idioma', gestorIdiomaProvider, 'idioma'],
  ['sesión', gestorSesionProvider, 'estado'],
  ['versión', versionAppProvider, 'estado'],
]

/** Each derived figure a screen reads, and the getter of the store that owns its records. */
const CIFRAS: ReadonlyArray<[string, () => unknown, () => unknown]> = [
  ['ventasHoyProvider', () => ventasHoyProvider().value, () => gestorVentasProvider().ventasHoy],
  ['totalVentasHoyProvider', () => totalVentasHoyProvider().value, () => gestorVentasProvider().totalVentasHoy],
  ['citasHoyProvider', () => citasHoyProvider().value, () => gestorCitasProvider().citasHoy],
  ['clientesConFiadoProvider', () => clientesConFiadoProvider().value, () => gestorClientesProvider().conFiado],
  ['empleadosActivosProvider', () => empleadosActivosProvider().value, () => gestorEmpleadosProvider().activos],
  ['salariosMensualesProvider', () => salariosMensualesProvider().value, () => gestorEmpleadosProvider().salariosMensuales],
  ['productosBajoStockProvider', () => productosBajoStockProvider().value, () => gestorProductosProvider().bajoStock],
  ['deudasActivasProvider', () => deudasActivasProvider().value, () => gestorDeudasProvider().activas],
  ['costoMensualDeudasProvider', () => costoMensualDeudasProvider().value, () => gestorDeudasProvider().costoMensual],
  ['totalGastosFijosMensualProvider', () => totalGastosFijosMensualProvider().value, () => gestorGastosProvider().totalFijosMensual],
  ['metodosVisiblesProvider', () => metodosVisiblesProvider().value, () => gestorMetodosPagoProvider().metodosVisibles],
  ['almacenadosActivosProvider', () => almacenadosActivosProvider().value, () => gestorAlmacenadosProvider().activos],
  ['almacenadosConEntregaProvider', () => almacenadosConEntregaProvider().value, () => gestorAlmacenadosProvider().conEntrega],
  ['almacenadosEntregadosProvider', () => almacenadosEntregadosProvider().value, () => gestorAlmacenadosProvider().entregados],
]

afterEach(() => {
  vi.restoreAllMocks()
})

describe('stores de sólo lectura', () => {
  it.each(GESTORES)('el store de %s no tiene estado que una pantalla pueda escribir', async (_n, gestor, campo) => {
    await prepararAlmacen()
    const store = gestor()
    // What a store gives are getters, outside `$state` and `$patch`.
    expect(Object.keys(store.$state)).toEqual([])
    // Written past the types, the value stays (Vue only warns).
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const antes: unknown = store[campo]
    expect(Reflect.set(store, campo, Object.freeze(['otra cosa']))).toBe(true)
    expect(store[campo]).toBe(antes)
  })
})

describe('cifras derivadas', () => {
  it.each(CIFRAS)('%s da el getter del store dueño de los registros, no otra cuenta', async (_n, cifra, getter) => {
    await prepararAlmacen()
    expect(cifra()).toBe(getter())
  })
})
