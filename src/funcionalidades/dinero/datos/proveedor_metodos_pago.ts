import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { TOLERANCIA_DINERO } from '@/compartido/dinero'
import { MetodoPagoCuenta } from '../dominio/modelo_metodo_pago'

export const CLAVE_METODOS_PAGO = 'zelvo.metodosPago'

/**
 * The money accounts, in creation order. Balances change only through
 * `ingresar`, `egresar` and `transferir`, which never leave a balance below
 * 0 on the way out. The store writes no history: the callers that move money
 * append their own entry, naming the account by its `nombre`.
 */
export const gestorMetodosPagoProvider = defineStore('gestorMetodosPago', () => {
  const base = usarListaPersistida<MetodoPagoCuenta>({
    clave: CLAVE_METODOS_PAGO,
    fromJson: MetodoPagoCuenta.fromJson,
    toJson: (m) => m.toJson(),
    nuevosPrimero: false,
  })
  const metodos = base.lista

  /** The accounts checkout offers (`activo` is not consulted). */
  const metodosVisibles = computed(() => metodos.value.filter((m) => m.visibleEnFacturacion))

  // A non-finite amount would turn a balance into NaN or Infinity for good;
  // such a call changes no balance (the list is still saved, like any call
  // with an unknown id).
  const montoValido = (monto: number): boolean => Number.isFinite(monto)

  function ingresar(id: string, monto: number): void {
    if (!montoValido(monto)) return base.persistir()
    base.actualizarPorId(id, (m) => m.copyWith({ saldo: m.saldo + monto }))
  }

  function egresar(id: string, monto: number): void {
    if (!montoValido(monto)) return base.persistir()
    base.actualizarPorId(id, (m) => m.copyWith({ saldo: Math.max(0, m.saldo - monto) }))
  }

  /**
   * Moves money from one account to another in one new list and one save.
   * A transfer that would create money changes no balance: an amount of 0 or
   * less, one above the source's balance, a source or destination that does
   * not exist, or an account to itself.
   */
  function transferir(origenId: string, destinoId: string, monto: number): void {
    const lista = metodos.value
    const origen = lista.find((m) => m.id === origenId)
    const hayDestino = lista.some((m) => m.id === destinoId)
    if (
      !montoValido(monto) ||
      monto <= TOLERANCIA_DINERO ||
      origenId === destinoId ||
      !origen ||
      !hayDestino ||
      monto > origen.saldo + TOLERANCIA_DINERO
    ) {
      return base.persistir()
    }
    // Within the tolerance above the balance, only what the source holds moves.
    const movido = Math.min(monto, origen.saldo)
    base.establecer(
      lista.map((m) => {
        if (m.id === origenId) return m.copyWith({ saldo: Math.max(0, m.saldo - movido) })
        if (m.id === destinoId) return m.copyWith({ saldo: m.saldo + movido })
        return m
      }),
    )
  }

  return {
    metodos,
    metodosVisibles,
    /** Appends the account at the end; saved. */
    agregar: (m: MetodoPagoCuenta): void => base.agregar(m),
    /** Replaces the account(s) with the same id, in place; saved. */
    actualizar: (m: MetodoPagoCuenta): void => base.actualizar(m),
    /** Removes the account(s) with that id; saved. History entries that name it stay as they are. */
    eliminar: (id: string): void => base.eliminar(id),
    ingresar,
    egresar,
    transferir,
    reemplazarDesdeNube: base.reemplazarDesdeNube,
    reemplazarDesdeNubeTexto: base.reemplazarDesdeNubeTexto,
  }
})

export type GestorMetodosPago = ReturnType<typeof gestorMetodosPagoProvider>

/** The accounts the checkout's payment step offers, recomputed whenever the accounts change. */
export function metodosVisiblesProvider(): Readonly<Ref<readonly MetodoPagoCuenta[]>> {
  return toRef(gestorMetodosPagoProvider(), 'metodosVisibles')
}
