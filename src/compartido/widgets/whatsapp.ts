import { reportarFallo } from '@/base/reportar'
import { lanzadorEnlaces } from '@/plataforma/enlaces'
import { mostrarToast } from './toast'

/** The click-to-chat endpoint; the phone's digits are its whole path. */
export const URL_WHATSAPP = 'https://wa.me'

export const MENSAJE_SIN_TELEFONO = 'El contacto no tiene un telefono valido'
export const MENSAJE_WHATSAPP_FALLIDO = 'No se pudo abrir WhatsApp'
const ICONO_ERROR = 'error_outlined'

// A lone surrogate cannot be percent-encoded; it is sent as U+FFFD.
const SUSTITUTO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** The chat link of a phone text and an optional message, or null when the phone has no digit. */
export function enlaceWhatsApp(telefono: string | null | undefined, mensaje?: string | null): string | null {
  const digitos = (telefono ?? '').replace(/[^0-9]/g, '')
  if (digitos === '') return null
  const texto = (mensaje ?? '').trim()
  const consulta = texto === '' ? '' : '?text=' + encodeURIComponent(texto.replace(SUSTITUTO_SUELTO, '\uFFFD'))
  return `${URL_WHATSAPP}/${digitos}${consulta}`
}

/**
 * Opens a WhatsApp chat with the phone's digits, as typed (no country code is
 * added). Failures are told with a toast, that of a failed launch only while
 * the asking screen is still shown (`sigueVisible`). Never throws.
 */
export async function abrirWhatsApp(
  telefono: string | null | undefined,
  opciones: { mensaje?: string | null; sigueVisible?: () => boolean } = {},
): Promise<void> {
  const enlace = enlaceWhatsApp(telefono, opciones.mensaje)
  if (enlace === null) {
    mostrarToast(MENSAJE_SIN_TELEFONO, { icono: ICONO_ERROR })
    return
  }
  let abierto: boolean
  try {
    abierto = await lanzadorEnlaces().abrir(enlace)
  } catch (e) {
    reportarFallo('whatsapp.abrir', e)
    abierto = false
  }
  if (!abierto && (opciones.sigueVisible?.() ?? true)) mostrarToast(MENSAJE_WHATSAPP_FALLIDO, { icono: ICONO_ERROR })
}
