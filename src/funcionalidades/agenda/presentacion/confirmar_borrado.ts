/*
 * Builds the confirmation question for deleting a block, naming it by its reason, or by a default
 * label when the reason is empty, and by its date and hours; the app's own pieces of text go
 * through propio, the user's reason does not.
 */
import { conUsuario, propio } from '@/compartido/texto_usuario'
import { confirmar, formatearHora } from '@/compartido/widgets/zelvo_ui'
import type { BloqueoAgenda } from '../dominio/modelo_bloqueo'
import { diaMesAnio } from '@/compartido/fechas'

/** Asks before a block is deleted; true to delete it. */
export function confirmarBorrarBloqueo(b: BloqueoAgenda): Promise<boolean> {
  return confirmar({
    titulo: 'Borrar bloqueo',
    texto: conUsuario`¿Borrar "${b.motivo || propio('Tiempo bloqueado')}" del ${propio(`${diaMesAnio(b.inicio)}, ${formatearHora(b.inicio)} - ${formatearHora(b.fin)}`)}?`,
    aceptar: 'Borrar',
    destructivo: true,
  })
}
