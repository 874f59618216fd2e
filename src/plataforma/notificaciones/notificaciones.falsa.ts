import type { CanalNotificaciones, NotificacionLocal, PlataformaNotificaciones } from './tipos'

export type LlamadaNotificaciones =
  | { op: 'inicializar'; icono: string }
  | { op: 'crearCanal'; canal: CanalNotificaciones }
  | { op: 'payloadDeLanzamiento' }
  | { op: 'zonaHoraria' }
  | { op: 'mostrar'; notificacion: NotificacionLocal }
  | { op: 'programar'; notificacion: NotificacionLocal; cuando: Date }
  | { op: 'cancelar'; id: number }
  | { op: 'idsProgramados' }
  | { op: 'pedirPermiso' }

export type OperacionNotificaciones = LlamadaNotificaciones['op']

/**
 * Notification platform for tests: records every call in order, keeps the
 * schedules like a device would (a new schedule replaces one with the same
 * id) and lets a test tap a notification or make an operation fail.
 */
export class NotificacionesFalsas implements PlataformaNotificaciones {
  readonly llamadas: LlamadaNotificaciones[] = []
  readonly programadas = new Map<number, { notificacion: NotificacionLocal; cuando: Date }>()
  readonly mostradas: NotificacionLocal[] = []
  /** What `payloadDeLanzamiento` answers. */
  payloadLanzamiento: string | null = null
  /** What `zonaHoraria` answers. */
  zona: string | null = 'America/Bogota'
  /** What `permitido` answers. */
  permiso = true
  /** Operations that reject with an error. */
  readonly fallan = new Set<OperacionNotificaciones>()
  private alTocar: ((payload: string | null) => void) | null = null

  constructor(programadasAntes: Array<{ notificacion: NotificacionLocal; cuando: Date }> = []) {
    for (const p of programadasAntes) this.programadas.set(p.notificacion.id, p)
  }

  /** The user taps a notification with this payload. */
  tocar(payload: string | null): void {
    this.alTocar?.(payload)
  }

  /** The recorded calls of one kind. */
  de<O extends OperacionNotificaciones>(op: O): Array<Extract<LlamadaNotificaciones, { op: O }>> {
    return this.llamadas.filter((l): l is Extract<LlamadaNotificaciones, { op: O }> => l.op === op)
  }

  private registrar(llamada: LlamadaNotificaciones): void {
    this.llamadas.push(llamada)
    if (this.fallan.has(llamada.op)) throw new Error(`${llamada.op}: fallo de la plataforma`)
  }

  async inicializar(iconoPequeno: string, alTocar: (payload: string | null) => void): Promise<void> {
    this.registrar({ op: 'inicializar', icono: iconoPequeno })
    this.alTocar = alTocar
  }

  async crearCanal(canal: CanalNotificaciones): Promise<void> {
    this.registrar({ op: 'crearCanal', canal })
  }

  async payloadDeLanzamiento(): Promise<string | null> {
    this.registrar({ op: 'payloadDeLanzamiento' })
    return this.payloadLanzamiento
  }

  async zonaHoraria(): Promise<string | null> {
    this.registrar({ op: 'zonaHoraria' })
    return this.zona
  }

  async mostrar(notificacion: NotificacionLocal): Promise<void> {
    this.registrar({ op: 'mostrar', notificacion })
    this.mostradas.push(notificacion)
  }

  async programar(notificacion: NotificacionLocal, cuando: Date): Promise<void> {
    this.registrar({ op: 'programar', notificacion, cuando })
    this.programadas.set(notificacion.id, { notificacion, cuando })
  }

  async cancelar(id: number): Promise<void> {
    this.registrar({ op: 'cancelar', id })
    this.programadas.delete(id)
  }

  async idsProgramados(): Promise<number[]> {
    this.registrar({ op: 'idsProgramados' })
    return [...this.programadas.keys()]
  }

  async permitido(): Promise<boolean> {
    return this.permiso
  }

  async pedirPermiso(): Promise<void> {
    this.registrar({ op: 'pedirPermiso' })
  }
}
