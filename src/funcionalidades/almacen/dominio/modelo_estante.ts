import { leerEntero, leerId, leerListaObjetos, leerTexto } from '@/core/persistencia/json_registro'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** A numbered drawer of a shelf and how many spaces it holds. */
export interface Gaveta {
  readonly numero: number
  readonly capacidad: number
}

export const Gaveta = {
  crear(numero: number, capacidad = 1): Gaveta {
    return { numero, capacidad }
  },

  copia(g: Gaveta): Gaveta {
    return { numero: g.numero, capacidad: g.capacidad }
  },

  fromJson(j: ObjetoJson): Gaveta {
    return { numero: leerEntero(j, 'numero', 1), capacidad: leerEntero(j, 'capacidad', 1) }
  },

  toJson(g: Gaveta): ObjetoJson {
    return { numero: g.numero, capacidad: g.capacidad }
  },
}

/** A shelf made of drawers. Drawer numbers may have gaps and repeats. */
export interface Estante {
  readonly id: string
  readonly nombre: string
  readonly gavetas: readonly Gaveta[]
  /** The word for one drawer of this shelf (Cajón, Locker…); empty when none. */
  readonly unidad: string
}

export interface CambiosEstante {
  readonly nombre?: string
  readonly gavetas?: readonly Gaveta[]
  readonly unidad?: string
}

function etiqueta(e: Estante, numero: number): string {
  const unidad = e.unidad.trim()
  return unidad !== '' ? `${unidad} ${numero}` : `${e.nombre}-${numero}`
}

export const Estante = {
  crear(d: Partial<Omit<Estante, 'id'>> & { readonly id: string }): Estante {
    return { nombre: '', gavetas: [], unidad: '', ...d }
  },

  /** A copy whose drawers are copies too. */
  copia(e: Estante): Estante {
    return { id: e.id, nombre: e.nombre, gavetas: e.gavetas.map(Gaveta.copia), unidad: e.unidad }
  },

  copyWith(e: Estante, c: CambiosEstante): Estante {
    const copia = Estante.copia(e)
    return {
      ...copia,
      nombre: c.nombre ?? copia.nombre,
      gavetas: c.gavetas ?? copia.gavetas,
      unidad: c.unidad ?? copia.unidad,
    }
  },

  /** The number the next drawer takes: the highest plus 1, or 1 on an empty shelf. */
  proximoNumero(e: Estante): number {
    if (e.gavetas.length === 0) return 1
    let mayor = -Infinity
    for (const g of e.gavetas) if (g.numero > mayor) mayor = g.numero
    return mayor + 1
  },

  /** The text of a drawer: "Cajón 3" with a unit word, else "A-3". */
  etiqueta,

  fromJson(j: ObjetoJson): Estante {
    return {
      id: leerId(j),
      nombre: leerTexto(j, 'nombre'),
      gavetas: leerListaObjetos(j, 'gavetas', Gaveta.fromJson),
      unidad: leerTexto(j, 'unidad'),
    }
  },

  toJson(e: Estante): ObjetoJson {
    return { id: e.id, nombre: e.nombre, unidad: e.unidad, gavetas: e.gavetas.map(Gaveta.toJson) }
  },
}

/** The text of a location, or "—" when the shelf or the drawer number is missing. */
export function etiquetaUbicacion(estante: Estante | null | undefined, numero: number | null | undefined): string {
  if (!estante || numero === null || numero === undefined) return '—'
  return etiqueta(estante, numero)
}
