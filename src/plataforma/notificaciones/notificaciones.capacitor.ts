import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications'
import { payloadDeExtra, zonaDelDispositivo } from './comun'
import type { CanalNotificaciones, NotificacionLocal, PlataformaNotificaciones } from './tipos'

/** Android local notifications through the Capacitor plugin. */
export class NotificacionesCapacitor implements PlataformaNotificaciones {
  private icono = ''
  private canal = ''

  async inicializar(iconoPequeno: string, alTocar: (payload: string | null) => void): Promise<void> {
    // Resource names go to the plugin without their folder ("@mipmap/x" → "x").
    this.icono = iconoPequeno.replace(/^@[a-z]+\//, '')
    // The plugin keeps a tap that launched the app until a listener is added,
    // so the launch tap arrives here as well.
    await LocalNotifications.addListener('localNotificationActionPerformed', (accion) => {
      alTocar(payloadDeExtra(accion.notification.extra))
    })
  }

  async crearCanal(canal: CanalNotificaciones): Promise<void> {
    this.canal = canal.id
    const { channels } = await LocalNotifications.listChannels()
    if (channels.some((c) => c.id === canal.id)) return
    await LocalNotifications.createChannel({
      id: canal.id,
      name: canal.nombre,
      description: canal.descripcion,
      importance: 4,
      lights: false,
      vibration: true,
    })
  }

  async payloadDeLanzamiento(): Promise<string | null> {
    // Delivered through the tap listener registered by `inicializar`.
    return null
  }

  async zonaHoraria(): Promise<string | null> {
    return zonaDelDispositivo()
  }

  async mostrar(n: NotificacionLocal): Promise<void> {
    await LocalNotifications.schedule({ notifications: [this.esquema(n)] })
  }

  async programar(n: NotificacionLocal, cuando: Date): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          ...this.esquema(n),
          // Inexact and allowed while the device idles: no exact-alarm permission is asked for.
          schedule: { at: cuando, allowWhileIdle: true, repeats: false },
          isExactNotification: false,
        },
      ],
    })
  }

  async cancelar(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] })
    await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] })
  }

  async idsProgramados(): Promise<number[]> {
    const { notifications } = await LocalNotifications.getPending()
    return notifications.map((n) => n.id)
  }

  async permitido(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted'
  }

  async pedirPermiso(): Promise<void> {
    await LocalNotifications.requestPermissions()
  }

  private esquema(n: NotificacionLocal): LocalNotificationSchema {
    return {
      id: n.id,
      title: n.titulo,
      body: n.cuerpo,
      extra: { payload: n.payload },
      channelId: this.canal || undefined,
      smallIcon: this.icono || undefined,
      autoCancel: true,
      ongoing: false,
      foreground: true,
    }
  }
}
