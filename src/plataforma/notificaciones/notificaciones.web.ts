import { zonaDelDispositivo } from './comun'
import type { CanalNotificaciones, NotificacionLocal, PlataformaNotificaciones } from './tipos'

// setTimeout fires at once for delays past 2^31 - 1 ms (about 24.8 days);
// longer waits are made of several shorter ones.
const ESPERA_MAXIMA_MS = 2_147_483_647

const hayNotificaciones = (): boolean => typeof Notification !== 'undefined'

/**
 * Browser notifications: the Notification API shows them (when the user has
 * allowed it) and timers stand in for schedules while the page stays open.
 * Browsers have no channels and no launch from a notification.
 */
export class NotificacionesWeb implements PlataformaNotificaciones {
  private alTocar: (payload: string | null) => void = () => undefined
  private readonly temporizadores = new Map<number, ReturnType<typeof setTimeout>>()
  private readonly visibles = new Map<number, Notification>()

  async inicializar(_iconoPequeno: string, alTocar: (payload: string | null) => void): Promise<void> {
    this.alTocar = alTocar
  }

  async crearCanal(_canal: CanalNotificaciones): Promise<void> {}

  async payloadDeLanzamiento(): Promise<string | null> {
    return null
  }

  async zonaHoraria(): Promise<string | null> {
    return zonaDelDispositivo()
  }

  async mostrar(n: NotificacionLocal): Promise<void> {
    this.publicar(n)
  }

  async programar(n: NotificacionLocal, cuando: Date): Promise<void> {
    this.quitarTemporizador(n.id)
    this.esperar(n, cuando.getTime())
  }

  async cancelar(id: number): Promise<void> {
    this.quitarTemporizador(id)
    this.visibles.get(id)?.close()
    this.visibles.delete(id)
  }

  async idsProgramados(): Promise<number[]> {
    return [...this.temporizadores.keys()]
  }

  async permitido(): Promise<boolean> {
    return hayNotificaciones() && Notification.permission === 'granted'
  }

  async pedirPermiso(): Promise<void> {
    if (hayNotificaciones() && Notification.permission === 'default') await Notification.requestPermission()
  }

  private esperar(n: NotificacionLocal, instante: number): void {
    const espera = Math.min(Math.max(instante - Date.now(), 0), ESPERA_MAXIMA_MS)
    const temporizador = setTimeout(() => {
      this.temporizadores.delete(n.id)
      if (instante > Date.now()) this.esperar(n, instante)
      else this.publicar(n)
    }, espera)
    this.temporizadores.set(n.id, temporizador)
  }

  private quitarTemporizador(id: number): void {
    const t = this.temporizadores.get(id)
    if (t !== undefined) clearTimeout(t)
    this.temporizadores.delete(id)
  }

  private publicar(n: NotificacionLocal): void {
    if (!hayNotificaciones() || Notification.permission !== 'granted') return
    let aviso: Notification
    try {
      // The tag makes a new notification with the same id replace the old one.
      aviso = new Notification(n.titulo, { body: n.cuerpo, tag: String(n.id) })
    } catch {
      // Some browsers (Chrome on Android) only post notifications from a service worker.
      return
    }
    this.visibles.get(n.id)?.close()
    this.visibles.set(n.id, aviso)
    aviso.onclick = () => {
      window.focus()
      aviso.close()
      this.alTocar(n.payload)
    }
    aviso.onclose = () => {
      if (this.visibles.get(n.id) === aviso) this.visibles.delete(n.id)
    }
  }
}
