import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { nuevoUuid } from '@/base/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { ObjetoAlmacenado, type EstadoObjeto } from '../dominio/modelo_objeto_almacenado'

export const CLAVE_ALMACENADOS = 'zelvo.almacenados'

const momentoEntrega = (o: ObjetoAlmacenado): number => (o.fechaEntrega ?? o.fechaIngreso).getTime()

/** Customers' objects in order of arrival; handed-back ones stay for good. */
export const gestorAlmacenadosProvider = defineStore('gestorAlmacenados', () => {
  const base = usarListaPersistida<ObjetoAlmacenado>({
    clave: CLAVE_ALMACENADOS,
    fromJson: ObjetoAlmacenado.fromJson,
    toJson: (o) => o.toJson(),
    nuevosPrimero: false,
  })

  /**
   * Moves the object to a state, noting who did it; `entregado` hands it back.
   * One reading of the clock serves the history entry and the delivery.
   */
  function cambiarEstado(objetoId: string, estado: EstadoObjeto, empleadoId: string, empleadoNombre: string): void {
    const ahora = new Date()
    base.establecer(
      base.lista.value.map((o) => (o.id === objetoId ? o.conEstado(estado, empleadoId, empleadoNombre, ahora) : o)),
    )
  }

  // The lists go by the delivered flag, not by the state.
  const activos = computed<readonly ObjetoAlmacenado[]>(() => base.lista.value.filter((o) => !o.entregado))
  const conEntrega = computed<readonly ObjetoAlmacenado[]>(() => base.lista.value.filter((o) => o.fechaEntregaPrevista !== null))
  const entregados = computed<readonly ObjetoAlmacenado[]>(() =>
    base.lista.value.filter((o) => o.entregado).sort((a, b) => momentoEntrega(b) - momentoEntrega(a)),
  )

  return {
    lista: base.lista,
    activos,
    conEntrega,
    entregados,
    nuevoId: nuevoUuid,
    agregar: base.agregar,
    cambiarEstado,
    /** The live cloud copy, taken as stored and not saved. */
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorAlmacenados = ReturnType<typeof gestorAlmacenadosProvider>

/** Objects still in storage (not handed back), in store order: the store's getter. */
export function almacenadosActivosProvider(): Readonly<Ref<readonly ObjetoAlmacenado[]>> {
  return toRef(gestorAlmacenadosProvider(), 'activos')
}

/** Objects with a planned delivery date, handed back or not, in store order: the store's getter. */
export function almacenadosConEntregaProvider(): Readonly<Ref<readonly ObjetoAlmacenado[]>> {
  return toRef(gestorAlmacenadosProvider(), 'conEntrega')
}

/** Handed-back objects, latest delivery (or arrival when it has none) first: the store's getter. */
export function almacenadosEntregadosProvider(): Readonly<Ref<readonly ObjetoAlmacenado[]>> {
  return toRef(gestorAlmacenadosProvider(), 'entregados')
}
