import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Gasto } from '../dominio/modelo_gasto'

export const CLAVE_GASTOS = 'zelvo.gastos'

/**
 * Expenses, newest first. The store keeps records only: the expenses screen
 * moves the money and writes the history entry itself.
 */
export const gestorGastosProvider = defineStore('gestorGastos', () => {
  const base = usarListaPersistida<Gasto>({
    clave: CLAVE_GASTOS,
    fromJson: Gasto.fromJson,
    toJson: (g) => g.toJson(),
    nuevosPrimero: true,
  })

  /** Notes a payment of the expense: its account and moment, also as its last payment. */
  function pagarFijo(gastoId: string, metodoPagoId: string, fecha: Date): void {
    base.establecer(
      base.lista.value.map((g) => (g.id === gastoId ? g.copyWith({ metodoPagoId, fecha, ultimoPago: fecha }) : g)),
    )
  }

  /** What the fixed expenses cost in one month (weekly ×4, fortnightly ×2, else once). */
  const totalFijosMensual = computed(() => {
    let total = 0
    for (const g of base.lista.value) total += g.costoMensual
    return total
  })

  return {
    lista: base.lista,
    totalFijosMensual,
    agregar: base.agregar,
    actualizar: base.actualizar,
    eliminar: base.eliminar,
    pagarFijo,
  }
})

export type GestorGastos = ReturnType<typeof gestorGastosProvider>

/** What the fixed expenses cost in one month (the store's getter); feeds the monthly fixed cost. */
export function totalGastosFijosMensualProvider(): Readonly<Ref<number>> {
  return toRef(gestorGastosProvider(), 'totalFijosMensual')
}
