import { defineStore } from 'pinia'
import { computed, type ComputedRef } from 'vue'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Empleado } from '../dominio/modelo_empleado'

export const CLAVE_EMPLEADOS = 'zelvo.empleados'

/** The business's employees, in the order they were added. */
export const gestorEmpleadosProvider = defineStore('gestorEmpleados', () => {
  const base = usarListaPersistida<Empleado>({
    clave: CLAVE_EMPLEADOS,
    fromJson: Empleado.fromJson,
    toJson: (e) => e.toJson(),
    nuevosPrimero: false,
  })

  /** The employees offered for sales, appointments and stored objects. */
  const activos = computed(() => base.lista.value.filter((e) => e.activo))

  return {
    lista: base.lista,
    activos,
    agregar: base.agregar,
    actualizar: base.actualizar,
    eliminar: base.eliminar,
    reemplazarDesdeNube: base.reemplazarDesdeNube,

    /** Records a payment at `fecha`: the new pay period starts there. */
    marcarPagado(id: string, fecha: Date): void {
      base.establecer(base.lista.value.map((e) => (e.id === id ? e.copyWith({ ultimoPago: fecha }) : e)))
    },
  }
})

export type GestorEmpleados = ReturnType<typeof gestorEmpleadosProvider>

/** The active employees, recomputed whenever the employee list changes. */
export function empleadosActivosProvider(): ComputedRef<readonly Empleado[]> {
  const gestor = gestorEmpleadosProvider()
  return computed(() => gestor.activos)
}
