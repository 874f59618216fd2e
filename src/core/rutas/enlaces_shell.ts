// What the tab shell uses of the notification service: the permission request
// and the payload of a tapped notification that still waits to be routed.

import { shallowRef, type ShallowRef } from 'vue'

export interface AvisosShell {
  pedirPermiso(): Promise<void>
  readonly payloadPendiente: ShallowRef<string | null>
}

const sinServicio: AvisosShell = {
  pedirPermiso: async () => {},
  payloadPendiente: shallowRef(null),
}

let actual: AvisosShell = sinServicio

export function avisosShell(): AvisosShell {
  return actual
}

/** Tests install their own; `null` restores the app's. */
export function instalarAvisosShell(avisos: AvisosShell | null): void {
  actual = avisos ?? sinServicio
}

let contarPedidos: () => number = () => 0

/** The number of web orders waiting, shown as the badge of the selling tab (read reactively). */
export function pedidosPendientes(): number {
  return contarPedidos()
}

export function instalarContadorPedidos(contar: (() => number) | null): void {
  contarPedidos = contar ?? (() => 0)
}
