import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { leerTexto } from '@/core/persistencia/json_registro'
import { Persistencia, type ObjetoJson } from '@/core/persistencia/persistencia'
import { registrarGestor } from '@/core/persistencia/registro_gestores'

export const CLAVE_SECCIONES_SERVICIO = 'zelvo.seccionesServicios'

/** One stored section object: its "nombre", or "" when missing. */
export function leerSeccion(j: ObjetoJson): string {
  return leerTexto(j, 'nombre')
}

/** Keeps the names that are not blank, exactly as given. */
export function seccionesNoVacias(nombres: readonly string[]): readonly string[] {
  return Object.freeze(nombres.filter((n) => n.trim() !== ''))
}

// Section names are only loaded, reloaded after a sign-in and replaced by the
// live sync; nothing in the app adds or edits them, so this store never saves.
export const gestorSeccionesServicioProvider = defineStore('gestorSeccionesServicio', () => {
  const lista = shallowRef<readonly string[]>([])

  function recargar(): void {
    lista.value = seccionesNoVacias(Persistencia.cargarLista(CLAVE_SECCIONES_SERVICIO, leerSeccion))
  }

  recargar()
  registrarGestor(CLAVE_SECCIONES_SERVICIO, recargar)

  return {
    lista: computed(() => lista.value),
    reemplazarDesdeNube(nombres: readonly string[]): void {
      lista.value = seccionesNoVacias(nombres)
    },
  }
})

export type GestorSeccionesServicio = ReturnType<typeof gestorSeccionesServicioProvider>
