/*
 * Pinia store that keeps the suppliers as a persisted list under one key, converting them to and
 * from JSON through Proveedor and exposing the list's own add, update and delete operations
 * without adding steps.
 */
import { defineStore } from 'pinia'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Proveedor } from '../dominio/modelo_proveedor'

export const CLAVE_PROVEEDORES = 'zelvo.proveedores'

export const gestorProveedoresProvider = defineStore('gestorProveedores', () => {
  const base = usarListaPersistida<Proveedor>({
    clave: CLAVE_PROVEEDORES,
    fromJson: Proveedor.fromJson,
    toJson: (x) => x.toJson(),
    nuevosPrimero: false,
  })
  // The supplier list is not synced live, so it has no cloud replacement.
  return { lista: base.lista, agregar: base.agregar, actualizar: base.actualizar, eliminar: base.eliminar }
})

export type GestorProveedores = ReturnType<typeof gestorProveedoresProvider>
