import { conCambios, type Cambios } from '@/base/cambios'
import { leerFecha, leerFechaOpc, leerId, leerObjetoOpc, leerTexto, RegistroIlegible } from '@/core/persistencia/json_registro'
import { dateToStrOrNull, PersistenciaHelpers } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import type { ItemIncluido, Membresia } from './modelo_membresia'

/** Used count per reference id of an included item. */
export type Consumos = ReadonlyMap<string, number>

export interface CamposMembresiaActiva {
  id: string
  clienteId?: string
  membresiaId?: string
  membresiaNombre?: string
  ciclo?: string
  asignadaEn?: Date
  fechaFinalizacion?: Date | null
  serviciosConsumidos?: Consumos
  productosConsumidos?: Consumos
}

/** A field not given keeps its value; null clears an optional one. */
export type CambiosMembresiaActiva = Cambios<CamposMembresiaActiva>

/** A plan held by a client: what it has used of each included item, and when it was used up. */
export class MembresiaActiva {
  readonly id: string
  readonly clienteId: string
  readonly membresiaId: string
  /** The plan's name when it was sold. */
  readonly membresiaNombre: string
  /** The plan's cycle label when it was sold. */
  readonly ciclo: string
  readonly asignadaEn: Date
  /** Set once the plan is used up; absent while it is active. */
  readonly fechaFinalizacion: Date | null
  readonly serviciosConsumidos: Consumos
  readonly productosConsumidos: Consumos

  constructor(c: CamposMembresiaActiva) {
    this.id = c.id
    this.clienteId = c.clienteId ?? ''
    this.membresiaId = c.membresiaId ?? ''
    this.membresiaNombre = c.membresiaNombre ?? ''
    this.ciclo = c.ciclo ?? 'Mes'
    this.asignadaEn = c.asignadaEn ?? new Date()
    this.fechaFinalizacion = c.fechaFinalizacion ?? null
    this.serviciosConsumidos = new Map(c.serviciosConsumidos ?? [])
    this.productosConsumidos = new Map(c.productosConsumidos ?? [])
    Object.freeze(this)
  }

  copyWith(cambios: CambiosMembresiaActiva): MembresiaActiva {
    return new MembresiaActiva(conCambios<CamposMembresiaActiva>(this, cambios))
  }

  get activa(): boolean {
    return this.fechaFinalizacion === null
  }

  /** Used count of one item; "servicio" reads the services, any other kind the products. */
  consumidosDe(referenciaId: string, tipo: string): number {
    const mapa = tipo === 'servicio' ? this.serviciosConsumidos : this.productosConsumidos
    return mapa.get(referenciaId) ?? 0
  }

  /** How many uses of an included item remain (never below 0). */
  restantesDe(item: ItemIncluido): number {
    return Math.max(0, item.cantidadIncluida - this.consumidosDe(item.referenciaId, item.tipo))
  }

  /** True when the plan includes something and no item has a use left. */
  agotadaSegun(plan: Membresia): boolean {
    const items = plan.itemsIncluidos
    return items.length > 0 && items.every((i) => this.restantesDe(i) === 0)
  }

  static fromJson(j: ObjetoJson): MembresiaActiva {
    return new MembresiaActiva({
      id: leerId(j),
      clienteId: leerTexto(j, 'clienteId'),
      membresiaId: leerTexto(j, 'membresiaId'),
      membresiaNombre: leerTexto(j, 'membresiaNombre'),
      ciclo: leerTexto(j, 'ciclo', 'Mes'),
      asignadaEn: leerFecha(j, 'asignadaEn'),
      fechaFinalizacion: leerFechaOpc(j, 'fechaFinalizacion'),
      serviciosConsumidos: leerConsumos(j, 'serviciosConsumidos'),
      productosConsumidos: leerConsumos(j, 'productosConsumidos'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      clienteId: this.clienteId,
      membresiaId: this.membresiaId,
      membresiaNombre: this.membresiaNombre,
      ciclo: this.ciclo,
      asignadaEn: PersistenciaHelpers.iso(this.asignadaEn),
      fechaFinalizacion: dateToStrOrNull(this.fechaFinalizacion),
      serviciosConsumidos: Object.fromEntries(this.serviciosConsumidos),
      productosConsumidos: Object.fromEntries(this.productosConsumidos),
    }
  }
}

// A map of used counts: a JSON object whose values are JSON integers (2.0 is refused).
function leerConsumos(j: ObjetoJson, clave: string): Consumos {
  const obj = leerObjetoOpc(j, clave)
  const mapa = new Map<string, number>()
  if (obj === null) return mapa
  for (const [ref, n] of Object.entries(obj)) {
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new RegistroIlegible(clave, 'se esperaba un entero por referencia')
    mapa.set(ref, n)
  }
  return mapa
}
