import { configuracionFirebase, type EntornoNube } from './configuracion'
import type { ServiciosNube } from './tipos'

let creados: Promise<ServiciosNube> | null = null

/**
 * The cloud services of this build, created once: Firebase when the build
 * carries its settings (VITE_FIREBASE_API_KEY and VITE_FIREBASE_PROJECT_ID),
 * otherwise the embedded local back end. Completes once the remembered user,
 * if any, is known. Each implementation is loaded only when chosen.
 */
export function crearServiciosNube(entorno: EntornoNube = import.meta.env): Promise<ServiciosNube> {
  creados ??= (async (): Promise<ServiciosNube> => {
    const config = configuracionFirebase(entorno)
    if (config) {
      const { crearServiciosFirebase } = await import('./firebase/servicios.firebase')
      return crearServiciosFirebase(config)
    }
    const { crearServiciosLocales } = await import('./local/servicios.local')
    const servicios = crearServiciosLocales()
    await servicios.cuentas.listo()
    return servicios
  })()
  creados.catch(() => {
    creados = null
  })
  return creados
}
