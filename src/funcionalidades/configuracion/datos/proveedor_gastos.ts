import { defineStore } from 'pinia'
import { computed } from 'vue'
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
    toJson: Gasto.toJson,
    nuevosPrimero: true,
  })

  /** Notes a payment of the expense: its account and moment, also as its last payment. */
  function pagarFijo(gastoId: string, metodoPagoId: string, fecha: Date): void {
    base.establecer(
      base.lista.value.map((g) => (g.id === gastoId ? Gasto.copyWith(g, { metodoPagoId, fecha, ultimoPago: fecha }) : g)),
    )
  }

  return {
    lista: base.lista,
    agregar: base.agregar,
    actualizar: base.actualizar,
    eliminar: base.eliminar,
    pagarFijo,
  }
})

export type GestorGastos = ReturnType<typeof gestorGastosProvider>

/** What the fixed expenses cost in one month. */
export const totalGastosFijosMensualProvider = defineStore('totalGastosFijosMensual', () => {
  const gastos = gestorGastosProvider()
  const valor = computed(() => {
    let total = 0
    for (const g of gastos.lista) total += Gasto.costoMensual(g)
    return total
  })
  return { valor }
})
