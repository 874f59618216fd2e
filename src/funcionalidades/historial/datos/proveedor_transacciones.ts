import { defineStore } from 'pinia'
import { nuevoUuid } from '@/base/ids'
import { porFechaDesc, usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Transaccion } from '../dominio/modelo_transaccion'

export const CLAVE_TRANSACCIONES = 'zelvo.transacciones'

/**
 * The history of money movements, newest first in order of addition (only
 * the live cloud copy is re-sorted by date). Each feature that moves money
 * appends its own entry (see entradas_historial).
 */
export const gestorTransaccionesProvider = defineStore('gestorTransacciones', () => {
  const base = usarListaPersistida<Transaccion>({
    clave: CLAVE_TRANSACCIONES,
    fromJson: Transaccion.fromJson,
    toJson: (t) => t.toJson(),
    nuevosPrimero: true,
    ordenNube: porFechaDesc((t) => t.fecha),
    // Today's money reads today's payments and refunds.
    recientes: { fecha: (t) => t.fecha, dias: 1 },
  })

  return {
    transacciones: base.lista,
    /** The entries dated from `inicio` on, in the history's order; recent days without decoding the rest. */
    desde: (inicio: Date): readonly Transaccion[] => base.desde(inicio),
    /** A new entry id (UUID v4). */
    nuevoId: (): string => nuevoUuid(),
    /** Puts the entry at the head of the history; saved. */
    agregar: (t: Transaccion): void => base.agregar(t),
    /** Removes the entries with that id; saved. Moving the money back is the caller's. */
    eliminar: (id: string): void => base.eliminar(id),
    reemplazarDesdeNube: base.reemplazarDesdeNube,
    reemplazarDesdeNubeTexto: base.reemplazarDesdeNubeTexto,
  }
})

export type GestorTransacciones = ReturnType<typeof gestorTransaccionesProvider>
