import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { programarGuardado } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { registrarGestor } from '@/core/persistencia/registro_gestores'
import type { Plantilla } from '@/tema/paletas'
import {
  ModeloNegocio,
  NOMBRE_NEGOCIO_POR_DEFECTO,
  type CambiosNegocio,
} from '../dominio/modelo_negocio'

export const CLAVE_NEGOCIO = 'zelvo.negocio'

/** The stored profile, or the default (not saved) when nothing readable is stored. */
function cargar(): ModeloNegocio {
  return Persistencia.cargarObjeto(CLAVE_NEGOCIO, ModeloNegocio.fromJson) ?? ModeloNegocio.porDefecto()
}

const nombreOPorDefecto = (nombre: string): string => (nombre === '' ? NOMBRE_NEGOCIO_POR_DEFECTO : nombre)

/** `GestorNegocio`: the business profile; every setter saves the whole profile. */
export const gestorNegocioProvider = defineStore('gestorNegocio', () => {
  const negocio = shallowRef<ModeloNegocio>(cargar())

  function recargar(): void {
    negocio.value = cargar()
  }

  function cambiar(cambios: CambiosNegocio): void {
    const nuevo = negocio.value.copyWith(cambios)
    negocio.value = nuevo
    programarGuardado(CLAVE_NEGOCIO, () => JSON.stringify(nuevo.toJson()))
  }

  registrarGestor(CLAVE_NEGOCIO, recargar)

  return {
    /** Read-only: only the setters below change the profile. */
    negocio: computed(() => negocio.value),
    recargar,
    /** The live cloud copy becomes the state without being saved. */
    reemplazarDesdeNube(copia: ModeloNegocio): void {
      negocio.value = copia
    },
    /** Kept as typed; an empty name gives "Mi Negocio". */
    actualizarNombre: (nombre: string) => cambiar({ nombre: nombreOPorDefecto(nombre) }),
    actualizarRubro: (rubro: string) => cambiar({ rubro }),
    actualizarMoneda: (moneda: string, simboloMoneda: string) => cambiar({ moneda, simboloMoneda }),
    /** null removes the logo. */
    actualizarUrlLogo: (urlLogo: string | null) => cambiar({ urlLogo }),
    actualizarPlantilla: (plantilla: Plantilla) => cambiar({ plantilla }),
    actualizarOwnerAtiendeClientes: (ownerAtiendeClientes: boolean) => cambiar({ ownerAtiendeClientes }),
    actualizarFiarTodos: (fiarTodosLosClientes: boolean) => cambiar({ fiarTodosLosClientes }),
    /** No range check: the rate is stored as given. */
    actualizarPorcentajeIva: (porcentajeIva: number) => cambiar({ porcentajeIva }),
    toggleIva: () => cambiar({ ivaActivo: !negocio.value.ivaActivo }),
    /** The name is kept as typed; address, tax number and phone are trimmed. */
    actualizarDatosNegocio(datos: { nombre: string; direccion: string; nit: string; telefono: string }): void {
      cambiar({
        nombre: nombreOPorDefecto(datos.nombre),
        direccion: datos.direccion.trim(),
        nit: datos.nit.trim(),
        telefono: datos.telefono.trim(),
      })
    },
  }
})

export type GestorNegocio = ReturnType<typeof gestorNegocioProvider>
