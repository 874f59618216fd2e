import { conCambios, type Cambios } from '@/base/cambios'
import { leerBool, leerEntero, leerEnum, leerFecha, leerFechaOpc, leerId, leerListaObjetos, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import { PersistenciaHelpers, dateToStrOrNull } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** The states a stored object moves through, in this order. */
export type EstadoObjeto = 'pendiente' | 'enProceso' | 'listo' | 'entregado'
export const ESTADOS_OBJETO: readonly EstadoObjeto[] = ['pendiente', 'enProceso', 'listo', 'entregado']

/** The state one step forward, or null from the last one. */
export function siguienteEstado(e: EstadoObjeto): EstadoObjeto | null {
  return ESTADOS_OBJETO[ESTADOS_OBJETO.indexOf(e) + 1] ?? null
}

/** One state change of a stored object: who moved it where, and when. */
export class TransicionEstado {
  readonly estado: EstadoObjeto
  /** Empty when no employee was chosen. */
  readonly empleadoId: string
  readonly empleadoNombre: string
  readonly fecha: Date

  constructor(estado: EstadoObjeto, empleadoId: string, empleadoNombre: string, fecha: Date) {
    this.estado = estado
    this.empleadoId = empleadoId
    this.empleadoNombre = empleadoNombre
    this.fecha = fecha
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): TransicionEstado {
    return new TransicionEstado(
      leerEnum(j, 'estado', ESTADOS_OBJETO, 'pendiente'),
      leerTexto(j, 'empleadoId'),
      leerTexto(j, 'empleadoNombre'),
      leerFecha(j, 'fecha'),
    )
  }

  toJson(): ObjetoJson {
    return { estado: this.estado, empleadoId: this.empleadoId, empleadoNombre: this.empleadoNombre, fecha: PersistenciaHelpers.iso(this.fecha) }
  }
}

export interface CamposObjetoAlmacenado {
  id: string
  estanteId?: string
  gavetaNumero?: number
  clienteId?: string | null
  clienteNombre?: string
  observaciones?: string
  ventaId?: string | null
  fechaIngreso?: Date
  entregado?: boolean
  fechaEntrega?: Date | null
  espaciosOcupados?: number
  estado?: EstadoObjeto
  historialEstados?: readonly TransicionEstado[]
  fechaEntregaPrevista?: Date | null
}

/** A field not given keeps its value; null clears an optional one. */
export type CambiosObjetoAlmacenado = Cambios<CamposObjetoAlmacenado>

/** A customer's object kept in a drawer until it is handed back. */
export class ObjetoAlmacenado {
  readonly id: string
  /** The shelf that holds it. */
  readonly estanteId: string
  readonly gavetaNumero: number
  /** The owner, a client. */
  readonly clienteId: string | null
  readonly clienteNombre: string
  readonly observaciones: string
  /** The sale with which it was received. */
  readonly ventaId: string | null
  readonly fechaIngreso: Date
  readonly entregado: boolean
  readonly fechaEntrega: Date | null
  /** Spaces of the drawer it takes. */
  readonly espaciosOcupados: number
  readonly estado: EstadoObjeto
  /** State changes, oldest first. */
  readonly historialEstados: readonly TransicionEstado[]
  readonly fechaEntregaPrevista: Date | null

  constructor(c: CamposObjetoAlmacenado) {
    this.id = c.id
    this.estanteId = c.estanteId ?? ''
    this.gavetaNumero = c.gavetaNumero ?? 1
    this.clienteId = c.clienteId ?? null
    this.clienteNombre = c.clienteNombre ?? ''
    this.observaciones = c.observaciones ?? ''
    this.ventaId = c.ventaId ?? null
    this.fechaIngreso = c.fechaIngreso ?? new Date()
    this.entregado = c.entregado ?? false
    this.fechaEntrega = c.fechaEntrega ?? null
    this.espaciosOcupados = c.espaciosOcupados ?? 1
    this.estado = c.estado ?? 'pendiente'
    this.historialEstados = Object.freeze([...(c.historialEstados ?? [])])
    this.fechaEntregaPrevista = c.fechaEntregaPrevista ?? null
    Object.freeze(this)
  }

  copyWith(c: CambiosObjetoAlmacenado): ObjetoAlmacenado {
    return new ObjetoAlmacenado(conCambios<CamposObjetoAlmacenado>(this, c))
  }

  /**
   * The object after moving to a state at a moment: one more history entry,
   * and handed back (at that same moment) when the state is `entregado`.
   */
  conEstado(estado: EstadoObjeto, empleadoId: string, empleadoNombre: string, ahora: Date): ObjetoAlmacenado {
    const entrega = estado === 'entregado'
    return this.copyWith({
      historialEstados: [...this.historialEstados, new TransicionEstado(estado, empleadoId, empleadoNombre, ahora)],
      estado,
      entregado: entrega ? true : this.entregado,
      fechaEntrega: entrega ? ahora : this.fechaEntrega,
    })
  }

  static fromJson(j: ObjetoJson): ObjetoAlmacenado {
    const entregado = leerBool(j, 'entregado')
    // With no stored state the delivered flag tells it; a stored state that
    // names no member (null included) is pending.
    const estado = Object.hasOwn(j, 'estado') ? leerEnum(j, 'estado', ESTADOS_OBJETO, 'pendiente') : entregado ? 'entregado' : 'pendiente'
    return new ObjetoAlmacenado({
      id: leerId(j),
      estanteId: leerTexto(j, 'estanteId'),
      gavetaNumero: leerEntero(j, 'gavetaNumero', 1),
      clienteId: leerTextoOpc(j, 'clienteId'),
      clienteNombre: leerTexto(j, 'clienteNombre'),
      observaciones: leerTexto(j, 'observaciones'),
      ventaId: leerTextoOpc(j, 'ventaId'),
      fechaIngreso: leerFecha(j, 'fechaIngreso'),
      entregado,
      fechaEntrega: leerFechaOpc(j, 'fechaEntrega'),
      espaciosOcupados: leerEntero(j, 'espaciosOcupados', 1),
      estado,
      historialEstados: leerListaObjetos(j, 'historialEstados', TransicionEstado.fromJson),
      fechaEntregaPrevista: leerFechaOpc(j, 'fechaEntregaPrevista'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      estanteId: this.estanteId,
      gavetaNumero: this.gavetaNumero,
      clienteId: this.clienteId,
      clienteNombre: this.clienteNombre,
      observaciones: this.observaciones,
      ventaId: this.ventaId,
      fechaIngreso: PersistenciaHelpers.iso(this.fechaIngreso),
      entregado: this.entregado,
      fechaEntrega: dateToStrOrNull(this.fechaEntrega),
      espaciosOcupados: this.espaciosOcupados,
      estado: this.estado,
      historialEstados: this.historialEstados.map((t) => t.toJson()),
      fechaEntregaPrevista: dateToStrOrNull(this.fechaEntregaPrevista),
    }
  }
}
