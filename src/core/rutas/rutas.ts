// The routes of the app, by name. One table gives each page its path, its
// screen (loaded on first use), its title, the arguments its screen is built
// with and where it is shown; a page with parameters also gives the builder
// its callers reach it with. The router's records (router.ts), the tab bar
// (pestanas.ts) and the gates' paths (compuertas.ts) are all read from here.
//
// Screens navigate with the destinations of `rutas` (navegacion.ts), never
// with a path: `navegacion.empujar(rutas.cliente(id))`. Existing paths are
// addresses other programs and links rely on: a screen that arrives replaces
// the `vista` of its route and keeps the path and the arguments.

import type { NombreIcono } from '@/tema/iconos'
import type { RouteComponent, RouteLocationNormalized } from 'vue-router'

type Vista = () => Promise<RouteComponent>

/**
 * Where a page is shown: the start-up and sign-in pages, the four tabs inside
 * the shell, the function pages listed by the function menu, and the pages
 * other screens push (details, editors, the scanners).
 */
export type LugarRuta = 'arranque' | 'pestana' | 'funcion' | 'subpagina'

/** The arguments a screen is built with. */
export type Argumentos = Readonly<Record<string, unknown>>

/** What a builder puts into the location besides the name. */
export interface Parametros {
  readonly params?: Readonly<Record<string, string>>
  readonly query?: Readonly<Record<string, string>>
}

export interface IconosPestana {
  /** Material name of the glyph of an inactive tab (outlined) and of the active one (filled). */
  readonly icono: NombreIcono
  readonly iconoActivo: NombreIcono
}

export interface DefinicionRuta {
  readonly path: string
  readonly vista: Vista
  /** The page's name; for a tab, its label. */
  readonly titulo: string
  readonly lugar: LugarRuta
  /** Fixed arguments, or the arguments read from the location (ids, an initial sub-tab). */
  readonly props?: Argumentos | ((ruta: RouteLocationNormalized) => Argumentos)
  /** For a route with parameters: from the caller's arguments to the location's parts. */
  readonly construir?: (...argumentos: never) => Parametros
  readonly pestana?: IconosPestana
}

const splash: Vista = () => import('@/app/splash/pantalla_splash.vue')
const bienvenida: Vista = () => import('@/funcionalidades/autenticacion/presentacion/pantalla_bienvenida.vue')
const login: Vista = () => import('@/funcionalidades/autenticacion/presentacion/pantalla_login.vue')
const registro: Vista = () => import('@/funcionalidades/autenticacion/presentacion/pantalla_registro.vue')
const sincronizando: Vista = () => import('@/app/splash/pantalla_sincronizando.vue')
const onboarding: Vista = () => import('@/funcionalidades/onboarding/presentacion/wizard_onboarding.vue')
const configuracion: Vista = () => import('@/funcionalidades/configuracion/presentacion/pantalla_configuracion.vue')
const mas: Vista = () => import('@/funcionalidades/inicio/presentacion/pantalla_mas.vue')
const horario: Vista = () => import('@/funcionalidades/negocio/presentacion/pantalla_horario_laboral.vue')
const ingresos: Vista = () => import('@/funcionalidades/compras/presentacion/pantalla_ingresos_mercancia.vue')
const deuda: Vista = () => import('@/funcionalidades/compras/presentacion/pantalla_deuda_detalle.vue')
const empleados: Vista = () => import('@/funcionalidades/empleados/presentacion/pantalla_empleados.vue')
const empleado: Vista = () => import('@/funcionalidades/empleados/presentacion/pantalla_empleado_detalle.vue')
const cargos: Vista = () => import('@/funcionalidades/empleados/presentacion/pantalla_cargos.vue')
const clientes: Vista = () => import('@/funcionalidades/clientes/presentacion/pantalla_clientes.vue')
const clienteDetalle: Vista = () => import('@/funcionalidades/clientes/presentacion/pantalla_cliente_detalle.vue')
const membresias: Vista = () => import('@/funcionalidades/clientes/presentacion/pantalla_membresias.vue')
const membresiaEditor: Vista = () => import('@/funcionalidades/clientes/presentacion/pantalla_membresia_editor.vue')
const facturacion: Vista = () => import('@/funcionalidades/facturacion/presentacion/pantalla_facturacion.vue')
const inventario: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_inventario.vue')
const productoDetalle: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_producto_detalle.vue')
const servicioDetalle: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_servicio_detalle.vue')
const insumoDetalle: Vista = () => import('@/funcionalidades/suministros/presentacion/pantalla_suministro_detalle.vue')
const categorias: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_categorias.vue')
const escanerCodigo: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_escaner_codigo.vue')
const proveedores: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_proveedores.vue')
const pedidoProveedor: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_pedido_proveedor.vue')
const escanerPC: Vista = () => import('@/funcionalidades/inventario/presentacion/pantalla_escaner_pc.vue')
const agenda: Vista = () => import('@/funcionalidades/agenda/presentacion/pantalla_agenda.vue')
const chatIA: Vista = () => import('@/funcionalidades/chatia/presentacion/pantalla_chat_ia.vue')

