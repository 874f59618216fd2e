// The one way to tell the user something happened: a floating message at the
// bottom, shown 2200 ms; a new message replaces the one on screen.

import { shallowRef } from 'vue'

export interface Toast {
  readonly id: number
  readonly mensaje: string
  readonly icono: string | null
}

export const ICONO_ERROR = 'error'
export const ICONO_EXITO = 'check_circle'
export const DURACION_TOAST_MS = 2200

export const toastActual = shallowRef<Toast | null>(null)
let siguiente = 1

export function mostrarToast(mensaje: string, opciones: { icono?: string } = {}): void {
  toastActual.value = { id: siguiente++, mensaje, icono: opciones.icono ?? null }
}

export function cerrarToast(id: number): void {
  if (toastActual.value?.id === id) toastActual.value = null
}
