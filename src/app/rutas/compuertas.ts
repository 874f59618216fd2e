// The redirect rules every navigation goes through, tried in a fixed order:
// the splash is never redirected, then the update gate, the signed-out gate,
// the syncing gate, the first-use gate and the sign-in pages.

import { EstadoActualizacion } from '@/funcionalidades/actualizacion/dominio/modelo_estado_version'
import type { EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { TABLA_RUTAS } from '@/core/rutas/rutas'

// The rules compare the path that matched a route, so they speak in paths.
export const RUTA_SPLASH = TABLA_RUTAS.splash.path
export const RUTA_BIENVENIDA = TABLA_RUTAS.bienvenida.path
export const RUTA_LOGIN = TABLA_RUTAS.login.path
export const RUTA_REGISTRO = TABLA_RUTAS.registro.path
export const RUTA_SINCRONIZANDO = TABLA_RUTAS.sincronizando.path
export const RUTA_ONBOARDING = TABLA_RUTAS.onboarding.path
export const RUTA_ACTUALIZAR = TABLA_RUTAS.actualizar.path
export const RUTA_INICIO = TABLA_RUTAS.inicio.path

const PAGINAS_DE_INGRESO: ReadonlySet<string> = new Set([RUTA_BIENVENIDA, RUTA_LOGIN, RUTA_REGISTRO])

export function esPaginaDeIngreso(ubicacion: string): boolean {
  return PAGINAS_DE_INGRESO.has(ubicacion)
}

/**
 * Where a navigation to `ubicacion` must go instead, or null to show it.
 * `version` is the current update state, null while there is none.
 */
export function redirigir(
  ubicacion: string,
  sesion: EstadoSesion,
  version: EstadoActualizacion | null,
): string | null {
  if (ubicacion === RUTA_SPLASH) return null

  if (version === EstadoActualizacion.requiereActualizacion) {
    return ubicacion === RUTA_ACTUALIZAR ? null : RUTA_ACTUALIZAR
  }
  if (version === EstadoActualizacion.ok && ubicacion === RUTA_ACTUALIZAR) {
    return sesion.autenticado ? RUTA_INICIO : RUTA_BIENVENIDA
  }

  const deIngreso = esPaginaDeIngreso(ubicacion)
  if (!sesion.autenticado) return deIngreso ? null : RUTA_BIENVENIDA

  if (sesion.sincronizando) return ubicacion === RUTA_SINCRONIZANDO ? null : RUTA_SINCRONIZANDO
  if (ubicacion === RUTA_SINCRONIZANDO) return sesion.primerUso ? RUTA_ONBOARDING : RUTA_INICIO
  if (sesion.primerUso) return ubicacion === RUTA_ONBOARDING ? null : RUTA_ONBOARDING
  if (deIngreso) return RUTA_INICIO
  return null
}

// The rules settle within three hops; the cap only guards against a future
// rule that would send two pages to each other.
const MAXIMO_SALTOS = 8

/** Applies the rules again to each answer until one is let through; gives that page. */
export function resolverDestino(
  ubicacion: string,
  sesion: EstadoSesion,
  version: EstadoActualizacion | null,
): string {
  let actual = ubicacion
  for (let salto = 0; salto < MAXIMO_SALTOS; salto++) {
    const siguiente = redirigir(actual, sesion, version)
    if (siguiente === null || siguiente === actual) return actual
    actual = siguiente
  }
  return actual
}
