import { crearServiciosNube } from '@/plataforma/nube/crear'
import { instalarServiciosNube, type ServiciosNube } from '@/plataforma/nube'
import type { PreferenciasDispositivo } from '@/plataforma/preferencias'
import { AlmacenHibrido } from './almacen_hibrido'
import { AlmacenLocal } from './almacen_local'
import { Persistencia } from './persistencia'

export interface OpcionesAlmacenamiento {
  /** Cloud services to use instead of the ones this build chooses (tests). */
  servicios?: ServiciosNube
  /** Device preference store to use instead of the platform's (tests). */
  preferencias?: PreferenciasDispositivo
}

export interface AlmacenamientoPreparado {
  readonly servicios: ServiciosNube
  readonly almacen: AlmacenHibrido
}

/**
 * The storage part of start-up, each step awaited: create the cloud services
 * (and learn the remembered user), build the hybrid store over a new local
 * store with the signed-in user's id as the business id, install it as
 * `AlmacenHibrido.instancia` and as the back end of `Persistencia`, and open
 * the device store.
 */
export async function prepararAlmacenamiento(opciones: OpcionesAlmacenamiento = {}): Promise<AlmacenamientoPreparado> {
  const servicios = opciones.servicios ?? (await crearServiciosNube())
  await servicios.cuentas.listo()
  instalarServiciosNube(servicios)
  // Asked afresh at every cloud operation, so it always reflects the sign-in of that moment.
  const negocioId = (): string | null => servicios.cuentas.usuarioActual()?.uid ?? null
  const almacen = new AlmacenHibrido(new AlmacenLocal(opciones.preferencias), negocioId, servicios.documentos)
  AlmacenHibrido.instancia = almacen
  Persistencia.instalar(almacen)
  await Persistencia.inicializar()
  if (import.meta.env.MODE === 'e2e') {
    const { exponerParaPruebas } = await import('./gancho_pruebas')
    exponerParaPruebas(almacen)
  }
  return { servicios, almacen }
}
