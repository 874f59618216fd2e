import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { programarGuardado } from '@/core/persistencia/guardado'
import { CLAVE_IDIOMA, establecerCodigoIdioma, idiomaActual, type Idioma } from './idioma'

/**
 * The interface language chosen by the user. The language is read from the
 * store only at start-up (`inicializarIdioma`); a change is written at once,
 * without waiting for the write.
 */
export const gestorIdiomaProvider = defineStore('gestorIdioma', () => {
  const idioma = shallowRef<Idioma>(idiomaActual())

  function cambiar(nuevo: Idioma): void {
    establecerCodigoIdioma(nuevo)
    idioma.value = nuevo
    programarGuardado(CLAVE_IDIOMA, () => nuevo)
  }

  return { idioma: computed(() => idioma.value), cambiar }
})

export type GestorIdioma = ReturnType<typeof gestorIdiomaProvider>
