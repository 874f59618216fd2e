import { defineStore } from 'pinia'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Membresia } from '../dominio/modelo_membresia'

export const CLAVE_MEMBRESIAS = 'zelvo.membresias'

/** The catalogue of plans sold to clients, in the order they were added. */
export const gestorMembresiasProvider = defineStore('gestorMembresias', () => {
  const base = usarListaPersistida<Membresia>({
    clave: CLAVE_MEMBRESIAS,
    fromJson: Membresia.fromJson,
    toJson: (m) => m.toJson(),
    nuevosPrimero: false,
  })

  return {
    lista: base.lista,
    agregar: base.agregar,
    actualizar: base.actualizar,
    /** Removes the plan; the plans already sold keep their own copy of its name and cycle. */
    eliminar: base.eliminar,
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorMembresias = ReturnType<typeof gestorMembresiasProvider>
