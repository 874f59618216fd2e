import { defineStore } from 'pinia'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { BloqueoAgenda } from '../dominio/modelo_bloqueo'

export const CLAVE_BLOQUEOS = 'zelvo.bloqueosAgenda'

/** `GestorBloqueos`: blocked agenda time, newest first. A block is edited by removing it and adding a new one. */
export const gestorBloqueosProvider = defineStore('gestorBloqueos', () => {
  const base = usarListaPersistida<BloqueoAgenda>({
    clave: CLAVE_BLOQUEOS,
    fromJson: BloqueoAgenda.fromJson,
    toJson: (b) => b.toJson(),
    nuevosPrimero: true,
  })

  return {
    lista: base.lista,
    agregar: base.agregar,
    eliminar: base.eliminar,
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorBloqueos = ReturnType<typeof gestorBloqueosProvider>
