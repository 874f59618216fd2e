/*
 * Holds one blocked span of agenda time as a frozen record and moves it to and from its stored
 * JSON. `fromJson` hands what it reads to the constructor, which turns an absent employee into
 * null, so code that tests for a general block needs to compare with null only.
 */
import { leerFecha, leerId, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import { PersistenciaHelpers } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

export interface CamposBloqueo {
  id: string
  empleadoId?: string | null
  inicio?: Date
  fin?: Date
  motivo?: string
}

/** A span of agenda time blocked for one employee, or for every employee. */
export class BloqueoAgenda {
  readonly id: string
  /** Absent: the block holds for every employee. */
  readonly empleadoId: string | null
  readonly inicio: Date
  /**
   * `bloqueosDelDia` treats the end as exclusive: a block ending at 00:00 does not reach into the
   * day starting then.
   */
  readonly fin: Date
  /** Shown on the agenda. */
  readonly motivo: string

  constructor(c: CamposBloqueo) {
    this.id = c.id
    this.empleadoId = c.empleadoId ?? null
    this.inicio = c.inicio ?? new Date()
    this.fin = c.fin ?? new Date()
    this.motivo = c.motivo ?? ''
    // Shallow: the fields cannot be reassigned, but the `Date` objects they hold can still be
    // changed.
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): BloqueoAgenda {
    return new BloqueoAgenda({
      id: leerId(j),
      empleadoId: leerTextoOpc(j, 'empleadoId'),
      inicio: leerFecha(j, 'inicio'),
      fin: leerFecha(j, 'fin'),
      motivo: leerTexto(j, 'motivo'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      empleadoId: this.empleadoId,
      inicio: PersistenciaHelpers.iso(this.inicio),
      fin: PersistenciaHelpers.iso(this.fin),
      motivo: this.motivo,
    }
  }
}
