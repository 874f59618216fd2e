// The screen of every route, loaded the first time its page is shown. The
// destinations (paths, titles, arguments, menu entries) are in
// src/core/rutas/rutas.ts; this table is the only place that names the
// screens, so the route table imports none and the type below makes every
// route have its screen. A screen that arrives for an existing route replaces
// its entry here and keeps the route.

import type { RouteComponent } from 'vue-router'
import type { NombreRuta } from '@/core/rutas/rutas'

/**
 * A function rather than a component, so building the table loads no screen: `import()` runs when
 * the router first needs the route. Vue Router then takes the module's default export and keeps it
 * for later visits.
 */
type Pantalla = () => Promise<RouteComponent>

// Screens that serve several routes (a list on each of its tabs, an editor
// for a record and for a new one).
const facturacion: Pantalla = () => import('@/funcionalidades/facturacion/presentacion/pantalla_facturacion.vue')
/**
 * Serves four routes: inventario, productos, servicios and insumos. The loader passes nothing on,
 * so the screen cannot learn from this table which of them was opened.
 */
const inventario: Pantalla = () => import('@/funcionalidades/inventario/presentacion/pantalla_inventario.vue')
/**
 * Used for an existing client and for a new one; a change to this screen affects both routes, as
 * with the other shared editors below.
 */
const clienteDetalle: Pantalla = () => import('@/funcionalidades/clientes/presentacion/pantalla_cliente_detalle.vue')
const membresiaEditor: Pantalla = () => import('@/funcionalidades/clientes/presentacion/pantalla_membresia_editor.vue')
/**
 * Named like its route so that the table can use the shorthand entry; renaming it means writing
 * that entry out in full.
 */
const empleado: Pantalla = () => import('@/funcionalidades/empleados/presentacion/pantalla_empleado_detalle.vue')
const productoDetalle: Pantalla = () => import('@/funcionalidades/inventario/presentacion/pantalla_producto_detalle.vue')
const servicioDetalle: Pantalla = () => import('@/funcionalidades/inventario/presentacion/pantalla_servicio_detalle.vue')
/**
 * The insumo routes are served from the suministros folder, not from inventario like the product
 * and service editors.
 */
const insumoDetalle: Pantalla = () => import('@/funcionalidades/suministros/presentacion/pantalla_suministro_detalle.vue')
/**
 * Also answers for pedidoReposicion, so both order routes open the same screen.
 */
const pedidoProveedor: Pantalla = () => import('@/funcionalidades/inventario/presentacion/pantalla_pedido_proveedor.vue')

/**
 * `satisfies` makes the compiler reject a route without a screen and a key that is not a route,
 * while the table keeps its own exact type. A new route name therefore needs its entry here before
 * the project type-checks.
 */
export const PANTALLAS = {
  // This screen and sincronizando belong to the app layer, hence the relative paths. Paths are
  // written as plain literals throughout because a bundler has to read them to split each screen
  // into its own chunk; a path built at run time would defeat that.
  splash: () => import('../splash/pantalla_splash.vue'),
  bienvenida: () => import('@/funcionalidades/autenticacion/presentacion/pantalla_bienvenida.vue'),
  login: () => import('@/funcionalidades/autenticacion/presentacion/pantalla_login.vue'),
  registro: () => import('@/funcionalidades/autenticacion/presentacion/pantalla_registro.vue'),
  sincronizando: () => import('../splash/pantalla_sincronizando.vue'),
  onboarding: () => import('@/funcionalidades/onboarding/presentacion/wizard_onboarding.vue'),
  actualizar: () => import('@/funcionalidades/actualizacion/presentacion/pantalla_actualizar.vue'),
  inicio: () => import('@/funcionalidades/inicio/presentacion/pantalla_panel.vue'),
  facturacion,
  agenda: () => import('@/funcionalidades/agenda/presentacion/pantalla_agenda.vue'),
  // Shares the inicio folder with the panel but is a separate screen with its own route.
  mas: () => import('@/funcionalidades/inicio/presentacion/pantalla_mas.vue'),
  cotizaciones: facturacion,
  clientes: () => import('@/funcionalidades/clientes/presentacion/pantalla_clientes.vue'),
  inventario,
  almacen: () => import('@/funcionalidades/almacen/presentacion/pantalla_almacen.vue'),
  // Goods coming in, from the compras feature; the money screens are those under dinero.
  ingresos: () => import('@/funcionalidades/compras/presentacion/pantalla_ingresos_mercancia.vue'),
  membresias: () => import('@/funcionalidades/clientes/presentacion/pantalla_membresias.vue'),
  empleados: () => import('@/funcionalidades/empleados/presentacion/pantalla_empleados.vue'),
  proveedores: () => import('@/funcionalidades/inventario/presentacion/pantalla_proveedores.vue'),
  cuentas: () => import('@/funcionalidades/dinero/presentacion/pantalla_cuentas.vue'),
  // Finanzas and reportes come from one feature folder but are two distinct screens, so neither
  // entry can stand in for the other.
  finanzas: () => import('@/funcionalidades/reportes/presentacion/pantalla_finanzas.vue'),
  horario: () => import('@/funcionalidades/negocio/presentacion/pantalla_horario_laboral.vue'),
  cierre: () => import('@/funcionalidades/dinero/presentacion/pantalla_cierre_caja.vue'),
  chatIA: () => import('@/funcionalidades/chatia/presentacion/pantalla_chat_ia.vue'),
  historial: () => import('@/funcionalidades/historial/presentacion/pantalla_historial.vue'),
  configuracion: () => import('@/funcionalidades/configuracion/presentacion/pantalla_configuracion.vue'),
  productos: inventario,
  servicios: inventario,
  insumos: inventario,
  // Unlike productos, servicios and insumos, categories have their own screen and do not go
  // through the shared inventario loader.
  categorias: () => import('@/funcionalidades/inventario/presentacion/pantalla_categorias.vue'),
  reportes: () => import('@/funcionalidades/reportes/presentacion/pantalla_reportes.vue'),
  gastos: () => import('@/funcionalidades/dinero/presentacion/pantalla_gastos.vue'),
  notificaciones: () => import('@/funcionalidades/notificaciones/presentacion/pantalla_notificaciones.vue'),
  cliente: clienteDetalle,
  clienteNuevo: clienteDetalle,
  membresia: membresiaEditor,
  membresiaNueva: membresiaEditor,
  empleado,
  empleadoNuevo: empleado,
  cargos: () => import('@/funcionalidades/empleados/presentacion/pantalla_cargos.vue'),
  factura: () => import('@/funcionalidades/facturacion/presentacion/pantalla_detalle_factura.vue'),
  producto: productoDetalle,
  productoNuevo: productoDetalle,
  servicio: servicioDetalle,
  servicioNuevo: servicioDetalle,
  insumo: insumoDetalle,
  insumoNuevo: insumoDetalle,
  pedidoReposicion: pedidoProveedor,
  pedidoProveedor,
  // A debt belongs to compras, not to dinero, where the accounts and expenses are.
  deuda: () => import('@/funcionalidades/compras/presentacion/pantalla_deuda_detalle.vue'),
  // The two scanner routes load separate screens, so a change to one does not reach the other.
  escanerCodigo: () => import('@/funcionalidades/inventario/presentacion/pantalla_escaner_codigo.vue'),
  escanerPC: () => import('@/funcionalidades/inventario/presentacion/pantalla_escaner_pc.vue'),
} satisfies Record<NombreRuta, Pantalla>
