import { leerBool, leerEntero, leerEnum, leerFecha, leerFechaOpc, leerId, leerListaObjetos, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import { PersistenciaHelpers, dateToStrOrNull, type ObjetoJson } from '@/core/persistencia/persistencia'

/** The states a stored object moves through, in this order. */
export type EstadoObjeto = 'pendiente' | 'enProceso' | 'listo' | 'entregado'
export const ESTADOS_OBJETO: readonly EstadoObjeto[] = ['pendiente', 'enProceso', 'listo', 'entregado']

/** The state after the given one, or null from the last one. */
export function siguienteEstado(e: EstadoObjeto): EstadoObjeto | null {
  return ESTADOS_OBJETO[ESTADOS_OBJETO.indexOf(e) + 1] ?? null
}

/** One state change of a stored object: who moved it where, and when. */
export interface TransicionEstado {
  readonly estado: EstadoObjeto
  /** Empty when no employee was chosen. */
  readonly empleadoId: string
  readonly empleadoNombre: string
  readonly fecha: Date
}

export const TransicionEstado = {
  crear(estado: EstadoObjeto, empleadoId: string, empleadoNombre: string, fecha: Date): TransicionEstado {
    return { estado, empleadoId, empleadoNombre, fecha }
  },

  fromJson(j: ObjetoJson): TransicionEstado {
    return {
      estado: leerEnum(j, 'estado', ESTADOS_OBJETO, 'pendiente'),
      empleadoId: leerTexto(j, 'empleadoId'),
      empleadoNombre: leerTexto(j, 'empleadoNombre'),
      fecha: leerFecha(j, 'fecha'),
    }
  },

  toJson(t: TransicionEstado): ObjetoJson {
    return { estado: t.estado, empleadoId: t.empleadoId, empleadoNombre: t.empleadoNombre, fecha: PersistenciaHelpers.iso(t.fecha) }
  },
}

/** A customer's object kept in a drawer until it is handed back. */
export interface ObjetoAlmacenado {
  readonly id: string
  readonly estanteId: string
  readonly gavetaNumero: number
  readonly clienteId: string | null
  readonly clienteNombre: string
  readonly observaciones: string
  /** The sale with which it was received. */
  readonly ventaId: string | null
  readonly fechaIngreso: Date
  readonly entregado: boolean
  readonly fechaEntrega: Date | null
  readonly espaciosOcupados: number
  readonly estado: EstadoObjeto
  /** State changes, oldest first. */
  readonly historialEstados: readonly TransicionEstado[]
  readonly fechaEntregaPrevista: Date | null
}

export type CambiosObjetoAlmacenado = Partial<Omit<ObjetoAlmacenado, 'id'>>

export const ObjetoAlmacenado = {
  crear(d: CambiosObjetoAlmacenado & { readonly id: string }): ObjetoAlmacenado {
    return {
      estanteId: '',
      gavetaNumero: 1,
      clienteId: null,
      clienteNombre: '',
      observaciones: '',
      ventaId: null,
      fechaIngreso: new Date(),
      entregado: false,
      fechaEntrega: null,
      espaciosOcupados: 1,
      estado: 'pendiente',
      historialEstados: [],
      fechaEntregaPrevista: null,
      ...d,
    }
  },

  /** A copy with the given fields changed; null clears an optional one. */
  copyWith(o: ObjetoAlmacenado, c: CambiosObjetoAlmacenado): ObjetoAlmacenado {
    const r: Record<string, unknown> = { ...o }
    for (const [k, v] of Object.entries(c)) if (v !== undefined) r[k] = v
    return r as unknown as ObjetoAlmacenado
  },

  /**
   * The object after moving to a state at a moment: one more history entry,
   * and handed back (at that same moment) when the state is `entregado`.
   */
  conEstado(o: ObjetoAlmacenado, estado: EstadoObjeto, empleadoId: string, empleadoNombre: string, ahora: Date): ObjetoAlmacenado {
    const entrega = estado === 'entregado'
    return {
      ...o,
      historialEstados: [...o.historialEstados, TransicionEstado.crear(estado, empleadoId, empleadoNombre, ahora)],
      estado,
      entregado: entrega ? true : o.entregado,
      fechaEntrega: entrega ? ahora : o.fechaEntrega,
    }
  },

  fromJson(j: ObjetoJson): ObjetoAlmacenado {
    const entregado = leerBool(j, 'entregado')
    // With no stored state, the delivered flag tells it; a stored state that
    // names no member (null included) is pending.
    const estado = Object.hasOwn(j, 'estado') ? leerEnum(j, 'estado', ESTADOS_OBJETO, 'pendiente') : entregado ? 'entregado' : 'pendiente'
    return {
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
    }
  },

  toJson(o: ObjetoAlmacenado): ObjetoJson {
    return {
      id: o.id,
      estanteId: o.estanteId,
      gavetaNumero: o.gavetaNumero,
      clienteId: o.clienteId,
      clienteNombre: o.clienteNombre,
      observaciones: o.observaciones,
      ventaId: o.ventaId,
      fechaIngreso: PersistenciaHelpers.iso(o.fechaIngreso),
      entregado: o.entregado,
      fechaEntrega: dateToStrOrNull(o.fechaEntrega),
      espaciosOcupados: o.espaciosOcupados,
      estado: o.estado,
      historialEstados: o.historialEstados.map(TransicionEstado.toJson),
      fechaEntregaPrevista: dateToStrOrNull(o.fechaEntregaPrevista),
    }
  },
}
