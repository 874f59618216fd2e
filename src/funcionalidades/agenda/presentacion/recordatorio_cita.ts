/*
 * Writes an appointment's reminder and opens it in WhatsApp, reporting a missing phone, a phone
 * without digits or a failed launch.
 */
import { formatearHora, mostrarToast } from '@/compartido/widgets/zelvo_ui'
import { reportarFallo } from '@/base/reportar'
import { hapticos } from '@/plataforma/hapticos'
import { lanzadorEnlaces } from '@/plataforma/enlaces'
import { URL_WHATSAPP } from '@/compartido/widgets/whatsapp'
import { semanaDiaMesLargo } from '@/compartido/fechas'
import type { Cita } from '../dominio/modelo_cita'

const ICONO_ERROR = 'error_outlined'

/** The reminder text of an appointment. */
export function textoRecordatorio(c: Cita): string {
  return `Hola ${c.clienteNombre}, te recordamos tu cita de ${c.servicioNombre} el ${semanaDiaMesLargo(c.inicio)} a las ${formatearHora(c.inicio)}. ¡Te esperamos!`
}

/** Opens a WhatsApp chat with the client's phone digits and the reminder; each failure is told with a toast. */
export async function enviarRecordatorio(c: Cita, sigueVisible: () => boolean): Promise<void> {
  // Null, empty and blank phones all stop here, before a link is built.
  if ((c.clienteTelefono ?? '').trim() === '') {
    hapticos().medio()
    return mostrarToast('Esta cita no tiene teléfono de cliente', { icono: ICONO_ERROR })
  }
  hapticos().ligero()
  // The link takes digits alone: '+57 (300) 123-4567' becomes 573001234567, while '---' becomes
  // empty and is refused below.
  const digitos = (c.clienteTelefono ?? '').replace(/[^0-9]/g, '')
  if (digitos === '') {
    hapticos().medio()
    return mostrarToast('El teléfono del cliente no es válido', { icono: ICONO_ERROR })
  }
  // Stays false if opening throws, so an error and a plain refusal share the notice below.
  let abierto = false
  try {
    // The text must be encoded, as its spaces, commas and accents would otherwise break the query.
    abierto = await lanzadorEnlaces().abrir(`${URL_WHATSAPP}/${digitos}?text=${encodeURIComponent(textoRecordatorio(c))}`)
  } catch (e) {
    reportarFallo('agenda.recordatorio', e)
  }
  // Visibility is asked after the wait, because the sheet may have been closed in the meantime.
  if (!abierto && sigueVisible()) {
    hapticos().medio()
    mostrarToast('No se pudo abrir WhatsApp', { icono: ICONO_ERROR })
  }
}
