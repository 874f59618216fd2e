// The destinations of the app, by name. One table gives each page its path,
// its title, the arguments its screen is built with and where it is shown; a
// page with parameters also gives the builder its callers reach it with, a
// tab its icons and a function page its entry in the function menu (icon and
// one-line description), from which the menu's catalogue is read. The tab bar,
// the gates' paths and the router's records (src/app/) are all read from here;
// the screen of each route is in the app's screen table
// (src/app/rutas/pantallas.ts), so nothing here imports a screen.
//
// Screens navigate with the destinations of `rutas` (navegacion.ts), never
// with a path: `navegacion.empujar(rutas.cliente(id))`. Existing paths are
// addresses other programs and links rely on: a screen that arrives replaces
// the screen of its route and keeps the path and the arguments.

import type { NombreIcono } from '@/tema/iconos'
import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's name, shown by the pages that are not built yet. */
    titulo?: string
  }
}

/**
 * Where a page is shown: the start-up and sign-in pages, the four tabs inside
 * the shell, the function pages (each one an entry of the function menu),
 * and the pages other screens push (details, editors, the scanners, and the
 * single lists and reports a function page or a link opens).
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

/** A function page's entry in the function menu. */
export interface EntradaMenu {
  /** The Material name drawn by the app's icon font ("_outlined" draws the glyph unfilled). */
  readonly icono: NombreIcono
  /** The menu's label, when it is not the page's title. */
  readonly titulo?: string
  /** Spanish one-line description. */
  readonly subtitulo: string
}

interface DefinicionComun {
  readonly path: string
  /** The page's name; for a tab, its label. */
  readonly titulo: string
  /** Fixed arguments, or the arguments read from the location (ids, an initial sub-tab). */
  readonly props?: Argumentos | ((ruta: RouteLocationNormalized) => Argumentos)
  /** For a route with parameters: from the caller's arguments to the location's parts. */
  readonly construir?: (...argumentos: never) => Parametros
  readonly pestana?: IconosPestana
}

