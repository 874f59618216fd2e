// A screen's action: what a button does when it calls a store or a service.
// While it runs the action is busy (its button shows a spinner and a second
// tap does nothing); a failure is told with the error toast and a success
// message appears only after the work is done. When the answer comes after
// the screen has left, the screen is not touched: its busy flag and what it
// would do next are dropped.

import { readonly, shallowRef, type Ref } from 'vue'
import { reportarFallo } from '@/base/reportar'
import type { NombreIcono } from '@/tema/iconos'
import { TextoConUsuario, type TextoPantalla } from './texto_usuario'
import { usarVigencia } from './usar_vigencia'
import { ICONO_TOAST_ERROR, ICONO_TOAST_EXITO, mostrarToast } from './widgets/toast'

/**
 * What the work answers: a text is the message for the user of why it could
 * not be done; null or nothing means done.
 */
export type RespuestaAccion = TextoPantalla | null | undefined | void

/** Shown when the work raised instead of answering (a programming error). */
export const MENSAJE_FALLO_INESPERADO = 'No se pudo completar. Probá de nuevo.'

export interface OpcionesAccion<A extends unknown[]> {
  /** The success message, shown once the work is done (with the same arguments). */
  exito?: TextoPantalla | ((...args: A) => TextoPantalla)
  /**
   * True when a failure message must be told even if the screen has left
   * meanwhile (a sign-in whose cloud copy could not be read leaves the
   * sign-in screen before it fails).
   */
  avisarAunqueSalga?: boolean
  /** The place named when an unexpected failure is reported. */
  lugar?: string
  /**
   * The icons of the two messages, as the screen's function gives them: the
   * check-circle and the error-outline by default, null for a message with
   * no icon.
   */
  iconoExito?: NombreIcono | null
  iconoError?: NombreIcono | null
}

export interface Accion<A extends unknown[]> {
  /** True while the work runs. */
  readonly ocupada: Readonly<Ref<boolean>>
  /**
   * Runs the work unless it is already running. Answers true when it was
   * done and the screen is still shown, so the caller may go on (close a
   * sheet, go back).
   */
  ejecutar(...args: A): Promise<boolean>
}

/** An action of the current screen; call it in `<script setup>`. */
export function usarAccion<A extends unknown[]>(
  trabajo: (...args: A) => Promise<RespuestaAccion> | RespuestaAccion,
  opciones: OpcionesAccion<A> = {},
): Accion<A> {
  const ocupada = shallowRef(false)
  const mostrada = usarVigencia()

  async function ejecutar(...args: A): Promise<boolean> {
    if (ocupada.value) return false
    ocupada.value = true
    let respuesta: RespuestaAccion
    try {
      respuesta = await trabajo(...args)
    } catch (e) {
      reportarFallo(opciones.lugar ?? 'accion', e)
      respuesta = MENSAJE_FALLO_INESPERADO
    }
    const sigue = mostrada()
    if (sigue) ocupada.value = false
    if (typeof respuesta === 'string' || respuesta instanceof TextoConUsuario) {
      if (sigue || opciones.avisarAunqueSalga) avisar(respuesta, opciones.iconoError, ICONO_TOAST_ERROR)
      return false
    }
    if (!sigue) return false
    const exito = opciones.exito
    if (exito !== undefined) avisar(typeof exito === 'function' ? exito(...args) : exito, opciones.iconoExito, ICONO_TOAST_EXITO)
    return true
  }

  return { ocupada: readonly(ocupada), ejecutar }
}

function avisar(texto: TextoPantalla, icono: NombreIcono | null | undefined, porDefecto: NombreIcono): void {
  const elegido = icono === undefined ? porDefecto : icono
  mostrarToast(texto, elegido === null ? {} : { icono: elegido })
}
