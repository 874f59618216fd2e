import { defineStore } from 'pinia'
import { nuevoIdPrefijado } from '@/base/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Suministro } from '../dominio/modelo_suministro'

/** Used exactly as written, without the usual "zelvo." prefix. */
export const CLAVE_SUMINISTROS = 'suministros'

// One generator for the whole store type, from which every supply id draws.
const azar: () => number = Math.random

/** A new supply id: "s_", the microseconds since the epoch, "_" and 0..9998. */
export function nuevoIdSuministro(): string {
  return nuevoIdPrefijado('s_', azar)
}

export const gestorSuministrosProvider = defineStore('gestorSuministros', () => {
  const base = usarListaPersistida<Suministro>({
    clave: CLAVE_SUMINISTROS,
    fromJson: Suministro.fromJson,
    toJson: (x) => x.toJson(),
    nuevosPrimero: false,
  })

  function cambiar(id: string, cambio: (s: Suministro) => Suministro): void {
    base.establecer(base.lista.value.map((s) => (s.id === id ? cambio(s) : s)))
  }

  return {
    lista: base.lista,
    nuevoId: nuevoIdSuministro,
    agregar: base.agregar,
    actualizar: base.actualizar,
    /** Services that consume the supply keep their consumption lines. */
    eliminar: base.eliminar,
    /** Lowers the stock with no floor: a supply's stock may go below 0. */
    descontarStock(id: string, cantidad: number): void {
      cambiar(id, (s) => s.copyWith({ stock: s.stock - cantidad }))
    },
    /** Raises the stock, stamps the restock time and, when given, sets the unit cost (0 included). */
    reponerStock(id: string, cantidad: number, opciones: { costoUnitarioNuevo?: number | null } = {}): void {
      const costo = opciones.costoUnitarioNuevo
      const ahora = new Date()
      cambiar(id, (s) =>
        s.copyWith({
          stock: s.stock + cantidad,
          costoUnitario: costo ?? s.costoUnitario,
          ultimaReposicion: ahora,
        }),
      )
    },
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorSuministros = ReturnType<typeof gestorSuministrosProvider>
