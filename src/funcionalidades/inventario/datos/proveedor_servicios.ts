/*
 * Pinia store that keeps the services as a persisted list under one key, with Servicio doing the
 * JSON conversion; local edits and the replacement by a cloud copy are the persisted list's own
 * operations.
 */
import { defineStore } from 'pinia'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Servicio } from '../dominio/modelo_servicio'

export const CLAVE_SERVICIOS = 'zelvo.servicios'

export const gestorServiciosProvider = defineStore('gestorServicios', () => {
  const base = usarListaPersistida<Servicio>({
    clave: CLAVE_SERVICIOS,
    fromJson: Servicio.fromJson,
    toJson: (x) => x.toJson(),
    nuevosPrimero: false,
  })
  return {
    lista: base.lista,
    agregar: base.agregar,
    actualizar: base.actualizar,
    eliminar: base.eliminar,
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorServicios = ReturnType<typeof gestorServiciosProvider>
