import type { Pinia } from 'pinia'
import { reportarFallo } from '@/base/reportar'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { programarGuardado } from '@/core/persistencia/guardado'
import { nuevoUuid } from '@/base/ids'
import { decodificarJson, esObjetoJson, Persistencia } from '@/core/persistencia/persistencia'
import {
  digitosTelefono,
  DocumentoIlegible,
  esIdDocumento,
  fechaPublica,
  importePublico,
  LARGO_MAXIMO,
  textoPublico,
} from '@/core/publico/lectura_publica'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { serviciosNube, type BaseDocumentos, type DatosDocumento, type InstantaneaColeccion } from '@/plataforma/nube'
import { Cita, DURACION_CITA_POR_DEFECTO } from '../dominio/modelo_cita'
import { hora24 } from '@/compartido/fechas'
import { gestorCitasProvider } from './proveedor_citas'

/**
 * Inbox documents already taken in whose deletion has not been confirmed, per
 * inbox, as {"citasPublicas": [ids], "clientesPublicos": [ids]}. A document
 * listed here is only deleted, never imported again, also after a restart.
 */
export const CLAVE_PUBLICOS_IMPORTADOS = 'zelvo.publicosImportados'

export type NombreBuzon = 'citasPublicas' | 'clientesPublicos'

export const NOTAS_CITA_PUBLICA = 'Auto-agendada desde web pública'

/** Longest booking accepted, in minutes; a length outside 1..this is not taken. */
const DURACION_MAXIMA = 24 * 60

const SIN_NOMBRE = 'Sin nombre'

export interface OpcionesSincronizadorPublico {
  /** The state container whose stores receive the imports (the active one when absent). */
  pinia?: Pinia
  /** The cloud documents (the app's when absent). */
  documentos?: () => BaseDocumentos
}

interface Buzon {
  readonly nombre: NombreBuzon
  /** Ids handled and deleted while listening. */
  readonly vistos: Set<string>
  /** The newest snapshot not yet handled. */
  siguiente: InstantaneaColeccion | null
  enCurso: Promise<void> | null
  cancelar: (() => void) | null
}

/** The ids stored under CLAVE_PUBLICOS_IMPORTADOS; anything unreadable counts as none. */
function leerImportados(): Record<NombreBuzon, Set<string>> {
  const json = decodificarJson(Persistencia.leer(CLAVE_PUBLICOS_IMPORTADOS))
  const ids = (v: unknown): Set<string> => new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
  return {
    citasPublicas: ids(esObjetoJson(json) ? json.citasPublicas : undefined),
    clientesPublicos: ids(esObjetoJson(json) ? json.clientesPublicos : undefined),
  }
}

/**
 * Takes in what the public booking page leaves in negocios/{uid}/citasPublicas
 * (bookings) and negocios/{uid}/clientesPublicos (client sign-ups): each
 * document becomes at most one client and, for a booking, one appointment,
 * is announced (bookings) and then deleted. Each inbox is handled one
 * snapshot at a time, and every document is imported once.
 */
export class SincronizadorPublico {
  private uid: string | null = null
  /** Changes on every start and stop, so work of an earlier listening stops touching the stores. */
  private generacion = 0
  private importados: Record<NombreBuzon, Set<string>> = { citasPublicas: new Set(), clientesPublicos: new Set() }
  /** Ids read from storage at the start, not yet checked against the inbox. */
  private porRevisar: Record<NombreBuzon, Set<string> | null> = { citasPublicas: null, clientesPublicos: null }
  private readonly buzones: Record<NombreBuzon, Buzon> = {
    clientesPublicos: SincronizadorPublico.buzon('clientesPublicos'),
    citasPublicas: SincronizadorPublico.buzon('citasPublicas'),
  }

  constructor(private readonly opciones: OpcionesSincronizadorPublico = {}) {}

  private static buzon(nombre: NombreBuzon): Buzon {
    return { nombre, vistos: new Set(), siguiente: null, enCurso: null, cancelar: null }
  }

  get uidActual(): string | null {
    return this.uid
  }

  private documentos(): BaseDocumentos {
    return (this.opciones.documentos ?? (() => serviciosNube().documentos))()
  }

  iniciar(uid: string | null | undefined): void {
    if (uid && uid === this.uid && this.buzones.citasPublicas.cancelar) return
    this.detener()
    if (!uid) return
    this.uid = uid
    const gen = this.generacion
    this.importados = leerImportados()
    this.porRevisar = { citasPublicas: new Set(this.importados.citasPublicas), clientesPublicos: new Set(this.importados.clientesPublicos) }
    const documentos = this.documentos()
    for (const buzon of [this.buzones.clientesPublicos, this.buzones.citasPublicas]) {
      buzon.cancelar = documentos.escucharColeccion(`negocios/${uid}/${buzon.nombre}`, {}, (i) => {
        if (gen === this.generacion) this.encolar(buzon, i, gen)
      })
    }
  }

