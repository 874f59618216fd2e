import { shallowRef, type ShallowRef } from 'vue'
import { reportarFallo } from '@/base/reportar'
import { Persistencia } from '@/core/persistencia/persistencia'
import {
  crearPlataformaNotificaciones,
  type CanalNotificaciones,
  type NotificacionLocal,
  type PlataformaNotificaciones,
} from '@/plataforma/notificaciones'

/** One appointment reminder to schedule; built by the appointment store. */
export interface RecordatorioProgramado {
  /** The local date-time at which the notification must appear. */
  readonly cuando: Date
  readonly titulo: string
  readonly cuerpo: string
  /** Notification id, `ServicioPush.idDe` of the reminder's key. */
  readonly id: number
  readonly payload: string
}

/** Ids of the appointment reminders scheduled last, in decimal, joined by ",". */
export const CLAVE_CITAS_IDS = 'zelvo.push.citas_ids'
/** Keys of the reminders already shown, joined by "|". */
export const CLAVE_AVISADOS = 'zelvo.push.avisados'
/** Local date of the last low-stock notification, as 2026-3-7. */
export const CLAVE_STOCK_DIA = 'zelvo.push.stock_dia'

/** The single Android channel of the app. */
export const CANAL_AVISOS: CanalNotificaciones = Object.freeze({
  id: 'zelvo_avisos',
  nombre: 'Avisos de Zelvapp',
  descripcion: 'Citas, stock bajo, salarios pendientes y planes de clientes',
})

/** Default small icon of every notification: the launcher icon. */
export const ICONO_NOTIFICACIONES = '@mipmap/launcher_icon'

const ENTERO = /^[+-]?\d+$/

/** The stored reminder ids; empty parts and parts that are not integers are skipped. */
function leerIdsGuardados(): number[] {
  const texto = Persistencia.leer(CLAVE_CITAS_IDS) ?? ''
  const ids: number[] = []
  for (const parte of texto.split(',')) {
    const p = parte.trim()
    if (!ENTERO.test(p)) continue
    const n = Number(p)
    if (Number.isSafeInteger(n)) ids.push(n)
  }
  return ids
}

/** Today's local date as year-month-day without leading zeros. */
function textoDeHoy(): string {
  const hoy = new Date()
  return `${hoy.getFullYear()}-${hoy.getMonth() + 1}-${hoy.getDate()}`
}

function esZonaValida(zona: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zona })
    return true
  } catch {
    return false
  }
}

/**
 * The one owner of notifications on the phone: prepares the platform, shows
 * notifications, keeps the appointment reminders scheduled, hands the payload
 * of a tapped notification to the tab shell and keeps the bookkeeping that
 * stops start-up reminders from repeating.
 */
export class ServicioPush {
  private static _instancia: ServicioPush | null = null

  /** The shared instance, over this device's notification platform. */
  static get instancia(): ServicioPush {
    ServicioPush._instancia ??= new ServicioPush(crearPlataformaNotificaciones())
    return ServicioPush._instancia
  }

  /** Makes a new shared instance over the given platform (tests and start-up wiring). */
  static instalar(plataforma: PlataformaNotificaciones): ServicioPush {
    ServicioPush._instancia = new ServicioPush(plataforma)
    return ServicioPush._instancia
  }

  /**
   * Notification id of a key: a 31-bit hash of the text, the same on every
   * run. It is the classic string hash h = 31·h + c over the UTF-16 code
   * units, kept to 32 bits, then reduced to its low 31 bits.
   */
  static idDe(clave: string): number {
    let h = 0
    for (let i = 0; i < clave.length; i++) h = (Math.imul(h, 31) + clave.charCodeAt(i)) | 0
    return h & 0x7fffffff
  }

  /** Payload of a tapped notification still waiting to be routed by the tab shell. */
  readonly payloadPendiente: ShallowRef<string | null> = shallowRef(null)

  private _inicializado = false
  private _inicializando: Promise<void> | null = null
  private _zonaLocal = 'UTC'
  // Reminder work (sync and cancel) runs one call after the other, so the
  // ids stored last always name what is still scheduled.
  private _cola: Promise<void> = Promise.resolve()

  private constructor(private readonly _plugin: PlataformaNotificaciones) {}

  get inicializado(): boolean {
    return this._inicializado
  }

  /** The device's time zone as found at start-up ("UTC" when it could not be told). */
  get zonaLocal(): string {
    return this._zonaLocal
  }

  /** Prepares the platform once; further calls do nothing. Platform errors reach the caller. */
  inicializar(): Promise<void> {
    if (this._inicializado) return Promise.resolve()
    this._inicializando ??= this._preparar().finally(() => {
      this._inicializando = null
    })
    return this._inicializando
  }

