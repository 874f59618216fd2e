import { leerEntero, leerId, leerListaObjetos, leerTexto } from '@/core/persistencia/json_registro'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'

/** A numbered drawer of a shelf and how many spaces it holds. */
export class Gaveta {
  readonly numero: number
  readonly capacidad: number

  constructor(numero = 1, capacidad = 1) {
    this.numero = numero
    this.capacidad = capacidad
    Object.freeze(this)
  }

  copia(): Gaveta {
    return new Gaveta(this.numero, this.capacidad)
  }

  static fromJson(j: ObjetoJson): Gaveta {
    return new Gaveta(leerEntero(j, 'numero', 1), leerEntero(j, 'capacidad', 1))
  }

  toJson(): ObjetoJson {
    return { numero: this.numero, capacidad: this.capacidad }
  }
}

export interface CamposEstante {
  id: string
  nombre?: string
  gavetas?: readonly Gaveta[]
  unidad?: string
}

export interface CambiosEstante {
  nombre?: string
  gavetas?: readonly Gaveta[]
  unidad?: string
}

/** A shelf made of drawers. Drawer numbers may have gaps and repeats. */
export class Estante {
  readonly id: string
  /** The shelf's name, such as A. */
  readonly nombre: string
  /** Its drawers, in list order. */
  readonly gavetas: readonly Gaveta[]
  /** The word for one drawer of this shelf (Cajón, Locker…); empty when none. */
  readonly unidad: string

  constructor(c: CamposEstante) {
    this.id = c.id
    this.nombre = c.nombre ?? ''
    this.gavetas = Object.freeze([...(c.gavetas ?? [])])
    this.unidad = c.unidad ?? ''
    Object.freeze(this)
  }

  /** A copy whose drawers are copies too. */
  copia(): Estante {
    return new Estante({ id: this.id, nombre: this.nombre, gavetas: this.gavetas.map((g) => g.copia()), unidad: this.unidad })
  }

  /** A copy (drawers copied too) with the given fields changed. */
  copyWith(c: CambiosEstante): Estante {
    return new Estante({
      id: this.id,
      nombre: c.nombre ?? this.nombre,
      gavetas: c.gavetas ?? this.gavetas.map((g) => g.copia()),
      unidad: c.unidad ?? this.unidad,
    })
  }

  /** The number the next drawer takes: the highest plus 1, or 1 on an empty shelf. */
  get proximoNumero(): number {
    if (this.gavetas.length === 0) return 1
    let mayor = -Infinity
    for (const g of this.gavetas) if (g.numero > mayor) mayor = g.numero
    return mayor + 1
  }

  /** The text of a drawer: "Cajón 3" with a unit word, else "A-3". */
  etiqueta(numero: number): string {
    const unidad = this.unidad.trim()
    return unidad !== '' ? `${unidad} ${numero}` : `${this.nombre}-${numero}`
  }

  /** The same text on screen: the shelf's name or unit word drawn apart from the number. */
  etiquetaEnPantalla(numero: number): TextoPantalla {
    const unidad = this.unidad.trim()
    return unidad !== '' ? conUsuario`${unidad} ${numero}` : conUsuario`${this.nombre}-${numero}`
  }

  static fromJson(j: ObjetoJson): Estante {
    return new Estante({
      id: leerId(j),
      nombre: leerTexto(j, 'nombre'),
      gavetas: leerListaObjetos(j, 'gavetas', Gaveta.fromJson),
      unidad: leerTexto(j, 'unidad'),
    })
  }

  toJson(): ObjetoJson {
    return { id: this.id, nombre: this.nombre, unidad: this.unidad, gavetas: this.gavetas.map((g) => g.toJson()) }
  }
}

/** A drawer address: a shelf id and the number of one of its drawers. */
export interface Ubicacion {
  readonly estanteId: string
  readonly gavetaNumero: number
}

/** The text of a location, or "—" when the shelf or the drawer number is missing. */
export function etiquetaUbicacion(estante: Estante | null | undefined, numero: number | null | undefined): string {
  if (!estante || numero === null || numero === undefined) return '—'
  return estante.etiqueta(numero)
}

/** The text of a location on screen (see `Estante.etiquetaEnPantalla`), or "—". */
export function ubicacionEnPantalla(estante: Estante | null | undefined, numero: number | null | undefined): TextoPantalla {
  if (!estante || numero === null || numero === undefined) return '—'
  return estante.etiquetaEnPantalla(numero)
}
