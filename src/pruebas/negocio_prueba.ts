// A business to test the live listeners on: a fresh state container over an
// in-memory device store, a notification platform that records what it is
// asked, and an embedded cloud back end of its own (over fake-indexeddb).
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { instalarServiciosNube } from '@/plataforma/nube'
import { crearServiciosLocales, type ServiciosNubeLocales } from '@/plataforma/nube/local/servicios.local'
import { NotificacionesFalsas } from '@/plataforma/notificaciones/notificaciones.falsa'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'

export { hasta } from './contrato_nube'

export interface NegocioPrueba {
  pinia: Pinia
  prefs: PreferenciasMemoria
  notificaciones: NotificacionesFalsas
  nube: ServiciosNubeLocales
  /** The stored text of a key once every save has been written. */
  guardado(clave: string): Promise<string | null>
  /** The app started again: saves written, the device store reopened and a new state container; same cloud. */
  reiniciar(): Promise<void>
  cerrar(): void
}

export async function prepararNegocio(local: Record<string, string> = {}): Promise<NegocioPrueba> {
  descartarGuardados()
  const prefs = new PreferenciasMemoria(local)
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  let pinia = createPinia()
  setActivePinia(pinia)
  const notificaciones = new NotificacionesFalsas()
  await ServicioPush.instalar(notificaciones).inicializar()
  notificaciones.llamadas.length = 0
  const nube = crearServiciosLocales({ nombreBase: `negocio-${Math.random()}`, iteraciones: 1000 })
  instalarServiciosNube(nube)
  return {
    get pinia() {
      return pinia
    },
    prefs,
    notificaciones,
    nube,
    async guardado(clave) {
      await esperarGuardados()
      return prefs.valores.get(clave) ?? null
    },
    async reiniciar() {
      await esperarGuardados()
      Persistencia.instalar(new AlmacenLocal(prefs))
      await Persistencia.inicializar()
      pinia = createPinia()
      setActivePinia(pinia)
    },
    cerrar: () => nube.cerrar(),
  }
}
