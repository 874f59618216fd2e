/*
 * Chooses the native or browser notifications by platform. Each call builds a new instance, and
 * the native one remembers its icon and channel, so callers should keep the one they set up.
 */
import { Capacitor } from '@capacitor/core'
import { NotificacionesCapacitor } from './notificaciones.capacitor'
import { NotificacionesWeb } from './notificaciones.web'
import type { PlataformaNotificaciones } from './tipos'

export type { CanalNotificaciones, NotificacionLocal, PlataformaNotificaciones } from './tipos'

/** The local-notification platform of this device. */
export function crearPlataformaNotificaciones(): PlataformaNotificaciones {
  return Capacitor.isNativePlatform() ? new NotificacionesCapacitor() : new NotificacionesWeb()
}
