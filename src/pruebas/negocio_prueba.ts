// A business to test the live listeners on: a fresh state container over the
// app's hybrid store (an in-memory device store mirrored to an embedded cloud
// back end of its own, over fake-indexeddb), and a notification platform that
// records what it is asked. `nube` is the cloud as other phones and the public
// pages see it; what this phone's app does in it is recorded apart.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { instalarServiciosNube, type BaseDocumentos } from '@/plataforma/nube'
import { crearServiciosLocales, type ServiciosNubeLocales } from '@/plataforma/nube/local/servicios.local'
import { NotificacionesFalsas } from '@/plataforma/notificaciones/notificaciones.falsa'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'

export { hasta } from './contrato_nube'

export interface NegocioPrueba {
  pinia: Pinia
  prefs: PreferenciasMemoria
  almacen: AlmacenHibrido
  /** The business signed in on this phone (the hybrid store's business id). */
  sesion: { negocio: string | null }
  notificaciones: NotificacionesFalsas
  /** The cloud itself. */
  nube: ServiciosNubeLocales
  /** Paths this phone wrote or deleted in the cloud, in order. */
  escrituras: string[]
  /** Listeners this phone holds open, by path. */
  escuchas: Map<string, number>
  /** The stored text of a key once every save has been written. */
  guardado(clave: string): Promise<string | null>
  /** The app started again: saves written, the device store reopened and a new state container; same cloud. */
  reiniciar(): Promise<void>
  cerrar(): void
}

function registrando(d: BaseDocumentos, escrituras: string[], escuchas: Map<string, number>): BaseDocumentos {
  const abrir = (ruta: string, cancelar: () => void): (() => void) => {
    escuchas.set(ruta, (escuchas.get(ruta) ?? 0) + 1)
    let abierta = true
    return () => {
      if (abierta) escuchas.set(ruta, (escuchas.get(ruta) ?? 1) - 1)
      abierta = false
      cancelar()
    }
  }
  return {
    obtener: (r) => d.obtener(r),
    establecer: (r, x, o) => (escrituras.push(r), d.establecer(r, x, o)),
    establecerSi: (r, x, c) => (escrituras.push(r), d.establecerSi(r, x, c)),
    agregar: (r, x) => (escrituras.push(r), d.agregar(r, x)),
    eliminar: (r) => (escrituras.push(r), d.eliminar(r)),
    leerColeccion: (r, o) => d.leerColeccion(r, o),
    escucharDocumento: (r, f, e) => abrir(r, d.escucharDocumento(r, f, e)),
    escucharColeccion: (r, o, f, e) => abrir(r, d.escucharColeccion(r, o, f, e)),
  }
}

export async function prepararNegocio(local: Record<string, string> = {}, negocio = 'u1'): Promise<NegocioPrueba> {
  descartarGuardados()
  const nube = crearServiciosLocales({ nombreBase: `negocio-${Math.random()}`, iteraciones: 1000 })
  const escrituras: string[] = []
  const escuchas = new Map<string, number>()
  const documentos = registrando(nube.documentos, escrituras, escuchas)
  instalarServiciosNube({ ...nube, documentos })
  const sesion: { negocio: string | null } = { negocio }
  const prefs = new PreferenciasMemoria(local)

  const abrir = async (): Promise<AlmacenHibrido> => {
    const a = new AlmacenHibrido(new AlmacenLocal(prefs), () => sesion.negocio, documentos)
    AlmacenHibrido.instancia = a
    Persistencia.instalar(a)
    await Persistencia.inicializar()
    return a
  }
  let almacen = await abrir()
  let pinia = createPinia()
  setActivePinia(pinia)
  const notificaciones = new NotificacionesFalsas()
  await ServicioPush.instalar(notificaciones).inicializar()
  notificaciones.llamadas.length = 0

  return {
    get pinia() {
      return pinia
    },
    get almacen() {
      return almacen
    },
    prefs,
    sesion,
    notificaciones,
    nube,
    escrituras,
    escuchas,
    async guardado(clave) {
      await esperarGuardados()
      await almacen.local.esperarEscrituras()
      return prefs.valores.get(clave) ?? null
    },
    async reiniciar() {
      await esperarGuardados()
      await almacen.local.esperarEscrituras()
      almacen = await abrir()
      pinia = createPinia()
      setActivePinia(pinia)
    },
    cerrar: () => nube.cerrar(),
  }
}
