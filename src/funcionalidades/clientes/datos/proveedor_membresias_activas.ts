import { defineStore } from 'pinia'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import type { ItemIncluido, Membresia } from '../dominio/modelo_membresia'
import { MembresiaActiva } from '../dominio/modelo_membresia_activa'

export const CLAVE_MEMBRESIAS_ACTIVAS = 'zelvo.membresias_activas'

/** What became of a quota use: used, used and the plan finished, or refused for lack of quota. */
export type ResultadoConsumo = 'usado' | 'agotado' | 'sinCupo'

/**
 * The plans clients hold, in the order they were sold. Finished plans stay
 * in the list as the client's history: nothing removes an assigned plan.
 */
export const gestorMembresiasActivasProvider = defineStore('gestorMembresiasActivas', () => {
  const base = usarListaPersistida<MembresiaActiva>({
    clave: CLAVE_MEMBRESIAS_ACTIVAS,
    fromJson: MembresiaActiva.fromJson,
    toJson: (m) => m.toJson(),
    nuevosPrimero: false,
  })

  function cambiar(id: string, cambio: (m: MembresiaActiva) => MembresiaActiva): void {
    base.establecer(base.lista.value.map((m) => (m.id === id ? cambio(m) : m)))
  }

  /** One use of an included item; "servicio" counts in the services, any other kind in the products. */
  function consumir(id: string, referenciaId: string, tipo: string): void {
    cambiar(id, (m) => {
      const servicio = tipo === 'servicio'
      const mapa = new Map(servicio ? m.serviciosConsumidos : m.productosConsumidos)
      mapa.set(referenciaId, (mapa.get(referenciaId) ?? 0) + 1)
      return m.copyWith(servicio ? { serviciosConsumidos: mapa } : { productosConsumidos: mapa })
    })
  }

  function marcarFinalizada(id: string, fecha: Date): void {
    cambiar(id, (m) => m.copyWith({ fechaFinalizacion: fecha }))
  }

  /**
   * One use of an included item as the client file makes it: refused when the
   * plan is finished or the item has no use left; when the use leaves nothing
   * to use, the plan is finished at `ahora`.
   */
  function consumirCupo(id: string, item: ItemIncluido, plan: Membresia, ahora: Date = new Date()): ResultadoConsumo {
    const antes = base.lista.value.find((m) => m.id === id)
    if (antes === undefined || !antes.activa || antes.restantesDe(item) === 0) return 'sinCupo'
    consumir(id, item.referenciaId, item.tipo)
    const tras = base.lista.value.find((m) => m.id === id)
    if (tras === undefined || !tras.agotadaSegun(plan)) return 'usado'
    marcarFinalizada(id, ahora)
    return 'agotado'
  }

  return {
    lista: base.lista,
    agregar: base.agregar,
    consumir,
    marcarFinalizada,
    consumirCupo,
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorMembresiasActivas = ReturnType<typeof gestorMembresiasActivasProvider>
