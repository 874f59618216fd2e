import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { programarGuardado } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { registrarGestor } from '@/core/persistencia/registro_gestores'
import { HorarioLaboral, type RangoHorario } from '../dominio/modelo_horario'

export const CLAVE_HORARIO = 'zelvo.horarioLaboral'

/** The stored hours, or the default week (not saved) when nothing readable is stored. */
function cargar(): HorarioLaboral {
  return Persistencia.cargarObjeto(CLAVE_HORARIO, HorarioLaboral.fromJson) ?? HorarioLaboral.porDefecto
}

/**
 * `GestorHorario`: the weekly opening hours. Every change builds a new map,
 * makes it the state and saves the whole object. Nothing checks overlaps or
 * the order of start and end here: the screen's sheet does.
 */
export const gestorHorarioProvider = defineStore('gestorHorario', () => {
  const horario = shallowRef<HorarioLaboral>(cargar())

  function recargar(): void {
    horario.value = cargar()
  }

  function establecer(dias: Map<number, readonly RangoHorario[]>): void {
    const nuevo = HorarioLaboral.copyWith(horario.value, dias)
    horario.value = nuevo
    programarGuardado(CLAVE_HORARIO, () => JSON.stringify(HorarioLaboral.toJson(nuevo)))
  }

  /** An empty list closes the day (its key goes); other days stay as they are. */
  function setRangosDia(dia: number, rangos: readonly RangoHorario[]): void {
    const dias = new Map(horario.value.dias)
    if (rangos.length === 0) dias.delete(dia)
    else dias.set(dia, [...rangos])
    establecer(dias)
  }

  registrarGestor(CLAVE_HORARIO, recargar)

  return {
    /** Read-only: only the operations below change the hours. */
    horario: computed(() => horario.value),
    recargar,
    /** The live cloud copy becomes the state without being saved. */
    reemplazarDesdeNube(copia: HorarioLaboral): void {
      horario.value = copia
    },
    rangosDe: (dia: number): readonly RangoHorario[] => HorarioLaboral.rangosDe(horario.value, dia),
    setRangosDia,
    /** Adds the range and sorts the day by start; equal starts keep their order, the new one last. */
    agregarRango(dia: number, rango: RangoHorario): void {
      const rangos = [...HorarioLaboral.rangosDe(horario.value, dia), rango]
      rangos.sort((a, b) => a.inicioMin - b.inicioMin)
      setRangosDia(dia, rangos)
    },
    /** An index outside the day's ranges changes and saves nothing. */
    quitarRango(dia: number, indice: number): void {
      const rangos = HorarioLaboral.rangosDe(horario.value, dia)
      if (!Number.isInteger(indice) || indice < 0 || indice >= rangos.length) return
      setRangosDia(dia, rangos.filter((_, i) => i !== indice))
    },
    cerrarDia: (dia: number) => setRangosDia(dia, []),
    /** Every weekday 1..7 gets a copy of the day's ranges; other keys are dropped. */
    copiarAtodos(dia: number): void {
      const rangos = HorarioLaboral.rangosDe(horario.value, dia)
      const dias = new Map<number, readonly RangoHorario[]>()
      for (let d = 1; d <= 7; d++) dias.set(d, [...rangos])
      establecer(dias)
    },
  }
})

export type GestorHorario = ReturnType<typeof gestorHorarioProvider>
