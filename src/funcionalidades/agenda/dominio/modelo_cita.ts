import { conCambios, type Cambios } from '@/base/cambios'
import {
  leerEntero,
  leerEnum,
  leerFecha,
  leerId,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { PersistenciaHelpers } from '@/base/fechas_iso'
import { isSameDay } from '@/compartido/fechas'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** State of an appointment. */
export type EstadoCita = 'agendada' | 'completada' | 'cancelada' | 'noVino'
/** Members in declaration order (the order stored names are matched in). */
export const ESTADOS_CITA: readonly EstadoCita[] = Object.freeze(['agendada', 'completada', 'cancelada', 'noVino'])

export const DURACION_CITA_POR_DEFECTO = 30
export const CLIENTE_SIN_ASIGNAR = 'Sin asignar'

export interface CamposCita {
  id: string
  negocioId?: string
  empleadoId?: string
  empleadoNombre?: string
  servicioId?: string
  servicioNombre?: string
  duracionMinutos?: number
  precio?: number
  clienteId?: string | null
  clienteNombre?: string
  clienteTelefono?: string | null
  inicio?: Date
  estado?: EstadoCita
  notas?: string | null
}

/** An appointment of a client with an employee for a service. */
export class Cita {
  readonly id: string
  /** Informational; the business that owns the data is the one in the cloud path. */
  readonly negocioId: string
  readonly empleadoId: string
  /** The employee's name when the appointment was booked. */
  readonly empleadoNombre: string
  readonly servicioId: string
  /** The service's name when the appointment was booked. */
  readonly servicioNombre: string
  readonly duracionMinutos: number
  readonly precio: number
  /** Absent when no client is assigned. */
  readonly clienteId: string | null
  readonly clienteNombre: string
  /** As entered. */
  readonly clienteTelefono: string | null
  /** Local start. */
  readonly inicio: Date
  readonly estado: EstadoCita
  readonly notas: string | null

  constructor(c: CamposCita) {
    this.id = c.id
    this.negocioId = c.negocioId ?? 'demo'
    this.empleadoId = c.empleadoId ?? ''
    this.empleadoNombre = c.empleadoNombre ?? ''
    this.servicioId = c.servicioId ?? ''
    this.servicioNombre = c.servicioNombre ?? ''
    this.duracionMinutos = c.duracionMinutos ?? DURACION_CITA_POR_DEFECTO
    this.precio = c.precio ?? 0
    this.clienteId = c.clienteId ?? null
    this.clienteNombre = c.clienteNombre ?? CLIENTE_SIN_ASIGNAR
    this.clienteTelefono = c.clienteTelefono ?? null
    this.inicio = c.inicio ?? new Date()
    this.estado = c.estado ?? 'agendada'
    this.notas = c.notas ?? null
    Object.freeze(this)
  }

  /** Start plus the length. */
  get fin(): Date {
    return new Date(this.inicio.getTime() + this.duracionMinutos * 60_000)
  }

  /** A copy with the given fields (the id too); one left out keeps its value, null clears an optional one. */
  copyWith(c: Cambios<CamposCita, never> = {}): Cita {
    return new Cita(conCambios<CamposCita>(this, c))
  }

  static fromJson(j: ObjetoJson): Cita {
    return new Cita({
      id: leerId(j),
      negocioId: leerTexto(j, 'negocioId', 'demo'),
      empleadoId: leerTexto(j, 'empleadoId'),
      empleadoNombre: leerTexto(j, 'empleadoNombre'),
      servicioId: leerTexto(j, 'servicioId'),
      servicioNombre: leerTexto(j, 'servicioNombre'),
      duracionMinutos: leerEntero(j, 'duracionMinutos', DURACION_CITA_POR_DEFECTO),
      precio: leerNumero(j, 'precio'),
      clienteId: leerTextoOpc(j, 'clienteId'),
      clienteNombre: leerTexto(j, 'clienteNombre', CLIENTE_SIN_ASIGNAR),
      clienteTelefono: leerTextoOpc(j, 'clienteTelefono'),
      inicio: leerFecha(j, 'inicio'),
      estado: leerEnum(j, 'estado', ESTADOS_CITA, 'agendada'),
      notas: leerTextoOpc(j, 'notas'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      negocioId: this.negocioId,
      empleadoId: this.empleadoId,
      empleadoNombre: this.empleadoNombre,
      servicioId: this.servicioId,
      servicioNombre: this.servicioNombre,
      duracionMinutos: this.duracionMinutos,
      precio: this.precio,
      clienteId: this.clienteId,
      clienteNombre: this.clienteNombre,
      clienteTelefono: this.clienteTelefono,
      inicio: PersistenciaHelpers.iso(this.inicio),
      estado: this.estado,
      notas: this.notas,
    }
  }
}

/** Operations on a list of appointments. */
export const CitasPorFecha = {
  /** The appointments that start on the same local calendar day as `fecha`, in list order. */
  filtrar(citas: readonly Cita[], fecha: Date): Cita[] {
    return citas.filter((c) => isSameDay(c.inicio, fecha))
  },
}
