// The one confirm dialog of the app: a screen asks with `confirmar(...)` and
// gets the answer as a promise; the host mounted once by the root view draws
// it. Every delete of a record asks through it first.

import { shallowRef, type Ref } from 'vue'
import type { TextoPantalla } from './texto_usuario'

export interface PedidoConfirmacion {
  /** The question; one naming something the user typed is composed with `conUsuario`. */
  readonly titulo: TextoPantalla
  readonly texto: TextoPantalla
  /** A destructive action (a delete): its button is drawn in the error colour. */
  readonly destructivo?: boolean
  /** The accepting button; "Eliminar" for a destructive action, else "Aceptar". */
  readonly aceptar?: string
  /** The refusing button; "Cancelar" unless given. */
  readonly cancelar?: string
}

export interface ConfirmacionAbierta {
  readonly id: number
  readonly titulo: TextoPantalla
  readonly texto: TextoPantalla
  readonly destructivo: boolean
  readonly aceptar: string
  readonly cancelar: string
}

const abierta = shallowRef<ConfirmacionAbierta | null>(null)
let responder: ((si: boolean) => void) | null = null
let siguienteId = 1

/**
 * Asks the user; true when the accepting button was pressed. Closing the
 * dialog any other way (back button, a tap outside) answers false, and so
 * does a question still open when another one is asked.
 */
export function confirmar(pedido: PedidoConfirmacion): Promise<boolean> {
  responderConfirmacion(false)
  const destructivo = pedido.destructivo ?? false
  return new Promise<boolean>((resolve) => {
    responder = resolve
    abierta.value = Object.freeze({
      id: siguienteId++,
      titulo: pedido.titulo,
      texto: pedido.texto,
      destructivo,
      aceptar: pedido.aceptar ?? (destructivo ? 'Eliminar' : 'Aceptar'),
      cancelar: pedido.cancelar ?? 'Cancelar',
    })
  })
}

/** The question the host shows, or null. */
export function confirmacionAbierta(): Readonly<Ref<ConfirmacionAbierta | null>> {
  return abierta
}

/** The host's answer to the open question (nothing when none is open). */
export function responderConfirmacion(si: boolean): void {
  const r = responder
  responder = null
  abierta.value = null
  r?.(si)
}
