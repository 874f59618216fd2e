import { conCambios, type Cambios } from '@/base/cambios'
import { leerBool, leerEntero, leerId, leerListaObjetos, leerNumero, leerTexto } from '@/core/persistencia/json_registro'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

export interface CamposItemIncluido {
  tipo?: string
  referenciaId?: string
  nombre?: string
  cantidadIncluida?: number
}

/** One quota line of a plan: a service or product and how many the plan includes. */
export class ItemIncluido {
  /** "servicio" or "producto". */
  readonly tipo: string
  /** Id of the service or product. */
  readonly referenciaId: string
  /** Its name when it was added to the plan. */
  readonly nombre: string
  readonly cantidadIncluida: number

  constructor(c: CamposItemIncluido = {}) {
    this.tipo = c.tipo ?? 'servicio'
    this.referenciaId = c.referenciaId ?? ''
    this.nombre = c.nombre ?? ''
    this.cantidadIncluida = c.cantidadIncluida ?? 1
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): ItemIncluido {
    return new ItemIncluido({
      tipo: leerTexto(j, 'tipo', 'servicio'),
      referenciaId: leerTexto(j, 'referenciaId'),
      nombre: leerTexto(j, 'nombre'),
      cantidadIncluida: leerEntero(j, 'cantidadIncluida', 1),
    })
  }

  toJson(): ObjetoJson {
    return { tipo: this.tipo, referenciaId: this.referenciaId, nombre: this.nombre, cantidadIncluida: this.cantidadIncluida }
  }
}

export interface CamposMembresia {
  id: string
  nombre?: string
  descripcion?: string
  precio?: number
  ciclo?: string
  acumula?: boolean
  serviciosIncluidos?: readonly ItemIncluido[]
  productosIncluidos?: readonly ItemIncluido[]
  visibleEnVenta?: boolean
}

/** A field not given keeps its value; null clears an optional one. */
export type CambiosMembresia = Cambios<CamposMembresia>

/** Cycle labels the plan editor offers. */
export const CICLOS_MEMBRESIA = ['Semana', 'Quincena', 'Mes'] as const

/** A plan of the catalogue sold to clients. */
export class Membresia {
  readonly id: string
  readonly nombre: string
  readonly descripcion: string
  readonly precio: number
  /** A label only; nothing renews or resets the quotas. */
  readonly ciclo: string
  /** Whether unused quotas carry over; shown, acted on nowhere. */
  readonly acumula: boolean
  readonly serviciosIncluidos: readonly ItemIncluido[]
  readonly productosIncluidos: readonly ItemIncluido[]
  /** False for a plan taken off sale: clients who hold it keep using it. */
  readonly visibleEnVenta: boolean

  constructor(c: CamposMembresia) {
    this.id = c.id
    this.nombre = c.nombre ?? ''
    this.descripcion = c.descripcion ?? ''
    this.precio = c.precio ?? 0
    this.ciclo = c.ciclo ?? 'Mes'
    this.acumula = c.acumula ?? false
    this.serviciosIncluidos = Object.freeze((c.serviciosIncluidos ?? []).slice())
    this.productosIncluidos = Object.freeze((c.productosIncluidos ?? []).slice())
    this.visibleEnVenta = c.visibleEnVenta ?? true
    Object.freeze(this)
  }

  copyWith(cambios: CambiosMembresia): Membresia {
    return new Membresia(conCambios<CamposMembresia>(this, cambios))
  }

  get totalCuposServicios(): number {
    return this.serviciosIncluidos.reduce((s, i) => s + i.cantidadIncluida, 0)
  }

  get totalProductos(): number {
    return this.productosIncluidos.reduce((s, i) => s + i.cantidadIncluida, 0)
  }

  /** Every included item, services first. */
  get itemsIncluidos(): readonly ItemIncluido[] {
    return [...this.serviciosIncluidos, ...this.productosIncluidos]
  }

  static fromJson(j: ObjetoJson): Membresia {
    return new Membresia({
      id: leerId(j),
      nombre: leerTexto(j, 'nombre'),
      descripcion: leerTexto(j, 'descripcion'),
      precio: leerNumero(j, 'precio'),
      ciclo: leerTexto(j, 'ciclo', 'Mes'),
      acumula: leerBool(j, 'acumula'),
      serviciosIncluidos: leerListaObjetos(j, 'serviciosIncluidos', ItemIncluido.fromJson),
      productosIncluidos: leerListaObjetos(j, 'productosIncluidos', ItemIncluido.fromJson),
      visibleEnVenta: leerBool(j, 'visibleEnVenta', true),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      nombre: this.nombre,
      descripcion: this.descripcion,
      precio: this.precio,
      ciclo: this.ciclo,
      acumula: this.acumula,
      serviciosIncluidos: this.serviciosIncluidos.map((i) => i.toJson()),
      productosIncluidos: this.productosIncluidos.map((i) => i.toJson()),
      // Written only for a plan taken off sale, so every other plan keeps its form.
      ...(this.visibleEnVenta ? {} : { visibleEnVenta: false }),
    }
  }
}
