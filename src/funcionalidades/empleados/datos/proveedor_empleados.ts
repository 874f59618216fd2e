import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Empleado } from '../dominio/modelo_empleado'

export const CLAVE_EMPLEADOS = 'zelvo.empleados'

/** Base salaries of the active salaried and mixed employees, once each whatever their schedule. */
export function salariosMensuales(empleados: readonly Empleado[]): number {
  let total = 0
  for (const e of empleados) {
    if (e.activo && (e.tipoCompensacion === 'salario' || e.tipoCompensacion === 'mixto')) total += e.salarioBase
  }
  return total
}

/** The business's employees, in the order they were added. */
export const gestorEmpleadosProvider = defineStore('gestorEmpleados', () => {
  const base = usarListaPersistida<Empleado>({
    clave: CLAVE_EMPLEADOS,
    fromJson: Empleado.fromJson,
    toJson: (e) => e.toJson(),
    nuevosPrimero: false,
  })

  /** The employees offered for sales, appointments and stored objects. */
  const activos = computed<readonly Empleado[]>(() => base.lista.value.filter((e) => e.activo))

  /** What the salaries cost each month; feeds the monthly fixed cost. */
  const salarios = computed(() => salariosMensuales(base.lista.value))

  return {
    lista: base.lista,
    activos,
    salariosMensuales: salarios,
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

/** The active employees: the store's getter, recomputed whenever the employee list changes. */
export function empleadosActivosProvider(): Readonly<Ref<readonly Empleado[]>> {
  return toRef(gestorEmpleadosProvider(), 'activos')
}
