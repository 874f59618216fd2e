import { defineStore } from 'pinia'
import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Vale } from '../dominio/modelo_vale'

export const CLAVE_VALES = 'zelvo.vales'

/** Advances to employees, newest first. */
export const gestorValesProvider = defineStore('gestorVales', () => {
  const base = usarListaPersistida<Vale>({
    clave: CLAVE_VALES,
    fromJson: Vale.fromJson,
    toJson: (v) => v.toJson(),
    nuevosPrimero: true,
  })

  /** One employee's advances not yet deducted, newest first. */
  function pendientesDe(empleadoId: string): readonly Vale[] {
    return base.lista.value
      .filter((v) => v.empleadoId === empleadoId && !v.descontado)
      .sort((a, b) => b.fecha.getTime() - a.fecha.getTime())
  }

  return {
    lista: base.lista,
    pendientesDe,
    agregar: base.agregar,
    eliminar: base.eliminar,

    /** Marks every pending advance of that employee as deducted; nobody else's is touched. */
    marcarDescontados(empleadoId: string): void {
      base.establecer(
        base.lista.value.map((v) => (v.empleadoId === empleadoId && !v.descontado ? v.copyWith({ descontado: true }) : v)),
      )
    },
  }
})

export type GestorVales = ReturnType<typeof gestorValesProvider>

/** An employee's advances still to deduct, recomputed whenever the advances change. */
export function valesPendientesPorEmpleadoProvider(empleadoId: MaybeRefOrGetter<string>): ComputedRef<readonly Vale[]> {
  const gestor = gestorValesProvider()
  return computed(() => gestor.pendientesDe(toValue(empleadoId)))
}
