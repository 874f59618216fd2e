// The supplier-order document: an A4 PDF in the standard Helvetica fonts with
// the business and the addressee, the table of ordered products with their
// costs, a dark total box and a footer with the page numbers on every page.
// It only builds the bytes; the order screen names and shares the file.

import { formatearMoneda } from '@/compartido/dinero'
import { fechaLarga } from '@/compartido/fechas'
import { A4, altoLinea, HojaA4, MARGENES_A4, UTIL_A4, type Letra } from '@/compartido/pdf/documento_pdf'
import type { LineaPedido } from '../dominio/pedido_proveedor'

// The document's colours are part of its format.
const C = {
  tinta: '#1C1F26',
  tenue: '#5B606B',
  claro: '#9499A3',
  relleno: '#F6F4EF',
  linea: '#E3E1DC',
  acento: '#B8662B',
  blanco: '#FFFFFF',
} as const

const M = MARGENES_A4
const UTIL = UTIL_A4
const lh = altoLinea
const ALTO_PIE = 16 + 0.8 + 8 + lh(8)
const LIMITE = A4.alto - M.abajo - ALTO_PIE

function _cabecera(h: HojaA4, negocio: string, destinatario: string, fecha: string): void {
  h.y += h.filaEncabezado(
    { arriba: negocio.toLocaleUpperCase('es'), letraArriba: { tamano: 17, estilo: 'bold', color: C.tinta, espacio: 0.6 }, separacion: 4, abajo: 'Pedido de reposicion', letraAbajo: { tamano: 11, color: C.tenue } },
    { arriba: 'GENERADO', letraArriba: { tamano: 8, color: C.tenue, espacio: 1.2 }, separacion: 3, abajo: fecha, letraAbajo: { tamano: 10, color: C.tinta } },
  ) + 14

  // The addressee box: "PARA  " and the name beside it, vertically centred.
  const etiqueta: Letra = { tamano: 8, color: C.tenue, espacio: 1.2 }
  const nombre: Letra = { tamano: 13, estilo: 'bold', color: C.tinta }
  const anchoEtiqueta = h.ancho('PARA  ', etiqueta)
  const lineas = h.partir(destinatario, UTIL - 28 - anchoEtiqueta, nombre)
  const altoNombre = lineas.length * lh(13)
  const interior = Math.max(altoNombre, lh(8))
  const alto = 10 + interior + 10
  h.doc.setFillColor(C.relleno)
  h.doc.setDrawColor(C.linea)
  h.doc.setLineWidth(0.8)
  h.doc.roundedRect(M.izq, h.y, UTIL, alto, 8, 8, 'FD')
  const centro = h.y + alto / 2
  h.texto('PARA  ', M.izq + 14, centro - lh(8) / 2, etiqueta)
  lineas.forEach((l, i) => h.texto(l, M.izq + 14 + anchoEtiqueta, centro - altoNombre / 2 + i * lh(13), nombre))
  h.y += alto + 14

  h.doc.setFillColor(C.acento)
  h.doc.rect(M.izq, h.y, UTIL, 2, 'F')
  h.y += 2
}

const PESOS = [5, 1.4, 2.4, 2.4] as const
const SEPARACION = 6

/** Left edge and width of each column (a small gap before the next one). */
function columnas(): Array<{ x: number; ancho: number }> {
  const total = PESOS.reduce((s, p) => s + p, 0)
  let x = M.izq
  return PESOS.map((p, i) => {
    const ancho = (UTIL * p) / total
    const col = { x, ancho: ancho - (i < PESOS.length - 1 ? SEPARACION : 0) }
    x += ancho
    return col
  })
}

/** A column title: 8 pt, muted, spaced; 6 pt above the text. */
function _celdaCabecera(h: HojaA4, texto: string, col: { x: number; ancho: number }, y: number, { alinearDerecha = false } = {}): void {
  const letra: Letra = { tamano: 8, color: C.tenue, espacio: 0.8 }
  if (alinearDerecha) h.texto(texto, col.x + col.ancho, y + 6, letra, 'der')
  else h.texto(texto, col.x, y + 6, letra)
}

