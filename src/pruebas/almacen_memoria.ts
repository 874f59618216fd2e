// Store tests run over the real local store on an in-memory device.
import { createPinia, setActivePinia } from 'pinia'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'

/** Installs a fresh local store holding `inicial` and a fresh Pinia; gives the device. */
export async function prepararAlmacen(inicial: Record<string, string> = {}): Promise<PreferenciasMemoria> {
  // Saves a previous case left scheduled go to its own store, not to this one.
  await esperarGuardados()
  const prefs = new PreferenciasMemoria(inicial)
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
  return prefs
}

/** The JSON stored on the device under a key, decoded. */
export function guardado(prefs: PreferenciasMemoria, clave: string): unknown {
  const texto = prefs.valores.get(clave)
  return texto === undefined ? undefined : (JSON.parse(texto) as unknown)
}
