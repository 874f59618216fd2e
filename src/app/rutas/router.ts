// The router of the app: the records of the route table
// (src/core/rutas/rutas.ts) with the screens of the app's screen table
// (pantallas.ts), its gates and the shared instance.
//
// Tabs and gates move with "ir" (replace); every other page is pushed over the
// current one, so the tab shell stays alive underneath (see core/rutas/navegacion.ts).
// Before any page is shown the gates (compuertas.ts) may send the user
// elsewhere; they run again 80 ms after the session or update state changes.

import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalizedLoaded,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { EstadoActualizacion } from '@/funcionalidades/actualizacion/dominio/modelo_estado_version'
import { versionAppProvider } from '@/funcionalidades/actualizacion/datos/proveedor_version'
import type { EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { Persistencia } from '@/core/persistencia/persistencia'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { resolverDestino, RUTA_SINCRONIZANDO, RUTA_SPLASH } from './compuertas'
import { historialConPila } from '@/core/rutas/navegacion'
import { nombresEn, registroDeRuta, type LugarRuta } from '@/core/rutas/rutas'
import { PANTALLAS } from './pantallas'

const registrosEn = (lugar: LugarRuta): RouteRecordRaw[] => nombresEn(lugar).map((nombre) => registroDeRuta(nombre, PANTALLAS[nombre]))

// The record of the tab shell, around the four tabs.
const RUTA_BARRA = '/'

/** True when the location is a tab, shown inside the tab shell. */
export function enLaBarra(ruta: RouteLocationNormalizedLoaded): boolean {
  return ruta.matched.length > 1 && ruta.matched[0]?.path === RUTA_BARRA
}

/** The router's records, built from the route table (rutas.ts). */
export const tablaRutas: RouteRecordRaw[] = [
  ...registrosEn('arranque'),
  {
    path: RUTA_BARRA,
    component: () => import('../shell/shell_navegacion.vue'),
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
// or the page a gate sent that navigation to instead. The syncing page only
// makes a page wait: the page asked for is shown once the pull has ended.
const ubicacionesPedidas = new WeakMap<Router, string>()

export function crearRouter(opciones: OpcionesRouter = {}): Router {
  const leerEstado = opciones.leerEstado ?? leerEstadoApp
  const historial = historialConPila(opciones.historial ?? createWebHashHistory())
  const router = createRouter({
    history: historial,
    routes: opciones.rutas ?? tablaRutas,
    strict: true,
    sensitive: true,
    // A page kept alive under another comes back where it was scrolled; any
    // other page starts at its top.
    scrollBehavior: (_a, _de, guardada) => guardada ?? { top: 0 },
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
      // Shown. The syncing page keeps the page that waits on it.
      if (final !== RUTA_SINCRONIZANDO || !ubicacionesPedidas.has(router)) ubicacionesPedidas.set(router, destino.fullPath)
      return true
    }
    const enEspera = final === RUTA_SINCRONIZANDO
    const retenida = origen.matched.length > 0 && final === origen.path
    // Held on the page already shown, or waiting for the pull: a later
    // refresh completes the request once the gate opens.
    if (enEspera || retenida) ubicacionesPedidas.set(router, destino.fullPath)
    return retenida ? false : { path: final, replace: true }
  })

  seguirDireccionAlArrancar(router, historial)
  return router
}

/**
 * Until its first navigation has ended the router does not follow the
 * address, and that navigation then writes its own location over it: an
 * address changed meanwhile (a link opened from another app, the back
 * button, a typed address) would be lost. Once ready, the router goes to the
 * address last set, through the gates.
 */
function seguirDireccionAlArrancar(router: Router, historial: RouterHistory): void {
  let cambiada: string | null = null
  const dejar = historial.listen((a) => {
    cambiada = a
  })
  void router.isReady().then(
    () => {
      dejar()
      if (cambiada !== null && cambiada !== router.currentRoute.value.fullPath) void router.replace(cambiada)
    },
    () => dejar(),
  )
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
