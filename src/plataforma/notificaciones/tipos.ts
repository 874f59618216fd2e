// The device's local notifications, as the app needs them: one channel,
// notifications shown at once or at an instant, a payload handed back when
// the user taps one, and the permission to post them. Implementations:
// Capacitor on Android, the browser's Notification API with timers on the
// web, a recording fake in tests.

/** One notification: the id replaces a notification or schedule with the same id. */
export interface NotificacionLocal {
  readonly id: number
  readonly titulo: string
  readonly cuerpo: string
  /** Handed back untouched when the user taps the notification. */
  readonly payload: string
}

/** The Android notification channel every notification goes through. */
export interface CanalNotificaciones {
  readonly id: string
  readonly nombre: string
  readonly descripcion: string
}

export interface PlataformaNotificaciones {
  /**
   * Prepares the platform with the default small icon and the tap callback,
   * which receives the tapped notification's payload (null when it had none).
   */
  inicializar(iconoPequeno: string, alTocar: (payload: string | null) => void): Promise<void>
  /** Creates the channel unless it exists already. */
  crearCanal(canal: CanalNotificaciones): Promise<void>
  /** The payload of the notification whose tap launched the app, if any. */
  payloadDeLanzamiento(): Promise<string | null>
  /** The IANA name of the device's time zone, or null when it cannot be told. */
  zonaHoraria(): Promise<string | null>
  mostrar(notificacion: NotificacionLocal): Promise<void>
  /** Schedules one notification at the instant `cuando`, once. */
  programar(notificacion: NotificacionLocal, cuando: Date): Promise<void>
  /** Removes the schedule with that id and a notification with that id on display. */
  cancelar(id: number): Promise<void>
  /** The ids of every notification still scheduled by this app. */
  idsProgramados(): Promise<number[]>
  /** Asks the user for the permission to post notifications; the answer is not reported. */
  pedirPermiso(): Promise<void>
  /** True while the user allows this app to post notifications. */
  permitido(): Promise<boolean>
}
