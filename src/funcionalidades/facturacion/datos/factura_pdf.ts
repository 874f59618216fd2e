// The invoice of a stored sale as an A4 PDF, drawn with jsPDF in its standard
// Helvetica. Everything printed comes from the sale itself (its lines, tax,
// discount, payment parts) and the business's name and contact lines; a sale
// with more lines than one page holds goes on over further pages, with the
// payment lines and the footer at the foot of the last one.
import { diaMesAnioHora24, diaMesAnioSinCerosHoraMayusculas } from '@/compartido/fechas'
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { MetodoPago, type Venta } from '../dominio/modelo_venta'
import { etiquetaPago, numeroFactura, partesPagadas, tasaIvaVenta, ventaConIva, ventaDebe } from '../dominio/textos_factura'
import { ajustarTexto, dineroNegocio, lineasContactoNegocio, nuevoDocumentoA4, PIE_DOCUMENTO, SEPARACION_COLUMNAS, textoImprimible, type TextoAjustado } from '@/compartido/pdf/documento_pdf'

const MARGEN = 28
const ANCHO_TOTALES = 220
// The height a line of text takes, for a font size in points.
const alto = (pt: number): number => pt * 1.15

interface Estilo {
  negrita?: boolean
  gris?: number
}


/** The payment lines at the foot: how it was paid, or what was paid and what is owed. */
export function lineasPago(v: Venta, dinero: (n: number) => string): { texto: string; saldo: boolean }[] {
  const partes = partesPagadas(v)
  if (!ventaDebe(v)) {
    // A sale split over several accounts names each part; a credit sale paid
    // off since names its kind, as its parts no longer add up to what was paid.
    const dividida = v.pagos.length > 1 && partes.length > 0 && !v.pagos.some((p) => p.metodoPago === MetodoPago.fiado)
    if (dividida) return partes.map((p) => ({ texto: `Pagado con ${etiquetaPago(p.metodoPago)} ${dinero(p.monto)}`, saldo: false }))
    return [{ texto: 'Pagado con ' + etiquetaPago(v.metodoPago), saldo: false }]
  }
  const lineas = partes.length > 0
    ? partes.map((p) => ({ texto: `Abonó ${dinero(p.monto)} con ${etiquetaPago(p.metodoPago)}`, saldo: false }))
    : [{ texto: 'Fiado · sin abono inicial', saldo: false }]
  return [...lineas, { texto: 'Saldo pendiente: ' + dinero(v.saldoPendiente), saldo: true }]
}

