import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Cliente, TOLERANCIA_FIADO, TOPE_FIADO } from '../dominio/modelo_cliente'

export const CLAVE_CLIENTES = 'zelvo.clientes'

const limitar = (v: number, min: number, max: number): number => Math.min(Math.max(v, min), max)

// A payment or a cancellation never leaves a negative balance, nor one that is
// only the float residue of the amounts (0.1 + 0.2 − 0.3).
function saldoTrasDescontar(saldo: number, monto: number): number {
  const resto = limitar(saldo - monto, 0, TOPE_FIADO)
  return resto < TOLERANCIA_FIADO ? 0 : resto
}

// An amount that is not a finite number would turn the balances into NaN, which
// JSON stores as null and reads back as 0: such an amount counts as 0.
const importe = (monto: number): number => (Number.isFinite(monto) ? monto : 0)

/** The business's clients, in the order they were added. */
export const gestorClientesProvider = defineStore('gestorClientes', () => {
  const base = usarListaPersistida<Cliente>({
    clave: CLAVE_CLIENTES,
    fromJson: Cliente.fromJson,
    toJson: (c) => c.toJson(),
    nuevosPrimero: false,
  })

  /** Applies a change to every client with that id; the list is saved either way. */
  function cambiar(id: string, cambio: (c: Cliente) => Cliente): void {
    base.establecer(base.lista.value.map((c) => (c.id === id ? cambio(c) : c)))
  }

  /** Clients who owe money on credit, in store order. */
  const conFiado = computed<readonly Cliente[]>(() => base.lista.value.filter((c) => c.debeFiado))

  return {
    lista: base.lista,
    conFiado,
    agregar: base.agregar,
    actualizar: base.actualizar,
    eliminar: base.eliminar,
    reemplazarDesdeNube: base.reemplazarDesdeNube,

    /** A payment on account: lowers the debt (never below 0) and adds the whole amount to what was paid. */
    abonarFiado(id: string, monto: number): void {
      const m = importe(monto)
      cambiar(id, (c) => c.copyWith({ saldoFiado: saldoTrasDescontar(c.saldoFiado, m), totalGastado: c.totalGastado + m }))
    },

    /** Undoes a payment on account. */
    revertirAbono(id: string, monto: number): void {
      const m = importe(monto)
      cambiar(id, (c) => c.copyWith({ saldoFiado: c.saldoFiado + m, totalGastado: Math.max(0, c.totalGastado - m) }))
    },

    /** Cancels part of the debt without any money coming in (a return of goods taken on credit). */
    anularDeuda(id: string, monto: number): void {
      const m = importe(monto)
      cambiar(id, (c) => c.copyWith({ saldoFiado: saldoTrasDescontar(c.saldoFiado, m) }))
    },

    registrarVisita(id: string, monto: number): void {
      const m = importe(monto)
      const ahora = new Date()
      cambiar(id, (c) => c.copyWith({ ultimaVisita: ahora, totalVisitas: c.totalVisitas + 1, totalGastado: c.totalGastado + m }))
    },

    /** A sale partly or wholly on credit: the credit part raises the debt, the part paid now counts as paid. */
    registrarVentaMixta(id: string, montoFiado: number, montoPagado: number): void {
      const f = importe(montoFiado)
      const p = importe(montoPagado)
      const ahora = new Date()
      cambiar(id, (c) =>
        c.copyWith({ saldoFiado: c.saldoFiado + f, ultimaVisita: ahora, totalVisitas: c.totalVisitas + 1, totalGastado: c.totalGastado + p }),
      )
    },

    restarVisita(id: string): void {
      cambiar(id, (c) => c.copyWith({ totalVisitas: Math.max(0, c.totalVisitas - 1) }))
    },

    restarGastado(id: string, monto: number): void {
      const m = importe(monto)
      cambiar(id, (c) => c.copyWith({ totalGastado: Math.max(0, c.totalGastado - m) }))
    },
  }
})

export type GestorClientes = ReturnType<typeof gestorClientesProvider>

/** The clients who owe money: the store's getter, recomputed whenever the client list changes. */
export function clientesConFiadoProvider(): Readonly<Ref<readonly Cliente[]>> {
  return toRef(gestorClientesProvider(), 'conFiado')
}
