// The figures the shelves tab draws from a shelf and the occupancy map: the
// counts of a shelf card, the marks of a drawer cell, what a drawer holds and
// what a shelf delete would leave without a place. Also the readings of the
// shelf dialogs' number fields.
import { conUsuario, propio, type TextoConUsuario } from '@/compartido/texto_usuario'
import type { ReglasNumero } from '@/compartido/cantidad'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { espaciosOcupados } from './proveedor_ocupacion'
import type { Estante } from '../dominio/modelo_estante'
import type { ObjetoAlmacenado } from '../dominio/modelo_objeto_almacenado'

/** The most drawers a new shelf is created with. */
export const MAX_GAVETAS_NUEVO_ESTANTE = 200
/** Up to this capacity a drawer shows one mark per space; above it, a bar. */
export const MAX_MARCAS_GAVETA = 6

/** "Cantidad de gavetas" (read with `leerEntero`): a whole number from 0 to 200; an empty field is 0. */
export const REGLAS_CANTIDAD_GAVETAS: ReglasNumero = { nombre: 'Cantidad de gavetas', maximo: MAX_GAVETAS_NUEVO_ESTANTE, vacio: 0 }

/** "Espacios" (read with `leerEntero`): a whole number from 1; an empty field keeps the current capacity. */
export function reglasCapacidad(actual: number): ReglasNumero {
  return { nombre: 'Espacios', minimo: 1, vacio: actual }
}

/** Only the digits of what was typed. */
export function soloDigitos(texto: string): string {
  return texto.replace(/\D/g, '')
}

/** Full: at least as many spaces taken as it holds, for a drawer of at least one space. */
export function gavetaLlena(capacidad: number, ocupados: number): boolean {
  return capacidad >= 1 && ocupados >= capacidad
}

export interface ResumenEstante {
  readonly gavetas: number
  readonly capacidad: number
  /** Spaces taken in the drawers the shelf has now; not bounded by the capacity. */
  readonly ocupadas: number
  /** Taken over capacity, held to 0..1; 0 without capacity. */
  readonly proporcion: number
  /** The proportion as a whole percentage, halves upward, and "%". */
  readonly porcentaje: string
}

export function resumenEstante(estante: Estante, ocupacion: ReadonlyMap<string, number>): ResumenEstante {
  let capacidad = 0
  let ocupadas = 0
  for (const g of estante.gavetas) {
    capacidad += g.capacidad
    ocupadas += espaciosOcupados(ocupacion, estante.id, g.numero)
  }
  const proporcion = capacidad >= 1 ? Math.min(1, Math.max(0, ocupadas / capacidad)) : 0
  return { gavetas: estante.gavetas.length, capacidad, ocupadas, proporcion, porcentaje: `${Math.floor(proporcion * 100 + 0.5)}%` }
}

/** How a drawer cell shows its occupancy: one mark per space (the first ones filled), or a bar with "n/capacity". */
export type MarcasGaveta =
  | { readonly tipo: 'puntos'; readonly llenos: number; readonly total: number }
  | { readonly tipo: 'barra'; readonly valor: number; readonly texto: string }

export function marcasGaveta(capacidad: number, ocupados: number): MarcasGaveta {
  if (capacidad > MAX_MARCAS_GAVETA) {
    return { tipo: 'barra', valor: Math.min(1, Math.max(0, ocupados / capacidad)), texto: `${ocupados}/${capacidad}` }
  }
  const total = Math.max(0, capacidad)
  return { tipo: 'puntos', llenos: Math.min(total, Math.max(0, ocupados)), total }
}

const enGaveta = (estanteId: string, numero: number) => (p: Producto): boolean =>
  p.ubicacionActiva && p.ubicacionEstanteId === estanteId && p.ubicacionGavetaNumero === numero

export interface ContenidoGaveta {
  readonly objetos: readonly ObjetoAlmacenado[]
  readonly productos: readonly Producto[]
}

/** The objects still held and the located products of one drawer, in store order. */
export function contenidoGaveta(
  estanteId: string,
  numero: number,
  activos: readonly ObjetoAlmacenado[],
  productos: readonly Producto[],
): ContenidoGaveta {
  return {
    objetos: activos.filter((o) => !o.entregado && o.estanteId === estanteId && o.gavetaNumero === numero),
    productos: productos.filter(enGaveta(estanteId, numero)),
  }
}

/** How many objects still held and located products a shelf holds in any drawer number. */
export function afectadosPorEliminar(
  estanteId: string,
  activos: readonly ObjetoAlmacenado[],
  productos: readonly Producto[],
): { readonly objetos: number; readonly productos: number } {
  return {
    objetos: activos.filter((o) => !o.entregado && o.estanteId === estanteId).length,
    productos: productos.filter((p) => p.ubicacionActiva && p.ubicacionEstanteId === estanteId).length,
  }
}

const contar = (n: number, uno: string, varios: string): string => `${n} ${n === 1 ? uno : varios}`

/** The question before a shelf is deleted, saying what loses its place. */
export function textoEliminarEstante(nombre: string, afectados: { readonly objetos: number; readonly productos: number }): TextoConUsuario {
  const pregunta = conUsuario`¿Eliminar el estante "${nombre}"?`
  const partes: string[] = []
  if (afectados.objetos > 0) partes.push(contar(afectados.objetos, 'objeto guardado', 'objetos guardados'))
  if (afectados.productos > 0) partes.push(contar(afectados.productos, 'producto', 'productos'))
  if (partes.length === 0) return conUsuario`${pregunta} Está vacío.`
  const total = afectados.objetos + afectados.productos
  return conUsuario`${pregunta} ${propio(`${partes.join(' y ')} ${total === 1 ? 'quedará' : 'quedarán'}`)} sin ubicación.`
}
