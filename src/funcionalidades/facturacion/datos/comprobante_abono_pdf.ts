// The one-page payment receipt, drawn with jsPDF in its standard Helvetica.
import { jsPDF } from 'jspdf'
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { dineroNegocio, fechaHora, lineasContactoNegocio, PIE_DOCUMENTO, textoImprimible } from './documento_pdf'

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
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' })
  const ancho = doc.internal.pageSize.getWidth()
  const altoPagina = doc.internal.pageSize.getHeight()
  const derecha = ancho - MARGEN
  let y = MARGEN

  const escribir = (texto: string, pt: number, opciones: { negrita?: boolean; gris?: number; x?: number; derecha?: boolean } = {}): void => {
    doc.setFont('helvetica', opciones.negrita ? 'bold' : 'normal')
    doc.setFontSize(pt)
    doc.setTextColor(opciones.gris ?? 0)
    doc.text(textoImprimible(texto), opciones.derecha ? derecha : (opciones.x ?? MARGEN), y + pt * 0.85, opciones.derecha ? { align: 'right' } : {})
  }
  const regla = (gris: number): void => {
    doc.setDrawColor(gris)
    doc.setLineWidth(1)
    doc.line(MARGEN, y, derecha, y)
    y += 1
  }

  // 1–2. The business and the date.
  escribir(d.negocio.nombre, 22, { negrita: true })
  escribir('COMPROBANTE DE ABONO', 11, { gris: 97, derecha: true })
  y += alto(22) + 4
  escribir(fechaHora(d.fecha), 10, { gris: 97 })
  y += alto(10)
  for (const linea of lineasContactoNegocio(d.negocio)) {
    y += 2
    escribir(linea, 9, { gris: 97 })
    y += alto(9)
  }
  y += 8
  regla(189)
  y += 12

  // 4. The client.
  escribir('Cliente:', 10, { gris: 97 })
  y += alto(10)
  escribir(d.clienteNombre, 14, { negrita: true })
  y += alto(14) + 18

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
