// The one-page payment receipt, drawn with jsPDF in its standard Helvetica.
import { diaMesAnioHora24 } from '@/compartido/fechas'
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import {
  ajustarTexto, dineroNegocio, lineasContactoNegocio, nuevoDocumentoA4, PIE_DOCUMENTO, SEPARACION_COLUMNAS, textoImprimible, type TextoAjustado,
} from '@/compartido/pdf/documento_pdf'

export interface DatosComprobanteAbono {
  readonly referencia: string | null
  readonly fecha: Date
  readonly cuenta: string | null
  readonly negocio: ModeloNegocio
  readonly clienteNombre: string
  readonly monto: number
  readonly saldo: number
}

const MARGEN = 28
// The height a line of text takes, for a font size in points.
const alto = (pt: number): number => pt * 1.15

/** The receipt as PDF bytes. */
export function generarComprobanteAbono(d: DatosComprobanteAbono): Uint8Array {
  const doc = nuevoDocumentoA4()
  const ancho = doc.internal.pageSize.getWidth()
  const altoPagina = doc.internal.pageSize.getHeight()
  const derecha = ancho - MARGEN
  const contenido = derecha - MARGEN
  let y = MARGEN

  const escribir = (texto: string, pt: number, opciones: { negrita?: boolean; gris?: number; x?: number; derecha?: boolean } = {}): void => {
    doc.setFont('helvetica', opciones.negrita ? 'bold' : 'normal')
    doc.setFontSize(pt)
    doc.setTextColor(opciones.gris ?? 0)
    doc.text(textoImprimible(texto), opciones.derecha ? derecha : (opciones.x ?? MARGEN), y + pt * 0.85, opciones.derecha ? { align: 'right' } : {})
  }
  // A fitted text's lines from y, which moves below them.
  const escribirAjustado = (a: TextoAjustado, opciones: { negrita?: boolean; gris?: number } = {}): void => {
    for (const linea of a.lineas) {
      escribir(linea, a.tamano, opciones)
      y += alto(a.tamano)
    }
  }
  const regla = (gris: number): void => {
    doc.setDrawColor(gris)
    doc.setLineWidth(1)
    doc.line(MARGEN, y, derecha, y)
    y += 1
  }

  // 1–2. The business and the date. The name keeps to what the title at the
  // right leaves (a long one wraps or shrinks); the lines under it to the page.
  const titulo = 'COMPROBANTE DE ABONO'
  doc.setFont('helvetica', 'normal')
  doc.setFontSize(11)
  const anchoTitulo = doc.getTextWidth(titulo)
  escribir(titulo, 11, { gris: 97, derecha: true })
  escribirAjustado(ajustarTexto(doc, d.negocio.nombre, { tamano: 22, estilo: 'bold' }, contenido - anchoTitulo - SEPARACION_COLUMNAS), { negrita: true })
  y += 4
  escribir(diaMesAnioHora24(d.fecha), 10, { gris: 97 })
  y += alto(10)
  for (const linea of lineasContactoNegocio(d.negocio)) {
    y += 2
    escribirAjustado(ajustarTexto(doc, linea, { tamano: 9 }, contenido), { gris: 97 })
  }
  y += 8
  regla(189)
  y += 12

  // 4. The client.
  escribir('Cliente:', 10, { gris: 97 })
  y += alto(10)
  escribirAjustado(ajustarTexto(doc, d.clienteNombre, { tamano: 14, estilo: 'bold' }, contenido), { negrita: true })
  y += 18

  // 5. The amount, in its box.
  const interior = 14
  const altoCaja = interior * 2 + alto(10) + 2 + alto(26) + (d.cuenta !== null ? 4 + alto(10) : 0)
  doc.setFillColor(245, 245, 245)
  doc.roundedRect(MARGEN, y, derecha - MARGEN, altoCaja, 8, 8, 'F')
  const x = MARGEN + interior
  y += interior
  escribir('Monto abonado', 10, { gris: 97, x })
  y += alto(10) + 2
  escribir(dineroNegocio(d.monto, d.negocio), 26, { negrita: true, x })
  y += alto(26)
  if (d.cuenta !== null) {
    y += 4
    escribir('Recibido en: ' + d.cuenta, 10, { gris: 97, x })
    y += alto(10)
  }
  y += interior

  // 6. What it paid.
  if (d.referencia !== null) {
    y += 8
    escribir('Aplicado a: ' + d.referencia, 11, { gris: 66 })
    y += alto(11)
  }

  // 7. What is left.
  y += 14
  escribir('Saldo pendiente restante', 12)
  escribir(dineroNegocio(d.saldo, d.negocio), 14, { negrita: true, derecha: true })

  // 8. The footer, at the foot of the page.
  y = altoPagina - MARGEN - alto(9) - 7
  regla(224)
  y += 6
  doc.setFont('helvetica', 'normal')
  doc.setFontSize(9)
  doc.setTextColor(158)
  doc.text(textoImprimible(PIE_DOCUMENTO), ancho / 2, y + 9 * 0.85, { align: 'center' })

  return new Uint8Array(doc.output('arraybuffer'))
}
