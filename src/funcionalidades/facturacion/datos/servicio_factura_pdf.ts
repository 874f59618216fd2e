// The documents of sales and payments, and how they reach the client: by a
// WhatsApp message with a download link, or through the share sheet.
import { reportarFallo } from '@/base/reportar'
import { URL_WHATSAPP } from '@/compartido/widgets/whatsapp'
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { hojaCompartir, type ArchivoParaCompartir } from '@/plataforma/compartir'
import { lanzadorEnlaces } from '@/plataforma/enlaces'
import { serviciosNube } from '@/plataforma/nube'
import type { Venta } from '../dominio/modelo_venta'
import { nombreArchivoFactura } from '../dominio/textos_factura'
import { generarComprobanteAbono } from './comprobante_abono_pdf'
import { dineroNegocio, normalizarTelefono } from '@/compartido/pdf/documento_pdf'
import { generarFacturaPdf } from './factura_pdf'

export const TIPO_PDF = 'application/pdf'

/** How a WhatsApp send ended: the chat opened, or the message for the user. */
export interface ResultadoLink {
  readonly ok: boolean
  readonly error: string | null
}

const LINK_OK: ResultadoLink = Object.freeze({ ok: true, error: null })
const resErr = (error: string): ResultadoLink => Object.freeze({ ok: false, error })

export const MENSAJE_SIN_TELEFONO_FACTURA = 'El cliente no tiene teléfono registrado.'
export const MENSAJE_SUBIDA_FALLIDA = 'No se pudo subir el PDF a la nube. Verificá conexión o reglas de Storage en Firebase.'
export const MENSAJE_WHATSAPP_NO_ABRIO = 'No se pudo abrir WhatsApp.'

/** users/{uid}/facturas/{sale id}.pdf: one file per sale, by its whole id. */
export const rutaNubeFactura = (uid: string, ventaId: string): string => `users/${uid}/facturas/${ventaId}.pdf`

/** users/{uid}/abonos/{milliseconds}.pdf */
export const rutaNubeComprobante = (uid: string, ms: number): string => `users/${uid}/abonos/${ms}.pdf`

const textoError = (e: unknown): string => (e instanceof Error ? e.message : String(e))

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

/**
 * The address of a sale's invoice in the cloud: the file uploaded the first
 * time it was sent, or else the document built now and uploaded. Null when
 * nobody is signed in or the upload fails; a document that cannot be built
 * throws to the caller.
 */
async function subirFactura(venta: Venta, construir: () => Uint8Array): Promise<string | null> {
  const nube = serviciosNube()
  const usuario = nube.cuentas.usuarioActual()
  if (!usuario) return null
  const ruta = rutaNubeFactura(usuario.uid, venta.id)
  try {
    const existente = await nube.archivos.urlDescarga(ruta)
    if (existente.ok) return existente.valor
  } catch (e) {
    // Any failure of the look-up leads to an upload.
    reportarFallo('facturaPdf.urlFactura', e)
  }
  const bytes = construir()
  try {
    const r = await nube.archivos.subir(ruta, bytes, TIPO_PDF)
    return r.ok ? r.valor : null
  } catch (e) {
    reportarFallo('facturaPdf.subirFactura', e)
    return null
  }
}

/** True when WhatsApp took the link. */
async function abrirChat(telefono: string, mensaje: string): Promise<boolean> {
  try {
    return await lanzadorEnlaces().abrir(enlaceChat(telefono, mensaje))
  } catch (e) {
    reportarFallo('facturaPdf.whatsapp', e)
    return false
  }
}

// A lone surrogate cannot be percent-encoded; it is sent as U+FFFD.
const SUSTITUTO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** The click-to-chat link: the phone as its path, the message in "text". */
const enlaceChat = (telefono: string, mensaje: string): string =>
  `${URL_WHATSAPP}/${telefono}?text=${encodeURIComponent(mensaje.replace(SUSTITUTO_SUELTO, '\uFFFD'))}`

// A blank name greets like no name, as the document then shows no client.
const saludo = (v: Venta): string => (v.clienteNombre === null || v.clienteNombre === '' ? 'Hola' : 'Hola ' + v.clienteNombre)

export const ServicioFacturaPDF = {
  normalizarTelefono,

  /** The invoice document of a sale: its file name and bytes. Throws what the writer throws. */
  generarPdf(negocio: ModeloNegocio, venta: Venta): ArchivoParaCompartir {
    return { nombre: nombreArchivoFactura(venta), tipoMime: TIPO_PDF, bytes: generarFacturaPdf(negocio, venta) }
  },

  /**
   * Sends the invoice by WhatsApp with a download link: the document is
   * uploaded the first time (a later send reuses that file) and the chat
   * opens with the message. Never rejects: a failure is the message to show.
   */
  async enviarLinkPorWhatsApp(negocio: ModeloNegocio, telefono: string | null, venta: Venta): Promise<ResultadoLink> {
    const destino = normalizarTelefono(telefono ?? '')
    if (destino === null) return resErr(MENSAJE_SIN_TELEFONO_FACTURA)
    let mensaje: string
    try {
      const direccion = await subirFactura(venta, () => ServicioFacturaPDF.generarPdf(negocio, venta).bytes)
      if (direccion === null) return resErr(MENSAJE_SUBIDA_FALLIDA)
      mensaje = `${saludo(venta)}, te comparto tu factura por ${dineroNegocio(venta.total, negocio)} de ${negocio.nombre}.\n\nVer factura: ${direccion}\n\n¡Gracias por tu compra!`
    } catch (e) {
      reportarFallo('facturaPdf.enviarLink', e)
      return resErr('Error: ' + textoError(e))
    }
    try {
      return (await lanzadorEnlaces().abrir(enlaceChat(destino, mensaje))) ? LINK_OK : resErr(MENSAJE_WHATSAPP_NO_ABRIO)
    } catch (e) {
      reportarFallo('facturaPdf.whatsapp', e)
      return resErr(`WhatsApp no respondió. Verificá que esté instalado y actualizado. (${textoError(e)})`)
    }
  },

  /**
   * Hands the invoice document to the share sheet (in a browser that cannot
   * share files, it is downloaded). True when the sheet was shared or
   * closed; false on any failure. Never rejects.
   */
  async compartirPdfNativo(negocio: ModeloNegocio, venta: Venta): Promise<boolean> {
    try {
      const archivo = ServicioFacturaPDF.generarPdf(negocio, venta)
      const texto = `${saludo(venta)}, te comparto tu factura por ${dineroNegocio(venta.total, negocio)} de ${negocio.nombre}.\n\n¡Gracias por tu compra!`
      const r = await hojaCompartir().compartirArchivo(archivo, { asunto: 'Factura ' + negocio.nombre, texto })
      return r !== 'noDisponible'
    } catch (e) {
      reportarFallo('facturaPdf.compartir', e)
      return false
    }
  },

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
      const inicio = `Hola ${clienteNombre}, te comparto el comprobante de tu abono por ${dineroNegocio(monto, negocio)} en ${negocio.nombre}.`
      const lineaReferencia = referencia !== null ? '\nFactura: ' + referencia : ''
      const cierre = `\n\nSaldo pendiente: ${dineroNegocio(saldo, negocio)}.\n\n¡Gracias!`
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
}
