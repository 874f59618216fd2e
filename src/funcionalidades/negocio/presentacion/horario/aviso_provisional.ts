import { shallowRef } from 'vue'

// Local stand-in for the shared toast until the shared screen parts land:
// same call shape, one message at a time, 2200 ms on screen. The timer is
// kept here rather than in the snackbar, which would pause it while the
// pointer rests on the message.

export interface AvisoEnPantalla {
  readonly texto: string
  readonly icono: string | null
  /** Changes with every message, so a new one replaces the one shown. */
  readonly n: number
}

export const DURACION_AVISO_MS = 2200
export const ICONO_ERROR = '$error'
export const ICONO_EXITO = '$success'

export const avisoActual = shallowRef<AvisoEnPantalla | null>(null)
let contador = 0
let temporizador: ReturnType<typeof setTimeout> | null = null

export function cerrarAviso(): void {
  if (temporizador !== null) clearTimeout(temporizador)
  temporizador = null
  avisoActual.value = null
}

export function mostrarToast(texto: string, opciones: { icono?: string } = {}): void {
  cerrarAviso()
  contador++
  avisoActual.value = { texto, icono: opciones.icono ?? null, n: contador }
  temporizador = setTimeout(cerrarAviso, DURACION_AVISO_MS)
}
