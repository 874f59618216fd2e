// What the tab shell uses of the notification service: the permission request
// and the payload of a tapped notification that still waits to be routed.

import type { ShallowRef } from 'vue'
import { ServicioPush } from '@/core/notificaciones/servicio_push'

export interface AvisosShell {
  pedirPermiso(): Promise<void>
  readonly payloadPendiente: ShallowRef<string | null>
}

let propio: AvisosShell | null = null

/** The notification service of the app, unless a test installed its own. */
export function avisosShell(): AvisosShell {
  return propio ?? ServicioPush.instancia
}

/** Tests install their own; `null` restores the app's. */
export function instalarAvisosShell(avisos: AvisosShell | null): void {
  propio = avisos
}

let contarPedidos: () => number = () => 0

/** The number of web orders waiting, shown as the badge of the selling tab (read reactively). */
export function pedidosPendientes(): number {
  return contarPedidos()
}

export function instalarContadorPedidos(contar: (() => number) | null): void {
  contarPedidos = contar ?? (() => 0)
}