/** The sub-tabs the client file and the employee file can open on. */
export const TABS_CLIENTE = ['resumen', 'plan', 'cuenta', 'visitas'] as const
export type TabCliente = (typeof TABS_CLIENTE)[number]
export const TABS_EMPLEADO = ['resumen', 'ventas', 'pago'] as const
export type TabEmpleado = (typeof TABS_EMPLEADO)[number]

/** The text of a path parameter (the first one when it repeats). */
function parametro(ruta: RouteLocationNormalized, nombre: string): string {
  const valor = ruta.params[nombre]
  return (Array.isArray(valor) ? valor[0] : valor) ?? ''
}

/** The initial sub-tab asked for in the query, when it is one the screen has. */
function tabInicial(ruta: RouteLocationNormalized, tabs: readonly string[]): Argumentos {
  const valor = ruta.query.tab
  return typeof valor === 'string' && tabs.includes(valor) ? { tabInicial: valor } : {}
}

const porId = (id: string): Parametros => ({ params: { id } })
const conTab = (id: string, tab: string | undefined): Parametros => ({ params: { id }, ...(tab ? { query: { tab } } : {}) })
const idDeRuta = (ruta: RouteLocationNormalized): Argumentos => ({ id: parametro(ruta, 'id') })
// The creation page of an editor is the same screen with no record.
const sinRegistro: Argumentos = { id: null }

/**
 * Every route of the app, in table order. A detail page takes its record's id
 * from its path; "…/nuevo" opens the same screen with no record, to create one.
 */