  private async _preparar(): Promise<void> {
    try {
      const zona = await this._plugin.zonaHoraria()
      if (zona !== null && esZonaValida(zona)) this._zonaLocal = zona
    } catch (e) {
      // Reminders still fire at the instant they denote.
      reportarFallo('push.zonaHoraria', e)
    }
    await this._plugin.inicializar(ICONO_NOTIFICACIONES, (payload) => {
      if (payload !== null) this.payloadPendiente.value = payload
    })
    await this._plugin.crearCanal(CANAL_AVISOS)
    const alLanzar = await this._plugin.payloadDeLanzamiento()
    if (alLanzar !== null) this.payloadPendiente.value = alLanzar
    this._inicializado = true
  }

  /** Asks for the permission to post notifications; works before `inicializar` too. */
  async pedirPermiso(): Promise<void> {
    await this._plugin.pedirPermiso()
  }

  /** Shows a notification at once; one with the same id on display is replaced. */
  async mostrar(titulo: string, cuerpo: string, id: number, payload: string): Promise<void> {
    if (!this._inicializado) return
    await this._plugin.mostrar({ id, titulo, cuerpo, payload })
  }

  /**
   * Shows a notification at once when it can be seen: the service is ready
   * and the user allows notifications. True only when it was handed over.
   */
  async mostrarSiPermitido(titulo: string, cuerpo: string, id: number, payload: string): Promise<boolean> {
    if (!this._inicializado) return false
    if (!(await this._plugin.permitido())) return false
    await this._plugin.mostrar({ id, titulo, cuerpo, payload })
    return true
  }

  /** Schedules one notification at `cuando`, unless that instant is not in the future. */
  async programar(cuando: Date, titulo: string, cuerpo: string, id: number, payload: string): Promise<void> {
    await this._programarSiFutura(cuando, { id, titulo, cuerpo, payload })
  }

  private async _programarSiFutura(cuando: Date, notificacion: NotificacionLocal): Promise<boolean> {
    if (!this._inicializado || !(cuando.getTime() > Date.now())) return false
    // A JS date is an instant: the same moment in the device's local zone.
    await this._plugin.programar(notificacion, new Date(cuando.getTime()))
    return true
  }

  /**
   * Makes the list the complete set of scheduled appointment reminders:
   * cancels those scheduled last, schedules the future ones and stores their ids.
   */
  sincronizarCitas(recordatorios: readonly RecordatorioProgramado[]): Promise<void> {
    if (!this._inicializado) return Promise.resolve()
    const lista = [...recordatorios]
    return this._enCola(async () => {
      for (const id of leerIdsGuardados()) await this._plugin.cancelar(id)
      const programados: number[] = []
      try {
        for (const r of lista) {
          if (await this._programarSiFutura(r.cuando, { id: r.id, titulo: r.titulo, cuerpo: r.cuerpo, payload: r.payload })) {
            programados.push(r.id)
          }
        }
      } finally {
        // Also after a failure, so that what did get scheduled can be cancelled later.
        await Persistencia.escribir(CLAVE_CITAS_IDS, programados.join(','))
      }
    })
  }

  /**
   * Cancels every scheduled reminder: the stored ids and whatever the platform
   * still has pending. The session calls it before the local store is
   * cleared at sign-out and account deletion, so that one account's
   * reminders do not fire after it has left the phone. Never fails: ids whose
   * cancel fails stay stored.
   */
  cancelarTodo(): Promise<void> {
    return this._enCola(async () => {
      const ids = new Set(leerIdsGuardados())
      try {
        for (const id of await this._plugin.idsProgramados()) ids.add(id)
      } catch (e) {
        // The stored ids are still cancelled.
        reportarFallo('push.idsProgramados', e)
      }
      const fallidos: number[] = []
      for (const id of ids) {
        try {
          await this._plugin.cancelar(id)
        } catch (e) {
          reportarFallo('push.cancelar', e)
          fallidos.push(id)
        }
      }
      try {
        await Persistencia.escribir(CLAVE_CITAS_IDS, fallidos.join(','))
      } catch (e) {
        // The store is about to be cleared anyway.
        reportarFallo('push.guardarIds', e)
      }
    })
  }

  private _enCola(tarea: () => Promise<void>): Promise<void> {
    const resultado = this._cola.then(tarea)
    this._cola = resultado.catch(() => undefined)
    return resultado
  }

  /** The keys of the reminders already shown, in the order they were added. */
  private _avisados(): Set<string> {
    const texto = Persistencia.leer(CLAVE_AVISADOS) ?? ''
    return new Set(texto.split('|').filter((k) => k !== ''))
  }

  yaAvisado(clave: string): boolean {
    return this._avisados().has(clave)
  }

  async marcarAvisado(clave: string): Promise<void> {
    const avisados = this._avisados()
    avisados.add(clave)
    await Persistencia.escribir(CLAVE_AVISADOS, [...avisados].join('|'))
  }

  /** True unless the low-stock notification was already shown today. */
  debeAvisarStockHoy(): boolean {
    return Persistencia.leer(CLAVE_STOCK_DIA) !== textoDeHoy()
  }

  async marcarStockAvisadoHoy(): Promise<void> {
    await Persistencia.escribir(CLAVE_STOCK_DIA, textoDeHoy())
  }
}