/** A route: a function page has its menu entry, and only a function page has one. */
export type DefinicionRuta = DefinicionComun & (
  | { readonly lugar: 'funcion'; readonly menu: EntradaMenu }
  | { readonly lugar: Exclude<LugarRuta, 'funcion'>; readonly menu?: never }
)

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
  splash: { path: '/splash', titulo: 'Splash', lugar: 'arranque' },
  bienvenida: { path: '/bienvenida', titulo: 'Bienvenida', lugar: 'arranque' },
  login: { path: '/login', titulo: 'Iniciar sesión', lugar: 'arranque' },
  registro: { path: '/registro', titulo: 'Crear cuenta', lugar: 'arranque' },
  sincronizando: { path: '/sincronizando', titulo: 'Sincronizando', lugar: 'arranque' },
  onboarding: { path: '/onboarding', titulo: 'Primeros pasos', lugar: 'arranque' },
  actualizar: { path: '/actualizar', titulo: 'Actualizar', lugar: 'arranque' },

  inicio: {
    path: '/inicio', titulo: 'Inicio', lugar: 'pestana',
    pestana: { icono: 'home_outlined', iconoActivo: 'home' },
  },
  facturacion: {
    path: '/facturacion', titulo: 'Vender', lugar: 'pestana', props: { modo: 'facturar' },
    pestana: { icono: 'add_shopping_cart', iconoActivo: 'shopping_bag' },
  },
  agenda: {
    path: '/agenda', titulo: 'Agenda', lugar: 'pestana',
    pestana: { icono: 'calendar_month_outlined', iconoActivo: 'calendar_month' },
  },
  mas: {
    path: '/mas', titulo: 'Funciones', lugar: 'pestana',
    pestana: { icono: 'grid_view_outlined', iconoActivo: 'grid_view' },
  },

  // The function pages, in the function menu's fixed order: its repair appends a
  // missing one in this order and the role editor lists them so. A new one goes
  // last. Each one's menu entry gives its icon and its one-line description.
  cotizaciones: {
    path: '/cotizaciones', titulo: 'Cotizaciones', lugar: 'funcion', props: { modo: 'cotizar' },
    menu: { icono: 'request_quote_outlined', subtitulo: 'Arma un pedido y envíalo por WhatsApp' },
  },
  clientes: {
    path: '/clientes', titulo: 'Clientes', lugar: 'funcion',
    menu: { icono: 'group_outlined', subtitulo: 'Fichas, fiado, historial' },
  },
  inventario: {
    path: '/inventario', titulo: 'Inventario', lugar: 'funcion', props: { tabInicial: 'productos' },
    menu: { icono: 'inventory_2_outlined', subtitulo: 'Productos, servicios e insumos' },
  },
  almacen: {
    path: '/almacen', titulo: 'Almacén', lugar: 'funcion',
    menu: { icono: 'warehouse_outlined', subtitulo: 'Estantes y objetos guardados' },
  },
  ingresos: {
    path: '/ingresos', titulo: 'Ingresos de mercancía', lugar: 'funcion',
    menu: { icono: 'local_shipping_outlined', subtitulo: 'Historial de compras y reposiciones' },
  },
  membresias: {
    path: '/membresias', titulo: 'Membresías', lugar: 'funcion',
    menu: { icono: 'star_outlined', subtitulo: 'Planes recurrentes' },
  },
  empleados: {
    path: '/empleados', titulo: 'Empleados', lugar: 'funcion',
    menu: { icono: 'badge_outlined', subtitulo: 'Equipo, comisiones, pago' },
  },
  proveedores: {
    path: '/proveedores', titulo: 'Proveedores', lugar: 'funcion',
    menu: { icono: 'local_shipping_outlined', subtitulo: 'Contactos y reposicion' },
  },
  cuentas: {
    path: '/cuentas', titulo: 'Cuentas', lugar: 'funcion',
    menu: { icono: 'account_balance_outlined', titulo: 'Cuentas y metodos', subtitulo: 'Saldos por metodo' },
  },
  finanzas: {
    path: '/finanzas', titulo: 'Finanzas', lugar: 'funcion', props: { tabInicial: 'estadisticas' },
    menu: { icono: 'insights_outlined', subtitulo: 'Reportes, gastos y deudas' },
  },
  horario: {
    path: '/horario', titulo: 'Horario laboral', lugar: 'funcion',
    menu: { icono: 'schedule_outlined', subtitulo: 'Cuándo atiendes a clientes' },
  },
  cierre: {
    path: '/cierre', titulo: 'Cierre de caja', lugar: 'funcion',
    menu: { icono: 'lock_outlined', subtitulo: 'Conteo diario' },
  },
  chatIA: {
    path: '/chat-ia', titulo: 'Asistente', lugar: 'funcion',
    menu: { icono: 'auto_awesome_outlined', titulo: 'Zelvapp AI', subtitulo: 'Consultas en lenguaje natural' },
  },
  historial: {
    path: '/historial', titulo: 'Historial', lugar: 'funcion',
    menu: { icono: 'history', subtitulo: 'Todos los movimientos' },
  },
  configuracion: {
    path: '/configuracion', titulo: 'Configuración', lugar: 'funcion',
    menu: { icono: 'settings_outlined', titulo: 'Configuracion', subtitulo: 'Marca, IVA, paleta, IA' },
  },

  // The single lists and reports a function page opens (the inventory's
  // products, services and supplies, the categories, the reports, the expenses:
  // once menu entries, kept as addresses) and the notifications.
  productos: { path: '/productos', titulo: 'Productos', lugar: 'subpagina', props: { tabInicial: 'productos' } },
  servicios: { path: '/servicios', titulo: 'Servicios', lugar: 'subpagina', props: { tabInicial: 'servicios' } },
  insumos: { path: '/insumos', titulo: 'Insumos', lugar: 'subpagina', props: { tabInicial: 'suministros' } },
  categorias: { path: '/categorias', titulo: 'Categorías', lugar: 'subpagina' },
  reportes: { path: '/reportes', titulo: 'Reportes', lugar: 'subpagina', props: { embebido: false } },
  gastos: { path: '/gastos', titulo: 'Gastos', lugar: 'subpagina', props: { embebido: false, modo: 'completo' } },
  notificaciones: { path: '/notificaciones', titulo: 'Notificaciones', lugar: 'subpagina' },

  // The client file, on its first sub-tab unless one is asked for.
  cliente: {
    path: '/clientes/:id', titulo: 'Cliente', lugar: 'subpagina',
    construir: (id: string, tab?: TabCliente) => conTab(id, tab),
    props: (ruta) => ({ ...idDeRuta(ruta), ...tabInicial(ruta, TABS_CLIENTE) }),
  },
  clienteNuevo: { path: '/clientes/nuevo', titulo: 'Nuevo cliente', lugar: 'subpagina', props: sinRegistro },
  membresia: {
    path: '/membresias/:id', titulo: 'Membresía', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  membresiaNueva: { path: '/membresias/nueva', titulo: 'Nueva membresía', lugar: 'subpagina', props: sinRegistro },
  // The employee file, on its first sub-tab unless one is asked for.
  empleado: {
    path: '/empleados/:id', titulo: 'Empleado', lugar: 'subpagina',
    construir: (id: string, tab?: TabEmpleado) => conTab(id, tab),
    props: (ruta) => ({ ...idDeRuta(ruta), ...tabInicial(ruta, TABS_EMPLEADO) }),
  },
  empleadoNuevo: { path: '/empleados/nuevo', titulo: 'Nuevo empleado', lugar: 'subpagina', props: sinRegistro },
  cargos: { path: '/cargos', titulo: 'Cargos', lugar: 'subpagina' },
  // The invoice of one sale, by the sale's id.
  factura: {
    path: '/facturas/:id', titulo: 'Factura', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  producto: {
    path: '/productos/:id', titulo: 'Producto', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  productoNuevo: { path: '/productos/nuevo', titulo: 'Nuevo producto', lugar: 'subpagina', props: sinRegistro },
  servicio: {
    path: '/servicios/:id', titulo: 'Servicio', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  servicioNuevo: { path: '/servicios/nuevo', titulo: 'Nuevo servicio', lugar: 'subpagina', props: sinRegistro },
  insumo: {
    path: '/insumos/:id', titulo: 'Insumo', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  insumoNuevo: { path: '/insumos/nuevo', titulo: 'Nuevo insumo', lugar: 'subpagina', props: sinRegistro },
  // The restock order for every product under its minimum, or for one supplier.
  pedidoReposicion: { path: '/proveedores/pedido', titulo: 'Pedido de reposición', lugar: 'subpagina' },
  pedidoProveedor: {
    path: '/proveedores/:id/pedido', titulo: 'Pedido al proveedor', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  deuda: {
    path: '/deudas/:id', titulo: 'Deuda', lugar: 'subpagina',
    construir: porId, props: idDeRuta,
  },
  // Reads one barcode and goes back with its text (see ResultadosRuta).
  escanerCodigo: { path: '/escaner', titulo: 'Escanear código', lugar: 'subpagina' },
  // The phone as a barcode reader for a PC.
  escanerPC: { path: '/escaner-pc', titulo: 'Escáner para PC', lugar: 'subpagina' },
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

/** A function page as the function menu lists it. */
export interface FuncionListada {
  readonly nombre: NombreRuta
  readonly path: string
  readonly destino: Destino
  readonly icono: NombreIcono
  /** The menu's label: the page's title unless its menu entry names it otherwise. */
  readonly titulo: string
  readonly subtitulo: string
}

/** The function pages in the menu's fixed order (table order), each with its menu entry. */
export function funcionesDelMenu(): readonly FuncionListada[] {
  return nombresEn('funcion').flatMap((nombre) => {
    const d = definicionDe(nombre)
    if (d.lugar !== 'funcion') return []
    const { icono, titulo, subtitulo } = d.menu
    return [Object.freeze({ nombre, path: d.path, destino: destino(nombre), icono, titulo: titulo ?? d.titulo, subtitulo })]
  })
}

/** The router's record of a route, showing `pantalla` (the app's screen table gives it). */
export function registroDeRuta(nombre: NombreRuta, pantalla: RouteComponent | (() => Promise<RouteComponent>)): RouteRecordRaw {
  const { path, titulo, props } = definicionDe(nombre)
  return { path, name: nombre, component: pantalla, meta: { titulo }, ...(props ? { props } : {}) }
}

/** The destination of a page without parameters from its path ("/clientes"); null when none has it. */
export function destinoDeRuta(path: string): Destino | null {
  const nombre = NOMBRES.find((n) => {
    const d = definicionDe(n)
    return d.path === path && d.construir === undefined
  })
  return nombre === undefined ? null : destino(nombre)
}