export const TABLA_RUTAS = {
  splash: { path: '/splash', vista: splash, titulo: 'Splash', lugar: 'arranque' },
  bienvenida: { path: '/bienvenida', vista: bienvenida, titulo: 'Bienvenida', lugar: 'arranque' },
  login: { path: '/login', vista: login, titulo: 'Iniciar sesión', lugar: 'arranque' },
  registro: { path: '/registro', vista: registro, titulo: 'Crear cuenta', lugar: 'arranque' },
  sincronizando: { path: '/sincronizando', vista: sincronizando, titulo: 'Sincronizando', lugar: 'arranque' },
  onboarding: { path: '/onboarding', vista: onboarding, titulo: 'Primeros pasos', lugar: 'arranque' },
  actualizar: { path: '/actualizar', vista: () => import('@/funcionalidades/actualizacion/presentacion/pantalla_actualizar.vue'), titulo: 'Actualizar', lugar: 'arranque' },

  inicio: {
    path: '/inicio', vista: () => import('@/funcionalidades/inicio/presentacion/pantalla_panel.vue'), titulo: 'Inicio', lugar: 'pestana',
    pestana: { icono: 'home_outlined', iconoActivo: 'home' },
  },
  facturacion: {
    path: '/facturacion', vista: facturacion, titulo: 'Vender', lugar: 'pestana', props: { modo: 'facturar' },
    pestana: { icono: 'add_shopping_cart', iconoActivo: 'shopping_bag' },
  },
  agenda: {
    path: '/agenda', vista: agenda, titulo: 'Agenda', lugar: 'pestana',
    pestana: { icono: 'calendar_month_outlined', iconoActivo: 'calendar_month' },
  },
  mas: {
    path: '/mas', vista: mas, titulo: 'Funciones', lugar: 'pestana',
    pestana: { icono: 'grid_view_outlined', iconoActivo: 'grid_view' },
  },

  empleados: { path: '/empleados', vista: empleados, titulo: 'Empleados', lugar: 'funcion' },
  inventario: { path: '/inventario', vista: inventario, titulo: 'Inventario', lugar: 'funcion', props: { tabInicial: 'productos' } },
  productos: { path: '/productos', vista: inventario, titulo: 'Productos', lugar: 'funcion', props: { tabInicial: 'productos' } },
  servicios: { path: '/servicios', vista: inventario, titulo: 'Servicios', lugar: 'funcion', props: { tabInicial: 'servicios' } },
  insumos: { path: '/insumos', vista: inventario, titulo: 'Insumos', lugar: 'funcion', props: { tabInicial: 'suministros' } },
  almacen: { path: '/almacen', vista: () => import('@/funcionalidades/almacen/presentacion/pantalla_almacen.vue'), titulo: 'Almacén', lugar: 'funcion' },
  ingresos: { path: '/ingresos', vista: ingresos, titulo: 'Ingresos de mercancía', lugar: 'funcion' },
  proveedores: { path: '/proveedores', vista: proveedores, titulo: 'Proveedores', lugar: 'funcion' },
  categorias: { path: '/categorias', vista: categorias, titulo: 'Categorías', lugar: 'funcion' },
  clientes: { path: '/clientes', vista: clientes, titulo: 'Clientes', lugar: 'funcion' },
  cotizaciones: { path: '/cotizaciones', vista: facturacion, titulo: 'Cotizaciones', lugar: 'funcion', props: { modo: 'cotizar' } },
  reportes: { path: '/reportes', vista: () => import('@/funcionalidades/reportes/presentacion/pantalla_reportes.vue'), titulo: 'Reportes', lugar: 'funcion', props: { embebido: false } },
  finanzas: { path: '/finanzas', vista: () => import('@/funcionalidades/reportes/presentacion/pantalla_finanzas.vue'), titulo: 'Finanzas', lugar: 'funcion', props: { tabInicial: 'estadisticas' } },
  configuracion: { path: '/configuracion', vista: configuracion, titulo: 'Configuración', lugar: 'funcion' },
  cuentas: { path: '/cuentas', vista: () => import('@/funcionalidades/configuracion/presentacion/pantalla_cuentas.vue'), titulo: 'Cuentas', lugar: 'funcion' },
  gastos: {
    path: '/gastos', vista: () => import('@/funcionalidades/configuracion/presentacion/pantalla_gastos.vue'), titulo: 'Gastos', lugar: 'funcion', props: { embebido: false, modo: 'completo' },
  },
  cierre: { path: '/cierre', vista: () => import('@/funcionalidades/configuracion/presentacion/pantalla_cierre_caja.vue'), titulo: 'Cierre de caja', lugar: 'funcion' },
  horario: { path: '/horario', vista: horario, titulo: 'Horario laboral', lugar: 'funcion' },
  historial: { path: '/historial', vista: () => import('@/funcionalidades/historial/presentacion/pantalla_historial.vue'), titulo: 'Historial', lugar: 'funcion' },
  membresias: { path: '/membresias', vista: membresias, titulo: 'Membresías', lugar: 'funcion' },
  chatIA: { path: '/chat-ia', vista: chatIA, titulo: 'Asistente', lugar: 'funcion' },
  notificaciones: { path: '/notificaciones', vista: () => import('@/funcionalidades/notificaciones/presentacion/pantalla_notificaciones.vue'), titulo: 'Notificaciones', lugar: 'funcion' },

  // The client file, on its first sub-tab unless one is asked for.
  cliente: {
    path: '/clientes/:id', vista: clienteDetalle, titulo: 'Cliente', lugar: 'subpagina',
    construir: (id: string, tab?: TabCliente) => conTab(id, tab),
    props: (ruta) => ({ ...idDeRuta(ruta), ...tabInicial(ruta, TABS_CLIENTE) }),
  },
  clienteNuevo: { path: '/clientes/nuevo', vista: clienteDetalle, titulo: 'Nuevo cliente', lugar: 'subpagina', props: sinRegistro },
  membresia: {
    path: '/membresias/:id', vista: membresiaEditor, titulo: 'Membresía', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  membresiaNueva: { path: '/membresias/nueva', vista: membresiaEditor, titulo: 'Nueva membresía', lugar: 'subpagina', props: sinRegistro },
  // The employee file, on its first sub-tab unless one is asked for.
  empleado: {
    path: '/empleados/:id', vista: empleado, titulo: 'Empleado', lugar: 'subpagina',
    construir: (id: string, tab?: TabEmpleado) => conTab(id, tab),
    props: (ruta) => ({ ...idDeRuta(ruta), ...tabInicial(ruta, TABS_EMPLEADO) }),
  },
  empleadoNuevo: { path: '/empleados/nuevo', vista: empleado, titulo: 'Nuevo empleado', lugar: 'subpagina', props: sinRegistro },
  cargos: { path: '/cargos', vista: cargos, titulo: 'Cargos', lugar: 'subpagina' },
  // The invoice of one sale, by the sale's id.
  factura: {
    path: '/facturas/:id', vista: () => import('@/funcionalidades/facturacion/presentacion/pantalla_detalle_factura.vue'), titulo: 'Factura', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  producto: {
    path: '/productos/:id', vista: productoDetalle, titulo: 'Producto', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  productoNuevo: { path: '/productos/nuevo', vista: productoDetalle, titulo: 'Nuevo producto', lugar: 'subpagina', props: sinRegistro },
  servicio: {
    path: '/servicios/:id', vista: servicioDetalle, titulo: 'Servicio', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  servicioNuevo: { path: '/servicios/nuevo', vista: servicioDetalle, titulo: 'Nuevo servicio', lugar: 'subpagina', props: sinRegistro },
  insumo: {
    path: '/insumos/:id', vista: insumoDetalle, titulo: 'Insumo', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  insumoNuevo: { path: '/insumos/nuevo', vista: insumoDetalle, titulo: 'Nuevo insumo', lugar: 'subpagina', props: sinRegistro },
  // The restock order for every product under its minimum, or for one supplier.
  pedidoReposicion: { path: '/proveedores/pedido', vista: pedidoProveedor, titulo: 'Pedido de reposición', lugar: 'subpagina' },
  pedidoProveedor: {
    path: '/proveedores/:id/pedido', vista: pedidoProveedor, titulo: 'Pedido al proveedor', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  deuda: {
    path: '/deudas/:id', vista: deuda, titulo: 'Deuda', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  // Reads one barcode and goes back with its text (see ResultadosRuta).
  escanerCodigo: { path: '/escaner', vista: escanerCodigo, titulo: 'Escanear código', lugar: 'subpagina' },
  // The phone as a barcode reader for a PC.
  escanerPC: { path: '/escaner-pc', vista: escanerPC, titulo: 'Escáner para PC', lugar: 'subpagina' },
} satisfies Record<string, DefinicionRuta>

type Tabla = typeof TABLA_RUTAS

export type NombreRuta = keyof Tabla

/** A place to navigate to: a route's name with its parameters. Build it with `rutas`. */
export interface Destino<N extends NombreRuta = NombreRuta> {
  readonly name: N
  readonly params?: Readonly<Record<string, string>>
  readonly query?: Readonly<Record<string, string>>
}

/**
 * What a pushed page hands back to whoever pushed it (through `volver`), by
 * route name. A route that is not here hands back nothing.
 */
export interface ResultadosRuta {
  /** The trimmed text of the code read. */
  escanerCodigo: string
}

export type ResultadoDe<N extends NombreRuta> = N extends keyof ResultadosRuta ? ResultadosRuta[N] : never

type ConstructorDe<N extends NombreRuta> = Tabla[N] extends { construir: (...argumentos: infer A) => Parametros }
  ? (...argumentos: A) => Destino<N>
  : Destino<N>

/** Every route's destination: a value for a page without parameters, a builder for one with them. */
export type Rutas = { readonly [N in NombreRuta]: ConstructorDe<N> }

const NOMBRES = Object.keys(TABLA_RUTAS) as NombreRuta[]

/** A route's entry in the table, as the common shape. */
export function definicionDe(nombre: NombreRuta): DefinicionRuta {
  return TABLA_RUTAS[nombre]
}

function destino<N extends NombreRuta>(nombre: N, partes: Parametros = {}): Destino<N> {
  return Object.freeze({
    name: nombre,
    ...(partes.params ? { params: Object.freeze({ ...partes.params }) } : {}),
    ...(partes.query ? { query: Object.freeze({ ...partes.query }) } : {}),
  })
}

function construirRutas(): Rutas {
  const salida: Record<string, unknown> = {}
  for (const nombre of NOMBRES) {
    const construir = definicionDe(nombre).construir as ((...argumentos: unknown[]) => Parametros) | undefined
    salida[nombre] = construir ? (...argumentos: unknown[]) => destino(nombre, construir(...argumentos)) : destino(nombre)
  }
  return Object.freeze(salida) as Rutas
}

export const rutas: Rutas = construirRutas()

/** A page without parameters listed for a tab or the function menu. */
export interface PaginaListada {
  readonly nombre: NombreRuta
  readonly path: string
  readonly titulo: string
  readonly destino: Destino
  readonly definicion: DefinicionRuta
}

/** The routes shown in one place, in table order. */
export function nombresEn(lugar: LugarRuta): NombreRuta[] {
  return NOMBRES.filter((n) => definicionDe(n).lugar === lugar)
}

/** The tab pages or the function pages, in table order, each with its destination. */
export function paginasEn(lugar: 'pestana' | 'funcion'): readonly PaginaListada[] {
  return nombresEn(lugar).map((nombre) => {
    const d = definicionDe(nombre)
    return Object.freeze({ nombre, path: d.path, titulo: d.titulo, destino: destino(nombre), definicion: d })
  })
}

/** The destination of a page without parameters from its path ("/clientes"); null when none has it. */
export function destinoDeRuta(path: string): Destino | null {
  const nombre = NOMBRES.find((n) => {
    const d = definicionDe(n)
    return d.path === path && d.construir === undefined
  })
  return nombre === undefined ? null : destino(nombre)
}
