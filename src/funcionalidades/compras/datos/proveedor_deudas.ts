import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { nuevoIdPrefijado } from '@/base/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Deuda, type PagoDeuda } from '../dominio/modelo_deuda'
import { crearGeneradorAzar } from './generador_azar'

export const CLAVE_DEUDAS = 'deudas'

/** Debts, newest first, with their payments and schedule. */
export const gestorDeudasProvider = defineStore('gestorDeudas', () => {
  const base = usarListaPersistida<Deuda>({
    clave: CLAVE_DEUDAS,
    fromJson: Deuda.fromJson,
    toJson: (d) => d.toJson(),
    nuevosPrimero: true,
  })
  // Debts and their payments draw their ids from this one generator.
  const azar = crearGeneradorAzar()

  /**
   * Records a payment the caller has already taken from an account: every
   * debt with that id takes it. Gives the updated debt, or null for an
   * unknown id (the list is saved either way).
   */
  function registrarPago(deudaId: string, pago: PagoDeuda): Deuda | null {
    let actualizada: Deuda | null = null
    const nueva = base.lista.value.map((d) => {
      if (d.id !== deudaId) return d
      const r = d.conPago(pago)
      actualizada ??= r
      return r
    })
    base.establecer(nueva)
    return actualizada
  }

  /** The debts still being paid, by their stored state, in store order. */
  const activas = computed<readonly Deuda[]>(() => base.lista.value.filter((d) => d.estado === 'activa'))

  /** Estimated monthly cost of the active debts. */
  const costoMensual = computed(() => {
    let total = 0
    for (const d of activas.value) total += d.costoMensualEstimado
    return total
  })

  return {
    lista: base.lista,
    activas,
    costoMensual,
    agregar: base.agregar,
    eliminar: base.eliminar,
    registrarPago,
    /** A new "d_" id. */
    nuevoId: (): string => nuevoIdPrefijado('d_', azar),
    /** A new "p_" id for a payment. */
    nuevoIdPago: (): string => nuevoIdPrefijado('p_', azar),
  }
})

export type GestorDeudas = ReturnType<typeof gestorDeudasProvider>

/** The debts still being paid, in store order: the store's getter. */
export function deudasActivasProvider(): Readonly<Ref<readonly Deuda[]>> {
  return toRef(gestorDeudasProvider(), 'activas')
}

/** Estimated monthly cost of the active debts (the store's getter); feeds the monthly fixed cost. */
export function costoMensualDeudasProvider(): Readonly<Ref<number>> {
  return toRef(gestorDeudasProvider(), 'costoMensual')
}
