import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { programarGuardado } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { registrarGestor } from '@/core/persistencia/registro_gestores'
import { construirTema } from '@/tema/construir_tema'
import { CLAVE_PLANTILLA, NOMBRE_MARCA, plantillaATexto, plantillaDesdeTexto, type Plantilla } from '@/tema/paletas'
import { SuperficiesZelvo } from '@/tema/superficies'

export { SuperficiesZelvo } from '@/tema/superficies'
export type { FuentesZelvo, TemaZelvo } from '@/tema/construir_tema'

/** The palette held in the store now (brand palette when none can be read). */
export function leerPlantillaGuardada(): Plantilla {
  return plantillaDesdeTexto(Persistencia.leer(CLAVE_PLANTILLA))
}

/**
 * The active palette. Each change is written back under "zelvo.plantilla",
 * without waiting, unless it is the brand palette, which is never stored.
 * After the cloud copy has replaced the local store the session reloads it.
 */
export const plantillaActivaProvider = defineStore('plantillaActiva', () => {
  const plantilla = shallowRef<Plantilla>(leerPlantillaGuardada())

  function establecer(nueva: Plantilla): void {
    plantilla.value = nueva
    if (nueva.nombre !== NOMBRE_MARCA) programarGuardado(CLAVE_PLANTILLA, () => plantillaATexto(nueva))
  }

  /** Builds the palette again from the store. */
  function invalidar(): void {
    plantilla.value = leerPlantillaGuardada()
  }

  registrarGestor(CLAVE_PLANTILLA, invalidar)

  return { plantilla: computed(() => plantilla.value), establecer, invalidar }
})

/** The surfaces of the active palette. */
export const superficiesProvider = defineStore('superficies', () => {
  const activa = plantillaActivaProvider()
  const superficies = computed(() => SuperficiesZelvo.desde(activa.plantilla))
  return { superficies }
})

/** The application theme built from the active palette; the root view follows it. */
export const temaProvider = defineStore('tema', () => {
  const activa = plantillaActivaProvider()
  const sup = superficiesProvider()
  const tema = computed(() => construirTema(activa.plantilla, sup.superficies))
  const fuentes = computed(() => tema.value.fuentes)
  return { tema, fuentes }
})

export type PlantillaActivaProvider = ReturnType<typeof plantillaActivaProvider>
export type TemaProvider = ReturnType<typeof temaProvider>
