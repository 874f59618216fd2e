// What the session needs from the rest of the app, behind narrow contracts so
// that the session can be exercised on its own: the cloud services, the
// hybrid store's pull and clear, the reminders that must be cancelled before
// the local store is emptied, and the reload of every record store.

import { serviciosNube, type ServiciosNube } from '@/plataforma/nube'
import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { descartarGuardados } from '@/core/persistencia/guardado'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'
import { ServicioPush } from '@/core/notificaciones/servicio_push'

/** The two operations of the hybrid store that sign-in and sign-out use. */
export interface AlmacenDeSesion {
  /** Replaces the local values with the cloud copy; false when the copy could not be read whole. */
  sincronizarDesdeNube(): Promise<boolean>
  /** Removes every local key. */
  limpiarLocalAlCerrarSesion(): Promise<void>
}

export interface EnlacesSesion {
  nube(): ServiciosNube
  /** Throws when the hybrid store has not been installed at start-up. */
  almacen(): AlmacenDeSesion
  /** Cancels every scheduled reminder of the account that leaves. */
  cancelarRecordatorios(): Promise<void>
  /** Drops saves scheduled but not yet written. */
  descartarGuardados(): void
  /** Makes every record store (and the active palette) read its key again. */
  recargarGestores(): void
}

const porDefecto: EnlacesSesion = {
  nube: serviciosNube,
  almacen: () => AlmacenHibrido.instancia,
  cancelarRecordatorios: () => ServicioPush.instancia.cancelarTodo(),
  descartarGuardados,
  recargarGestores: reiniciarGestores,
}

let actuales: EnlacesSesion = porDefecto

export function enlacesSesion(): EnlacesSesion {
  return actuales
}

/** Tests replace some links; `null` restores the app's own. */
export function instalarEnlacesSesion(cambios: Partial<EnlacesSesion> | null): void {
  actuales = cambios ? { ...porDefecto, ...cambios } : porDefecto
}
