/*
 * Keeps the goods receipts in a persisted list: a caller takes an id from `nuevoId`, builds the
 * receipt with it and hands it to `agregar`.
 */
import { defineStore } from 'pinia'
import { nuevoIdPrefijado } from '@/base/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { IngresoMercancia } from '../dominio/modelo_ingreso_mercancia'
import { crearGeneradorAzar } from './generador_azar'

export const CLAVE_INGRESOS_MERCANCIA = 'ingresos_mercancia'

/** Goods receipts, newest first. Receipts are only added, never changed. */
export const gestorIngresosMercanciaProvider = defineStore('gestorIngresosMercancia', () => {
  const base = usarListaPersistida<IngresoMercancia>({
    clave: CLAVE_INGRESOS_MERCANCIA,
    fromJson: IngresoMercancia.fromJson,
    toJson: (i) => i.toJson(),
    nuevosPrimero: true,
  })
  // Made once per store, so ids asked for one after another continue the same random sequence
  // instead of seeding anew.
  const azar = crearGeneradorAzar()

  return {
    lista: base.lista,
    agregar: base.agregar,
    /** A new "im_" id. */
    nuevoId: (): string => nuevoIdPrefijado('im_', azar),
  }
})

export type GestorIngresosMercancia = ReturnType<typeof gestorIngresosMercanciaProvider>