  detener(): void {
    this.generacion++
    this.uid = null
    for (const buzon of Object.values(this.buzones)) {
      const cancelar = buzon.cancelar
      buzon.cancelar = null
      buzon.siguiente = null
      buzon.vistos.clear()
      try {
        cancelar?.()
      } catch (e) {
        // The listener is gone either way.
        reportarFallo('publico.cancelar', e)
      }
    }
  }

  /** Completes when both inboxes have handled every snapshot received so far. */
  async inactivo(): Promise<void> {
    for (;;) {
      const enCurso = Object.values(this.buzones).map((b) => b.enCurso).filter((p) => p !== null)
      if (enCurso.length === 0) return
      await Promise.all(enCurso)
    }
  }

  /** Snapshots of one inbox are handled one after the other; a newer one waiting replaces an older one. */
  private encolar(buzon: Buzon, instantanea: InstantaneaColeccion, gen: number): void {
    buzon.siguiente = instantanea
    if (buzon.enCurso) return
    buzon.enCurso = (async () => {
      try {
        while (buzon.siguiente && gen === this.generacion) {
          const actual = buzon.siguiente
          buzon.siguiente = null
          await this.procesar(buzon, actual, gen)
        }
      } catch (e) {
        // The user is told nothing; the next snapshot tries again.
        reportarFallo('publico.procesar', e)
      } finally {
        buzon.enCurso = null
      }
    })()
  }

  private async procesar(buzon: Buzon, instantanea: InstantaneaColeccion, gen: number): Promise<void> {
    const importados = this.importados[buzon.nombre]
    this.revisarGuardados(buzon.nombre, instantanea)
    for (const doc of instantanea.documentos) {
      if (gen !== this.generacion) return
      if (buzon.vistos.has(doc.id)) continue
      if (!importados.has(doc.id)) {
        const uid = this.uid
        if (!uid) return
        if (buzon.nombre === 'clientesPublicos') this.importarCliente(doc.datos, uid)
        else this.importarCita(doc.datos, uid)
        importados.add(doc.id)
        this.guardarImportados()
      }
      const borrado = await this.borrar(`negocios/${this.uid}/${buzon.nombre}/${doc.id}`, doc.id)
      if (gen !== this.generacion) return
      if (borrado) {
        buzon.vistos.add(doc.id)
        importados.delete(doc.id)
        this.guardarImportados()
      }
    }
  }

  /**
   * The first snapshot read from the server tells which of the ids kept from
   * an earlier run are gone from the inbox: those need no remembering.
   */
  private revisarGuardados(nombre: NombreBuzon, instantanea: InstantaneaColeccion): void {
    const porRevisar = this.porRevisar[nombre]
    if (!porRevisar || instantanea.desdeCache) return
    this.porRevisar[nombre] = null
    const presentes = new Set(instantanea.documentos.map((d) => d.id))
    let cambio = false
    for (const id of porRevisar) {
      if (!presentes.has(id) && this.importados[nombre].delete(id)) cambio = true
    }
    if (cambio) this.guardarImportados()
  }

  private guardarImportados(): void {
    const texto = JSON.stringify({
      citasPublicas: [...this.importados.citasPublicas],
      clientesPublicos: [...this.importados.clientesPublicos],
    })
    programarGuardado(CLAVE_PUBLICOS_IMPORTADOS, () => texto)
  }

  /** Deletes one inbox document and waits for it; true when it is gone. */
  private async borrar(ruta: string, id: string): Promise<boolean> {
    if (!esIdDocumento(id)) return false
    try {
      return (await this.documentos().eliminar(ruta)).ok
    } catch (e) {
      reportarFallo('publico.borrar', e)
      return false
    }
  }

  private clientes() {
    return gestorClientesProvider(this.opciones.pinia)
  }

  /** The last client whose phone has these digits, looked up in the list of this moment. */
  private clientePorDigitos(digitos: string): Cliente | undefined {
    return this.clientes().lista.findLast((c) => digitosTelefono(c.telefono) === digitos)
  }

  private crearCliente(uid: string, nombre: string, telefono: string, registradoEn: Date): Cliente {
    const cliente = new Cliente({
      id: nuevoUuid(),
      negocioId: uid,
      nombre,
      telefono,
      correo: null,
      notas: null,
      saldoFiado: 0,
      permisoFiado: 'heredar',
      registradoEn,
      ultimaVisita: null,
      totalVisitas: 0,
      totalGastado: 0,
    })
    this.clientes().agregar(cliente)
    return cliente
  }

  /** A sign-up: a new client unless one already has the phone's digits. An unreadable document creates nothing. */
  private importarCliente(datos: DatosDocumento, uid: string): void {
    let telefono: string | null
    let nombre: string | null
    try {
      telefono = textoPublico(datos, 'telefono', LARGO_MAXIMO.telefono)
      nombre = textoPublico(datos, 'nombre', LARGO_MAXIMO.nombre)
    } catch (e) {
      if (e instanceof DocumentoIlegible) return
      throw e
    }
    const digitos = digitosTelefono(telefono)
    if (digitos === '' || telefono === null || this.clientePorDigitos(digitos)) return
    this.crearCliente(uid, nombre ?? SIN_NOMBRE, telefono, fechaPublica(datos.creadoEn) ?? new Date())
  }

