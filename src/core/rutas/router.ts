// The router of the app: the records of the route table (rutas.ts), its
// gates and the shared instance.
//
// Tabs and gates move with "ir" (replace); every other page is pushed over the
// current one, so the tab shell stays alive underneath (see navegacion.ts).
// Before any page is shown the gates (compuertas.ts) may send the user
// elsewhere; they run again 80 ms after the session or update state changes.

import {
  createRouter,
  createWebHashHistory,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { EstadoActualizacion } from '@/funcionalidades/actualizacion/dominio/modelo_estado_version'
import { versionAppProvider } from '@/funcionalidades/actualizacion/datos/proveedor_version'
import type { EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { Persistencia } from '@/core/persistencia/persistencia'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { resolverDestino, RUTA_SPLASH } from './compuertas'
import { historialConPila } from './navegacion'
import { definicionDe, nombresEn, type LugarRuta, type NombreRuta } from './rutas'

declare module 'vue-router' {
  interface RouteMeta {
    /** The page's name, shown by the pages that are not built yet. */
    titulo?: string
  }
}

function registro(nombre: NombreRuta): RouteRecordRaw {
  const { path, vista, titulo, props } = definicionDe(nombre)
  return { path, name: nombre, component: vista, meta: { titulo }, ...(props ? { props } : {}) }
}

const registrosEn = (lugar: LugarRuta): RouteRecordRaw[] => nombresEn(lugar).map(registro)

/** The router's records, built from the route table (rutas.ts). */
export const tablaRutas: RouteRecordRaw[] = [
  ...registrosEn('arranque'),
  {
    path: '/',
    component: () => import('./shell_navegacion.vue'),
    // The tabs keep their own paths ("/inicio", not "/" + "inicio").
    children: [
      // A start on "/" (or an empty path) begins at the splash.
      { path: '', redirect: RUTA_SPLASH },
      ...registrosEn('pestana'),
    ],
  },
  ...registrosEn('funcion'),
  ...registrosEn('subpagina'),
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

  // The first page may be drawn from the start of the long lists (see
  // AlmacenLocal); every later page waits until the device has read them
  // whole, so no screen reads or changes a list it does not have whole.
  router.beforeEach((_destino, origen) => {
    if (origen.matched.length === 0 || !Persistencia.leyendoAlguna()) return true
    return Persistencia.lecturaCompleta().then(() => true)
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
