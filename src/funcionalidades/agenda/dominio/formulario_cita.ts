// What the appointment sheet saves: the record built from the form, or the
// reason it cannot be booked. An employee and a service must be chosen and
// still exist; nothing is picked for the user.
import type { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { enHora, type Hora } from './calendario'
import { Cita, CLIENTE_SIN_ASIGNAR } from './modelo_cita'

export interface FormularioCita {
  readonly empleadoId: string | null
  readonly servicioId: string | null
  readonly clienteId: string | null
  /** The client name an edited appointment carried without a client record. */
  readonly nombreGuardado: string
  readonly fecha: Date
  readonly hora: Hora
}

export interface CatalogoCita {
  readonly empleados: readonly Empleado[]
  readonly servicios: readonly Servicio[]
  readonly clientes: readonly Cliente[]
}

export const SIN_EMPLEADOS_NI_SERVICIOS = 'Necesitas al menos un empleado y servicio'
export const ELIGE_EMPLEADO = 'Elige un empleado para la cita'
export const ELIGE_SERVICIO = 'Elige un servicio para la cita'

export type ResultadoCita = { readonly ok: true; readonly cita: Cita } | { readonly ok: false; readonly mensaje: string }

/** The form's start values for a new appointment on `dia` or for the edited one. */
export function formularioInicial(dia: Date, editada: Cita | null, hora: Hora): FormularioCita {
  if (editada === null) {
    return { empleadoId: null, servicioId: null, clienteId: null, nombreGuardado: '', fecha: enHora(dia, 0, 0), hora }
  }
  const i = editada.inicio
  return {
    empleadoId: editada.empleadoId,
    servicioId: editada.servicioId,
    clienteId: editada.clienteId,
    nombreGuardado: editada.clienteId === null && editada.clienteNombre !== CLIENTE_SIN_ASIGNAR ? editada.clienteNombre : '',
    fecha: enHora(i, 0, 0),
    hora: { hora: i.getHours(), minuto: i.getMinutes() },
  }
}

/**
 * The appointment of the form, with the edited one's id, business, state and
 * notes, and the service's current name, duration and price. A new one gets
 * `idNuevo`.
 */
export function armarCita(f: FormularioCita, catalogo: CatalogoCita, editada: Cita | null, idNuevo: string): ResultadoCita {
  if (catalogo.empleados.length === 0 || catalogo.servicios.length === 0) return { ok: false, mensaje: SIN_EMPLEADOS_NI_SERVICIOS }
  const servicio = catalogo.servicios.find((s) => s.id === f.servicioId)
  if (!servicio) return { ok: false, mensaje: ELIGE_SERVICIO }
  const empleado = catalogo.empleados.find((e) => e.id === f.empleadoId)
  if (!empleado) return { ok: false, mensaje: ELIGE_EMPLEADO }

  const cliente = f.clienteId === null ? null : catalogo.clientes.find((c) => c.id === f.clienteId)
  let clienteCampos: { clienteId: string | null; clienteNombre: string; clienteTelefono: string | null }
  if (cliente) {
    clienteCampos = { clienteId: cliente.id, clienteNombre: cliente.nombre, clienteTelefono: cliente.telefono }
  } else if (f.clienteId !== null && editada !== null && editada.clienteId === f.clienteId) {
    // The client record is gone: the appointment keeps the name and phone it had.
    clienteCampos = { clienteId: null, clienteNombre: editada.clienteNombre, clienteTelefono: editada.clienteTelefono }
  } else {
    const nombre = f.nombreGuardado.trim()
    clienteCampos = { clienteId: null, clienteNombre: nombre === '' ? CLIENTE_SIN_ASIGNAR : nombre, clienteTelefono: null }
  }

  return {
    ok: true,
    cita: new Cita({
      id: editada?.id ?? idNuevo,
      negocioId: editada?.negocioId ?? 'demo',
      empleadoId: empleado.id,
      empleadoNombre: empleado.nombre,
      servicioId: servicio.id,
      servicioNombre: servicio.nombre,
      duracionMinutos: servicio.duracionMinutos,
      precio: servicio.precio,
      ...clienteCampos,
      inicio: enHora(f.fecha, f.hora.hora, f.hora.minuto),
      estado: editada?.estado ?? 'agendada',
      notas: editada?.notas ?? null,
    }),
  }
}

/** The options of a picker that pass the search: label or sub-label contains it, case aside. */
export function filtrarOpciones<T extends { readonly etiqueta: string; readonly subEtiqueta?: string | null }>(
  opciones: readonly T[],
  busqueda: string,
): T[] {
  const q = busqueda.toLowerCase()
  if (q === '') return opciones.slice()
  return opciones.filter((o) => o.etiqueta.toLowerCase().includes(q) || (o.subEtiqueta ?? '').toLowerCase().includes(q))
}
