// The one route table of the app, its gates and the shared router.
//
// Tabs and gates move with "ir" (replace); every other page is pushed over the
// current one, so the tab shell stays alive underneath (see navegacion.ts).
// Before any page is shown the gates (compuertas.ts) may send the user
// elsewhere; they run again 80 ms after the session or update state changes.

import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { EstadoActualizacion } from '@/funcionalidades/actualizacion/dominio/modelo_estado_version'
import { versionAppProvider } from '@/funcionalidades/actualizacion/datos/proveedor_version'
import type { EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { resolverDestino, RUTA_SPLASH } from './compuertas'
import { historialConPila } from './navegacion'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's name, shown by the pages that are not built yet. */
    titulo?: string
  }
}

type Vista = () => Promise<RouteComponent>

const provisional: Vista = () => import('./PantallaProvisional.vue')
const splash: Vista = () => import('@/core/splash/pantalla_splash.vue')
const bienvenida: Vista = () => import('@/funcionalidades/autenticacion/presentacion/pantalla_bienvenida.vue')
const login: Vista = () => import('@/funcionalidades/autenticacion/presentacion/pantalla_login.vue')
const registro: Vista = () => import('@/funcionalidades/autenticacion/presentacion/pantalla_registro.vue')
const sincronizando: Vista = () => import('@/core/splash/pantalla_sincronizando.vue')
const onboarding: Vista = () => import('./pantalla_onboarding_provisional.vue')
const configuracion: Vista = () => import('./pantalla_configuracion_provisional.vue')
const mas: Vista = () => import('./pantalla_mas_provisional.vue')
const shell: Vista = () => import('./shell_navegacion.vue')
const horario: Vista = () => import('@/funcionalidades/negocio/presentacion/pantalla_horario_laboral.vue')

const pagina = (path: string, component: Vista, titulo: string, props?: Record<string, unknown>): RouteRecordRaw => ({
  path,
  component,
  meta: { titulo },
  ...(props ? { props } : {}),
})

/** The four tab paths of the shell, in bar order. */
export const RUTAS_TABS = ['/inicio', '/facturacion', '/agenda', '/mas'] as const

/** The full-screen pages of the functions, in table order. */
export const RUTAS_FUNCIONES = [
  '/empleados', '/inventario', '/productos', '/servicios', '/insumos', '/almacen', '/ingresos', '/proveedores',
  '/categorias', '/clientes', '/cotizaciones', '/reportes', '/finanzas', '/configuracion', '/cuentas', '/gastos',
  '/cierre', '/horario', '/historial', '/membresias', '/chat-ia', '/notificaciones',
] as const

export const tablaRutas: RouteRecordRaw[] = [
  pagina('/splash', splash, 'Splash'),
  pagina('/bienvenida', bienvenida, 'Bienvenida'),
  pagina('/login', login, 'Iniciar sesión'),
  pagina('/registro', registro, 'Crear cuenta'),
  pagina('/sincronizando', sincronizando, 'Sincronizando'),
  pagina('/onboarding', onboarding, 'Primeros pasos'),
  pagina('/actualizar', provisional, 'Actualizar'),
  {
    path: '/',
    component: shell,
    children: [
      // A start on "/" (or an empty path) begins at the splash.
      { path: '', redirect: RUTA_SPLASH },
      pagina('inicio', provisional, 'Inicio'),
      pagina('facturacion', provisional, 'Vender', { modo: 'facturar' }),
      pagina('agenda', provisional, 'Agenda'),
      pagina('mas', mas, 'Funciones'),
    ],
  },
  pagina('/empleados', provisional, 'Empleados'),
  pagina('/inventario', provisional, 'Inventario', { tabInicial: 'productos' }),
  pagina('/productos', provisional, 'Productos', { tabInicial: 'productos' }),
  pagina('/servicios', provisional, 'Servicios', { tabInicial: 'servicios' }),
  pagina('/insumos', provisional, 'Insumos', { tabInicial: 'suministros' }),
  pagina('/almacen', provisional, 'Almacén'),
  pagina('/ingresos', provisional, 'Ingresos de mercancía'),
  pagina('/proveedores', provisional, 'Proveedores'),
  pagina('/categorias', provisional, 'Categorías'),
  pagina('/clientes', provisional, 'Clientes'),
  pagina('/cotizaciones', provisional, 'Cotizaciones', { modo: 'cotizar' }),
  pagina('/reportes', provisional, 'Reportes', { embebido: false }),
  pagina('/finanzas', provisional, 'Finanzas', { tabInicial: 'estadisticas' }),
  pagina('/configuracion', configuracion, 'Configuración'),
  pagina('/cuentas', provisional, 'Cuentas'),
  pagina('/gastos', provisional, 'Gastos', { embebido: false, modo: 'completo' }),
  pagina('/cierre', provisional, 'Cierre de caja'),
  pagina('/horario', horario, 'Horario laboral'),
  pagina('/historial', provisional, 'Historial'),
  pagina('/membresias', provisional, 'Membresías'),
  pagina('/chat-ia', provisional, 'Asistente'),
  pagina('/notificaciones', provisional, 'Notificaciones'),
  { path: '/:ruta(.*)*', component: () => import('./pagina_no_encontrada.vue'), meta: { titulo: 'Pantalla no encontrada' } },
]

/** What the gates read at each navigation. */
export interface EstadoCompuertas {
  readonly sesion: EstadoSesion
  /** The update state, null while there is none. */
  readonly version: EstadoActualizacion | null
}

function leerEstadoApp(): EstadoCompuertas {
  return {
    sesion: gestorSesionProvider().estado,
    version: versionAppProvider().estado?.estado ?? null,
  }
}

export interface OpcionesRouter {
  historial?: RouterHistory
  rutas?: RouteRecordRaw[]
  leerEstado?: () => EstadoCompuertas
}

// The location the gates are run for at each refresh: the page last asked for,
// or the page a gate sent that navigation to instead.
const ubicacionesPedidas = new WeakMap<Router, string>()

export function crearRouter(opciones: OpcionesRouter = {}): Router {
  const leerEstado = opciones.leerEstado ?? leerEstadoApp
  const router = createRouter({
    history: historialConPila(opciones.historial ?? createWebHashHistory()),
    routes: opciones.rutas ?? tablaRutas,
    strict: true,
    sensitive: true,
  })

  router.beforeEach((destino, origen) => {
    const { sesion, version } = leerEstado()
    const final = resolverDestino(destino.path, sesion, version)
    if (final === destino.path) {
      ubicacionesPedidas.set(router, destino.fullPath)
      return true
    }
    if (origen.matched.length > 0 && final === origen.path) {
      // Held on the page already shown: a later refresh completes the request
      // once the gate opens.
      ubicacionesPedidas.set(router, destino.fullPath)
      return false
    }
    return { path: final, replace: true }
  })

  return router
}

/** Runs the gates again for the location last asked for. */
export async function refrescarCompuertas(router: Router, leerEstado: () => EstadoCompuertas = leerEstadoApp): Promise<void> {
  const pedida = ubicacionesPedidas.get(router)
  if (pedida === undefined) return
  const actual = router.currentRoute.value
  const { sesion, version } = leerEstado()
  const ruta = router.resolve(pedida)
  const final = resolverDestino(ruta.path, sesion, version)
  const objetivo = final === ruta.path ? pedida : final
  if (objetivo === actual.fullPath) return
  await router.replace(objetivo)
}

let compartido: Router | null = null

/** The app's router, created on first use and kept for the life of the app. */
export function routerProvider(): Router {
  compartido ??= crearRouter()
  return compartido
}
