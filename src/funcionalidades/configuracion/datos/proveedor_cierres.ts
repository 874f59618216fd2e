import { defineStore } from 'pinia'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { CierreCaja } from '../dominio/modelo_cierre'

export const CLAVE_CIERRES = 'zelvo.cierres'

/** Cash closes, newest first. Closes are only added; they move no money. */
export const gestorCierresProvider = defineStore('gestorCierres', () => {
  const base = usarListaPersistida<CierreCaja>({
    clave: CLAVE_CIERRES,
    fromJson: CierreCaja.fromJson,
    toJson: (c) => c.toJson(),
    nuevosPrimero: true,
  })

  return {
    lista: base.lista,
    registrar: base.agregar,
  }
})

export type GestorCierres = ReturnType<typeof gestorCierresProvider>
