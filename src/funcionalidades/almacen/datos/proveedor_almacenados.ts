import { defineStore } from 'pinia'
import { computed } from 'vue'
import { nuevoUuid } from '@/core/persistencia/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { ObjetoAlmacenado, type EstadoObjeto } from '../dominio/modelo_objeto_almacenado'

export const CLAVE_ALMACENADOS = 'zelvo.almacenados'

/** Customers' objects in order of arrival; handed-back ones stay for good. */
export const gestorAlmacenadosProvider = defineStore('gestorAlmacenados', () => {
  const base = usarListaPersistida<ObjetoAlmacenado>({
    clave: CLAVE_ALMACENADOS,
    fromJson: ObjetoAlmacenado.fromJson,
    toJson: ObjetoAlmacenado.toJson,
    nuevosPrimero: false,
  })

  /**
   * Moves the object to a state, noting who did it; `entregado` hands it back.
   * One reading of the clock serves the history entry and the delivery.
   */
  function cambiarEstado(objetoId: string, estado: EstadoObjeto, empleadoId: string, empleadoNombre: string): void {
    const ahora = new Date()
    base.establecer(
      base.lista.value.map((o) => (o.id === objetoId ? ObjetoAlmacenado.conEstado(o, estado, empleadoId, empleadoNombre, ahora) : o)),
    )
  }

  return {
    lista: base.lista,
    nuevoId: nuevoUuid,
    agregar: base.agregar,
    cambiarEstado,
    /** The live cloud copy, taken as stored and not saved. */
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorAlmacenados = ReturnType<typeof gestorAlmacenadosProvider>

/** Objects still in storage (not handed back), in store order. */
export const almacenadosActivosProvider = defineStore('almacenadosActivos', () => {
  const almacenados = gestorAlmacenadosProvider()
  const valor = computed<readonly ObjetoAlmacenado[]>(() => almacenados.lista.filter((o) => !o.entregado))
  return { valor }
})

/** Objects with a planned delivery date, handed back or not, in store order. */
export const almacenadosConEntregaProvider = defineStore('almacenadosConEntrega', () => {
  const almacenados = gestorAlmacenadosProvider()
  const valor = computed<readonly ObjetoAlmacenado[]>(() => almacenados.lista.filter((o) => o.fechaEntregaPrevista !== null))
  return { valor }
})

const momentoEntrega = (o: ObjetoAlmacenado): number => (o.fechaEntrega ?? o.fechaIngreso).getTime()

/** Handed-back objects, latest delivery first. */
export const almacenadosEntregadosProvider = defineStore('almacenadosEntregados', () => {
  const almacenados = gestorAlmacenadosProvider()
  const valor = computed<readonly ObjetoAlmacenado[]>(() =>
    almacenados.lista.filter((o) => o.entregado).sort((a, b) => momentoEntrega(b) - momentoEntrega(a)),
  )
  return { valor }
})
