import { defineStore } from 'pinia'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Cargo } from '../dominio/modelo_cargo'

export const CLAVE_CARGOS = 'zelvo.cargos'

/**
 * The roles, in the order they were added. Deleting a role leaves the
 * `cargoId` of its employees as it was, pointing to no role.
 */
export const gestorCargosProvider = defineStore('gestorCargos', () => {
  const base = usarListaPersistida<Cargo>({
    clave: CLAVE_CARGOS,
    fromJson: Cargo.fromJson,
    toJson: (c) => c.toJson(),
    nuevosPrimero: false,
  })

  return {
    lista: base.lista,
    agregar: base.agregar,
    actualizar: base.actualizar,
    eliminar: base.eliminar,
  }
})

export type GestorCargos = ReturnType<typeof gestorCargosProvider>
