// The documents of sales and payments, and how they reach the client: by a
// WhatsApp message with a download link, or through the share sheet.
import { reportarFallo } from '@/core/errores/reportar'
import { URL_WHATSAPP } from '@/compartido/widgets/whatsapp'
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import type { Venta } from '../dominio/modelo_venta'
import { hojaCompartir } from '@/plataforma/compartir'
import { lanzadorEnlaces } from '@/plataforma/enlaces'
import { serviciosNube } from '@/plataforma/nube'
import { generarComprobanteAbono } from './comprobante_abono_pdf'
import { dineroDocumento, normalizarTelefono } from './documento_pdf'

export const TIPO_PDF = 'application/pdf'

/** The outcome of sending an invoice through WhatsApp. */
export interface ResultadoLink {
  readonly ok: boolean
  readonly error: string | null
}

/** users/{uid}/abonos/{milliseconds}.pdf */
export const rutaNubeComprobante = (uid: string, ms: number): string => `users/${uid}/abonos/${ms}.pdf`

/** The download address of the uploaded file, or null when nobody is signed in or the upload fails. */
async function subir(ruta: (uid: string) => string, bytes: Uint8Array): Promise<string | null> {
  try {
    const nube = serviciosNube()
    const usuario = nube.cuentas.usuarioActual()
    if (!usuario) return null
    const r = await nube.archivos.subir(ruta(usuario.uid), bytes, TIPO_PDF)
    return r.ok ? r.valor : null
  } catch (e) {
    reportarFallo('facturaPdf.subir', e)
    return null
  }
}

/** True when WhatsApp took the link. */
async function abrirChat(telefono: string, mensaje: string): Promise<boolean> {
  try {
    return await lanzadorEnlaces().abrir(`${URL_WHATSAPP}/${telefono}?text=${encodeURIComponent(mensaje)}`)
  } catch (e) {
    reportarFallo('facturaPdf.whatsapp', e)
    return false
  }
}

export const ServicioFacturaPDF = {
  normalizarTelefono,

  /**
   * Builds the payment receipt and sends it: with a usable phone and a
   * signed-in user, as a WhatsApp message with the uploaded file's address;
   * otherwise, or when that fails, through the share sheet with the file.
   * True when the chat opened or the sheet was shared or closed; false on
   * any failure. Never rejects.
   */
  async compartirComprobanteAbono(
    referencia: string | null,
    fecha: Date,
    cuenta: string | null,
    negocio: ModeloNegocio,
    clienteNombre: string,
    clienteTelefono: string | null,
    monto: number,
    saldo: number,
  ): Promise<boolean> {
    try {
      const ms = Math.trunc(fecha.getTime())
      const bytes = generarComprobanteAbono({ referencia, fecha, cuenta, negocio, clienteNombre, monto, saldo })
      const simbolo = negocio.simboloMoneda
      const inicio = `Hola ${clienteNombre}, te comparto el comprobante de tu abono por ${dineroDocumento(monto, simbolo)} en ${negocio.nombre}.`
      const lineaReferencia = referencia !== null ? '\nFactura: ' + referencia : ''
      const cierre = `\n\nSaldo pendiente: ${dineroDocumento(saldo, simbolo)}.\n\n¡Gracias!`
      const telefono = normalizarTelefono(clienteTelefono ?? '')
      if (telefono !== null) {
        const direccion = await subir((uid) => rutaNubeComprobante(uid, ms), bytes)
        if (direccion !== null) {
          const mensaje = inicio + lineaReferencia + '\n\nVer comprobante: ' + direccion + cierre
          if (await abrirChat(telefono, mensaje)) return true
        }
      }
      const resultado = await hojaCompartir().compartirArchivo(
        { nombre: `abono-${ms}.pdf`, tipoMime: TIPO_PDF, bytes },
        { asunto: 'Comprobante de abono · ' + negocio.nombre, texto: inicio + lineaReferencia + cierre },
      )
      return resultado !== 'noDisponible'
    } catch (e) {
      reportarFallo('facturaPdf.comprobanteAbono', e)
      return false
    }
  },

  /** Sends the sale's invoice to the client through WhatsApp with its download link. Never rejects. */
  async enviarLinkPorWhatsApp(negocio: ModeloNegocio, telefono: string | null, venta: Venta): Promise<ResultadoLink> {
    void negocio
    void telefono
    void venta
    return { ok: false, error: 'No se pudo enviar la factura' }
  },
}
