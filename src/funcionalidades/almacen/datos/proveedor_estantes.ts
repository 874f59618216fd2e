import { defineStore } from 'pinia'
import { nuevoUuid } from '@/base/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { Estante, Gaveta } from '../dominio/modelo_estante'

export const CLAVE_ESTANTES = 'zelvo.estantes'

/**
 * Shelves in order of creation. Every change is made on copies of the shelf
 * and its drawers; an unknown id changes nothing but the list is still saved.
 */
export const gestorEstantesProvider = defineStore('gestorEstantes', () => {
  const base = usarListaPersistida<Estante>({
    clave: CLAVE_ESTANTES,
    fromJson: Estante.fromJson,
    toJson: (e) => e.toJson(),
    nuevosPrimero: false,
  })

  function cambiar(estanteId: string, cambio: (copia: Estante) => Estante): void {
    base.establecer(base.lista.value.map((e) => (e.id === estanteId ? cambio(e.copia()) : e)))
  }

  function porId(estanteId: string | null | undefined): Estante | null {
    if (estanteId === null || estanteId === undefined) return null
    return base.lista.value.find((e) => e.id === estanteId) ?? null
  }

  /** Appends a shelf with drawers 1..cantidad of one space each. */
  function crearEstante(nombre: string, cantidad: number, unidad: string): Estante {
    const gavetas: Gaveta[] = []
    for (let n = 1; n <= cantidad; n++) gavetas.push(new Gaveta(n, 1))
    const estante = new Estante({ id: nuevoUuid(), nombre: nombre.trim(), gavetas, unidad: unidad.trim() })
    base.agregar(estante)
    return estante
  }

  function renombrarEstante(estanteId: string, nombre: string, unidad: string): void {
    cambiar(estanteId, (e) => e.copyWith({ nombre: nombre.trim(), unidad: unidad.trim() }))
  }

  /** Objects and products located in the shelf are left as they are. */
  function eliminarEstante(estanteId: string): void {
    base.eliminar(estanteId)
  }

  function agregarGaveta(estanteId: string): void {
    cambiar(estanteId, (e) => e.copyWith({ gavetas: [...e.gavetas, new Gaveta(e.proximoNumero, 1)] }))
  }

  /** Removes the drawers with that number; the others keep theirs. */
  function quitarGaveta(estanteId: string, numero: number): void {
    cambiar(estanteId, (e) => e.copyWith({ gavetas: e.gavetas.filter((g) => g.numero !== numero) }))
  }

  /** Capacity is a whole number of spaces, at least 1. */
  function editarCapacidad(estanteId: string, numero: number, capacidad: number): void {
    const espacios = Number.isFinite(capacidad) ? Math.max(1, Math.trunc(capacidad)) : 1
    cambiar(estanteId, (e) =>
      e.copyWith({ gavetas: e.gavetas.map((g) => (g.numero === numero ? new Gaveta(g.numero, espacios) : g)) }),
    )
  }

  return {
    lista: base.lista,
    porId,
    crearEstante,
    renombrarEstante,
    eliminarEstante,
    agregarGaveta,
    quitarGaveta,
    editarCapacidad,
  }
})

export type GestorEstantes = ReturnType<typeof gestorEstantesProvider>