/** The invoice as PDF bytes. */
export function generarFacturaPdf(negocio: ModeloNegocio, v: Venta): Uint8Array {
  const doc = nuevoDocumentoA4()
  const ancho = doc.internal.pageSize.getWidth()
  const altoPagina = doc.internal.pageSize.getHeight()
  const derecha = ancho - MARGEN
  const contenido = derecha - MARGEN
  const dinero = (n: number): string => dineroNegocio(n, negocio)
  let y = MARGEN

  const fijar = (pt: number, e: Estilo): void => {
    doc.setFont('helvetica', e.negrita ? 'bold' : 'normal')
    doc.setFontSize(pt)
    doc.setTextColor(e.gris ?? 0)
  }
  // One line of text whose top is at `arriba`, aligned at x.
  const texto = (t: string, pt: number, x: number, arriba: number, e: Estilo = {}, alinear: 'left' | 'right' | 'center' = 'left'): void => {
    fijar(pt, e)
    doc.text(textoImprimible(t), x, arriba + pt * 0.85, alinear === 'left' ? {} : { align: alinear })
  }
  // The lines a text wraps into within a width.
  const partir = (t: string, pt: number, anchoMax: number, e: Estilo = {}): string[] => {
    fijar(pt, e)
    return doc.splitTextToSize(textoImprimible(t), anchoMax) as string[]
  }
  // A paragraph that wraps, from the left edge; moves y below it.
  const parrafo = (t: string, pt: number, e: Estilo = {}, x = MARGEN, anchoMax = contenido): void => {
    for (const l of partir(t, pt, anchoMax, e)) {
      saltoSiNoCabe(alto(pt))
      texto(l, pt, x, y, e)
      y += alto(pt)
    }
  }
  const regla = (gris: number, x1 = MARGEN, x2 = derecha): void => {
    doc.setDrawColor(gris)
    doc.setLineWidth(1)
    doc.line(x1, y + 0.5, x2, y + 0.5)
    y += 1
  }
  const limite = (): number => altoPagina - MARGEN
  function saltoSiNoCabe(h: number): void {
    if (y + h <= limite()) return
    doc.addPage()
    y = MARGEN
  }

  // 1. Heading: the business on the left, the number and date on the right.
  // The left half's texts keep to what the right one leaves (a long name
  // wraps or shrinks), so nothing runs into the number or off the page.
  const numero = numeroFactura(v)
  const fecha = diaMesAnioHora24(v.fecha)
  fijar(14, { negrita: true })
  let anchoDer = doc.getTextWidth(textoImprimible(numero))
  fijar(10, {})
  anchoDer = Math.max(anchoDer, doc.getTextWidth(fecha))
  const anchoIzq = contenido - anchoDer - SEPARACION_COLUMNAS
  const nombre = ajustarTexto(doc, negocio.nombre, { tamano: 22, estilo: 'bold' }, anchoIzq)
  const rubro = ajustarTexto(doc, negocio.rubro, { tamano: 10 }, anchoIzq)
  const contacto = lineasContactoNegocio(negocio).map((l) => ajustarTexto(doc, l, { tamano: 9 }, anchoIzq))
  const altoIzq = nombre.alto + 4 + rubro.alto + contacto.reduce((suma, c) => suma + 2 + c.alto, 0)
  const altoDer = alto(14) + 4 + alto(10)
  const baseIzq = y + Math.max(0, (altoDer - altoIzq) / 2)
  const baseDer = y + Math.max(0, (altoIzq - altoDer) / 2)
  // A fitted text's lines from `arriba`; the height they take.
  const bloque = (a: TextoAjustado, arriba: number, e: Estilo): number => {
    a.lineas.forEach((l, i) => texto(l, a.tamano, MARGEN, arriba + i * alto(a.tamano), e))
    return a.alto
  }
  let yi = baseIzq
  yi += bloque(nombre, yi, { negrita: true }) + 4
  yi += bloque(rubro, yi, { gris: 97 })
  for (const c of contacto) {
    yi += 2
    yi += bloque(c, yi, { gris: 97 })
  }
  texto(numero, 14, derecha, baseDer, { negrita: true }, 'right')
  texto(fecha, 10, derecha, baseDer + alto(14) + 4, { gris: 97 }, 'right')
  y += Math.max(altoIzq, altoDer) + 6

  // 2. Rule.
  regla(189)
  y += 8

  // 3. Client.
  if (v.clienteNombre !== null && v.clienteNombre !== '') {
    parrafo('Cliente:', 10, { gris: 97 })
    parrafo(v.clienteNombre, 14, { negrita: true })
    y += 12
  }

  // 4. Received object, in its box.
  if (v.recibioObjeto) {
    const interior = 8
    const anchoInterior = contenido - interior * 2
    const obs = v.objetoObservaciones !== null && v.objetoObservaciones.trim() !== '' ? partir(v.objetoObservaciones, 10, anchoInterior) : []
    const entrega = v.objetoFechaEntrega !== null ? 'Entrega prevista: ' + diaMesAnioSinCerosHoraMayusculas(v.objetoFechaEntrega) : null
    const altoCaja = interior * 2 + alto(11) + (obs.length > 0 ? 3 + obs.length * alto(10) : 0) + (entrega !== null ? 3 + alto(10) : 0)
    saltoSiNoCabe(altoCaja)
    doc.setFillColor(245, 245, 245)
    doc.roundedRect(MARGEN, y, contenido, altoCaja, 6, 6, 'F')
    y += interior
    texto('Objeto recibido', 11, MARGEN + interior, y, { negrita: true })
    if (v.objetoUbicacion !== null) texto('Ubicación: ' + v.objetoUbicacion, 11, derecha - interior, y, { negrita: true }, 'right')
    y += alto(11)
    if (obs.length > 0) {
      y += 3
      for (const l of obs) {
        texto(l, 10, MARGEN + interior, y, { gris: 66 })
        y += alto(10)
      }
    }
    if (entrega !== null) {
      y += 3
      texto(entrega, 10, MARGEN + interior, y, { gris: 66 })
      y += alto(10)
    }
    y += interior + 12
  }

  // 5. Notes.
  if (v.notas !== null && v.notas.trim() !== '') {
    parrafo('Observaciones:', 10, { gris: 97 })
    parrafo(v.notas, 11)
    y += 12
  }

  // 6–7. The lines.
  parrafo('Detalle', 10, { gris: 97 })
  y += 6
  const pesos = [5, 1, 2, 2]
  const anchos = pesos.map((p) => (contenido * p) / 10)
  const xs: number[] = []
  let acumulado = MARGEN
  for (const a of anchos) {
    xs.push(acumulado)
    acumulado += a
  }
  const encabezado = (): void => {
    const h = 4 + alto(9) + 4
    saltoSiNoCabe(h + 1)
    regla(224)
    doc.setFillColor(245, 245, 245)
    doc.rect(MARGEN, y, contenido, h, 'F')
    ;['Item', 'Cant', 'Precio', 'Subtotal'].forEach((t, i) => {
      const x = i === 0 ? (xs[0] ?? MARGEN) + 6 : (xs[i] ?? 0) + (anchos[i] ?? 0) - 6
      texto(t, 9, x, y + 4, { negrita: true, gris: 66 }, i === 0 ? 'left' : 'right')
    })
    y += h
  }
  encabezado()
  v.items.forEach((item) => {
    const nombre = partir(item.nombre, 10, (anchos[0] ?? 0) - 12)
    const h = 6 + nombre.length * alto(10) + 6
    if (y + 1 + h > limite()) {
      doc.addPage()
      y = MARGEN
      encabezado()
    }
    regla(238)
    nombre.forEach((l, k) => texto(l, 10, (xs[0] ?? MARGEN) + 6, y + 6 + k * alto(10)))
    const celdas = [String(item.cantidad), dinero(item.precioUnitario), dinero(item.precioUnitario * item.cantidad)]
    celdas.forEach((t, k) => texto(t, 10, (xs[k + 1] ?? 0) + (anchos[k + 1] ?? 0) - 6, y + 6, {}, 'right'))
    y += h
  })
  regla(224)
  y += 14

  // 8. Totals, in a block at the right edge.
  const izquierdaTotales = derecha - ANCHO_TOTALES
  const filas: [string, string][] = []
  if (ventaConIva(v)) {
    const tasa = tasaIvaVenta(v)
    filas.push(['Subtotal', dinero(v.subtotal)])
    filas.push([tasa === null ? 'IVA' : `IVA ${Math.round(tasa)}%`, dinero(v.iva)])
  }
  if (v.descuento > 0) filas.push(['Descuento', '- ' + dinero(v.descuento)])
  const razon = v.descuento > 0 && v.razonDescuento !== null && v.razonDescuento.trim() !== '' ? v.razonDescuento.trim() : null
  const lineasRazon = razon !== null ? partir('Motivo del descuento: ' + razon, 9, ANCHO_TOTALES) : []
  saltoSiNoCabe(filas.length * (alto(10) + 4) + 1 + alto(14) + 4 + lineasRazon.length * alto(9))
  for (const [etiqueta, monto] of filas) {
    y += 2
    texto(etiqueta, 10, izquierdaTotales, y)
    texto(monto, 10, derecha, y, {}, 'right')
    y += alto(10) + 2
  }
  regla(189, izquierdaTotales, derecha)
  y += 2
  texto('TOTAL', 12, izquierdaTotales, y + 2, { negrita: true })
  texto(dinero(v.total), 14, derecha, y, { negrita: true }, 'right')
  y += alto(14) + 2

  // 9. Why the discount.
  for (const l of lineasRazon) {
    texto(l, 9, izquierdaTotales, y, { gris: 117 })
    y += alto(9)
  }

  // 10–13. The foot: how it was paid, and the footer, at the bottom of the page.
  const pago = lineasPago(v, dinero)
  const altoPie = 1 + 6 + pago.reduce((s, l) => s + (l.saldo ? 2 : 0) + alto(10), 0) + 2 + alto(9)
  if (y + 8 > limite() - altoPie) {
    doc.addPage()
    y = MARGEN
  }
  y = limite() - altoPie
  regla(224)
  y += 6
  for (const l of pago) {
    if (l.saldo) y += 2
    texto(l.texto, 10, ancho / 2, y, l.saldo ? { negrita: true, gris: 66 } : { gris: 97 }, 'center')
    y += alto(10)
  }
  y += 2
  texto(PIE_DOCUMENTO, 9, ancho / 2, y, { gris: 158 }, 'center')

  return new Uint8Array(doc.output('arraybuffer'))
}