  /** A booking: one appointment (and at most one new client), announced at once. */
  private importarCita(datos: DatosDocumento, uid: string): void {
    const leida = leerReserva(datos)
    if (!leida) return
    const digitos = digitosTelefono(leida.clienteTelefono)
    let clienteId: string | null = null
    if (digitos !== '' && leida.clienteTelefono !== null) {
      const cliente =
        this.clientePorDigitos(digitos) ?? this.crearCliente(uid, leida.clienteNombre ?? SIN_NOMBRE, leida.clienteTelefono, new Date())
      clienteId = cliente.id
    }
    const empleado = this.empleadoDe(leida.empleadoId)
    const cita = new Cita({
      id: nuevoUuid(),
      negocioId: uid,
      empleadoId: empleado?.id ?? leida.empleadoId,
      empleadoNombre: empleado?.nombre ?? (leida.empleadoNombre !== '' ? leida.empleadoNombre : 'Sin asignar'),
      servicioId: leida.servicioId,
      servicioNombre: leida.servicioNombre,
      duracionMinutos: leida.duracionMinutos,
      precio: leida.precio,
      clienteId,
      clienteNombre: leida.clienteNombre ?? 'Cliente',
      clienteTelefono: leida.clienteTelefono,
      inicio: leida.inicio,
      estado: 'agendada',
      notas: NOTAS_CITA_PUBLICA,
    })
    gestorCitasProvider(this.opciones.pinia).agregar(cita)
    try {
      ServicioPush.instancia
        .mostrar(
          'Nueva cita auto-agendada',
          `${cita.clienteNombre} · ${cita.servicioNombre} a las ${hora24(cita.inicio)}`,
          ServicioPush.idDe('auto-cita-' + cita.id),
          'citaHoy|' + cita.id,
        )
        .catch((e: unknown) => reportarFallo('push.mostrar', e))
    } catch (e) {
      // Without a notification service the appointment is still taken.
      reportarFallo('push.mostrar', e)
    }
  }

  /** The requested employee, active or not; else the first active one; there may be none. */
  private empleadoDe(empleadoId: string): Empleado | undefined {
    const empleados = gestorEmpleadosProvider(this.opciones.pinia).lista
    return (empleadoId !== '' ? empleados.find((e) => e.id === empleadoId) : undefined) ?? empleados.find((e) => e.activo)
  }
}

interface Reserva {
  inicio: Date
  duracionMinutos: number
  clienteTelefono: string | null
  clienteNombre: string | null
  empleadoId: string
  empleadoNombre: string
  servicioId: string
  servicioNombre: string
  precio: number
}

/** The fields of a booking, or null when it has no readable start or cannot be read. */
export function leerReserva(datos: DatosDocumento): Reserva | null {
  const inicio = fechaPublica(datos.inicio)
  if (!inicio) return null
  try {
    return {
      inicio,
      duracionMinutos: duracionDe(datos, inicio),
      clienteTelefono: textoPublico(datos, 'clienteTelefono', LARGO_MAXIMO.telefono),
      clienteNombre: textoPublico(datos, 'clienteNombre', LARGO_MAXIMO.nombre),
      empleadoId: textoPublico(datos, 'empleadoId', LARGO_MAXIMO.id) ?? '',
      empleadoNombre: textoPublico(datos, 'empleadoNombre', LARGO_MAXIMO.nombre) ?? '',
      servicioId: textoPublico(datos, 'servicioId', LARGO_MAXIMO.id) ?? '',
      servicioNombre: textoPublico(datos, 'servicioNombre', LARGO_MAXIMO.nombre) ?? 'Servicio',
      precio: importePublico(datos, 'precio') ?? 0,
    }
  } catch (e) {
    if (e instanceof DocumentoIlegible) return null
    throw e
  }
}

const duracionValida = (m: number): boolean => Number.isInteger(m) && m >= 1 && m <= DURACION_MAXIMA

/** "duracionMinutos" when it is a whole number; else the whole minutes from start to "fin"; else 30. */
function duracionDe(datos: DatosDocumento, inicio: Date): number {
  const d = datos.duracionMinutos
  if (typeof d === 'number' && duracionValida(d)) return d
  const fin = fechaPublica(datos.fin)
  if (fin) {
    const minutos = Math.trunc((fin.getTime() - inicio.getTime()) / 60_000)
    if (duracionValida(minutos)) return minutos
  }
  return DURACION_CITA_POR_DEFECTO
}

let compartido: SincronizadorPublico | null = null

/** The shared listener of the public inboxes. */
export function sincronizadorPublicoProvider(): SincronizadorPublico {
  compartido ??= new SincronizadorPublico()
  return compartido
}