function _tablaProductos(h: HojaA4, lineas: readonly LineaPedido[], dinero: (x: number) => string): void {
  const cols = columnas()
  const [cProducto, cCantidad, cCosto, cSubtotal] = cols as [typeof cols[0], typeof cols[0], typeof cols[0], typeof cols[0]]
  const altoTitulos = 6 + lh(8) + 6
  h.asegurar(altoTitulos)
  _celdaCabecera(h, 'PRODUCTO', cProducto, h.y)
  _celdaCabecera(h, 'CANT.', cCantidad, h.y, { alinearDerecha: true })
  _celdaCabecera(h, 'COSTO UNIT.', cCosto, h.y, { alinearDerecha: true })
  _celdaCabecera(h, 'SUBTOTAL', cSubtotal, h.y, { alinearDerecha: true })
  h.y += altoTitulos
  h.linea(M.izq, h.y, M.izq + UTIL, 0.8, C.linea)

  const negrita: Letra = { tamano: 10, estilo: 'bold', color: C.tinta }
  const normal: Letra = { tamano: 10, color: C.tinta }
  const tenue: Letra = { tamano: 10, color: C.tenue }
  for (const l of lineas) {
    const codigo = l.codigo?.trim() ?? ''
    const producto = codigo === '' ? l.nombre : `${l.nombre}  .  ${l.codigo ?? ''}`
    const partes = h.partir(producto, cProducto.ancho, negrita)
    const alto = 7 + partes.length * lh(10) + 7
    h.asegurar(alto)
    const y = h.y + 7
    partes.forEach((t, i) => h.texto(t, cProducto.x, y + i * lh(10), negrita))
    h.texto(String(l.cantidad), cCantidad.x + cCantidad.ancho, y, normal, 'der')
    h.texto(dinero(l.costoUnitario), cCosto.x + cCosto.ancho, y, tenue, 'der')
    h.texto(dinero(l.cantidad * l.costoUnitario), cSubtotal.x + cSubtotal.ancho, y, negrita, 'der')
    h.y += alto
    h.linea(M.izq, h.y, M.izq + UTIL, 0.4, C.linea)
  }
}

function _totales(h: HojaA4, unidades: number, productos: number, dinero: (x: number) => string, total: number): void {
  const alto = 18 + lh(9) + 8 + lh(30) + 18
  h.asegurar(alto)
  h.doc.setFillColor(C.tinta)
  h.doc.roundedRect(M.izq, h.y, UTIL, alto, 8, 8, 'F')
  const x = M.izq + 18
  const fondo = h.y + alto - 18
  h.texto('TOTAL DEL PEDIDO', x, fondo - lh(30) - 8 - lh(9), { tamano: 9, color: C.claro, espacio: 1.4 })
  h.texto(dinero(total), x, fondo - lh(30), { tamano: 30, estilo: 'bold', color: C.blanco })
  const resumen = `${productos} ${productos === 1 ? 'producto' : 'productos'}  .  ${unidades} ${unidades === 1 ? 'unidad' : 'unidades'}`
  h.texto(resumen, M.izq + UTIL - 18, fondo - lh(10), { tamano: 10, color: C.claro }, 'der')
  h.y += alto
}

function _pieDePagina(h: HojaA4, pagina: number, paginas: number): void {
  const y = A4.alto - M.abajo - ALTO_PIE + 16
  h.linea(M.izq, y, M.izq + UTIL, 0.8, C.linea)
  const letra: Letra = { tamano: 8, color: C.claro }
  h.texto('Generado con Zelvapp', M.izq, y + 0.8 + 8, letra)
  h.texto(`Pagina ${pagina} de ${paginas}`, M.izq + UTIL, y + 0.8 + 8, letra, 'der')
}

/**
 * The order's PDF bytes: the lines in the order given, the business name,
 * the addressee and the currency symbol. Failures of the PDF writer reach the
 * caller. `fecha` is the moment of generation (now unless given).
 */
export async function generarPedidoProveedorPdf(
  lineas: readonly LineaPedido[],
  negocio: string,
  destinatario: string,
  simbolo: string,
  fecha: Date = new Date(),
): Promise<Uint8Array> {
  const dinero = (x: number): string => formatearMoneda(x, { simbolo })
  const unidades = lineas.reduce((s, l) => s + l.cantidad, 0)
  const total = lineas.reduce((s, l) => s + l.cantidad * l.costoUnitario, 0)
  const h = new HojaA4(LIMITE)
  h.doc.setProperties({ title: `Pedido a ${destinatario}`, author: 'Zelvapp' })
  _cabecera(h, negocio, destinatario, fechaLarga(fecha))
  h.y += 26
  _tablaProductos(h, lineas, dinero)
  h.y += 22
  _totales(h, unidades, lineas.length, dinero, total)

  const paginas = h.doc.getNumberOfPages()
  for (let p = 1; p <= paginas; p++) {
    h.doc.setPage(p)
    _pieDePagina(h, p, paginas)
  }
  return new Uint8Array(h.doc.output('arraybuffer'))
}
