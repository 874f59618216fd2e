// The period report: an A4 PDF in the standard Helvetica fonts with the
// period's income, services against products, commissions per employee,
// expenses and net profitability (income less expenses). It works out
// nothing beyond that net figure, the commissions total and the rounded
// shares: the figures come from the statistics screen.

import { diaMesAnio, fechaLarga } from '@/compartido/fechas'
import { formatearMoneda } from '@/compartido/dinero'
import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { A4, ajustarTexto, altoLinea, HojaA4, MARGENES_A4, SEPARACION_COLUMNAS, UTIL_A4, type Letra } from '@/compartido/pdf/documento_pdf'
import type { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import type { ParComision } from './cifras_periodo'

/**
 * Rows are printed in the order `topComisiones` and `gastos` arrive in, with no sorting or
 * filtering here. `empleados` serves only to look up names and roles, and the two `pct` values are
 * fractions from 0 to 1, not percentages.
 */
export interface EntradaReporte {
  readonly numeroVentas: number
  readonly empleados: readonly Empleado[]
  readonly gastos: readonly Transaccion[]
  readonly negocio: Pick<ModeloNegocio, 'nombre' | 'simboloMoneda'>
  readonly periodo: string
  readonly topComisiones: readonly ParComision[]
  readonly pctProductos: number
  readonly pctServicios: number
  readonly totalGastos: number
  readonly totalIngresos: number
  readonly totalProductos: number
  readonly totalServicios: number
  /** The generation date; now unless given. */
  readonly fecha?: Date
}

// The document's colours are part of its format.
const C = {
  tinta: '#1C1F26',
  tenue: '#5B606B',
  claro: '#9499A3',
  acento: '#B8662B',
  linea: '#E3E1DC',
  panel: '#F6F4EF',
  blanco: '#FFFFFF',
  positivo: '#2E7D4F',
  negativo: '#C0392B',
} as const

const M = MARGENES_A4
const UTIL = UTIL_A4
const ALTO = A4.alto
/**
 * The gap, rule, gap and text line that _pieDePagina draws. The same numbers are repeated there,
 * so change both together.
 */
const ALTO_PIE = 16 + 0.8 + 8 + altoLinea(8)
/**
 * The lowest point the content may reach. Footers are drawn after all the content, so their room
 * has to be kept free from the start.
 */
const LIMITE = ALTO - M.abajo - ALTO_PIE
/**
 * Where content starts on continuation pages: one 9 pt line, 8 points, the rule of
 * _encabezadoCorrido and 18 points of air. That header is drawn last, so a taller one would land
 * on text already placed.
 */
const ARRIBA_CORRIDO = M.arriba + altoLinea(9) + 8 + 0.8 + 18
const RELLENO = 15

/**
 * Any unknown key reads as the month, the same fallback calcularDatos uses, so the title agrees
 * with the figures.
 */
export function _periodoLargo(clave: string): string {
  if (clave === 'dia') return 'Hoy'
  if (clave === 'semana') return 'Esta semana'
  if (clave === 'año') return 'Este año'
  return 'Este mes'
}

/** Nearest whole number, halves away from zero. */
const redondear = (x: number): number => Math.sign(x) * Math.round(Math.abs(x))
const entre = (x: number, a: number, b: number): number => Math.min(b, Math.max(a, x))

/** The page flow, with the report's panels; continuation pages start below the running header. */
class Hoja extends HojaA4 {
  constructor() {
    super(LIMITE, ARRIBA_CORRIDO)
  }

  /**
   * Spans the full usable width and leaves h.y alone; the caller moves on. It must be painted
   * before the text that goes on it, because its fill covers whatever is already there. A null
   * `borde` gives a fill without outline.
   */
  panel(y: number, alto: number, relleno: string, borde: string | null, radio: number): void {
    this.doc.setFillColor(relleno)
    if (borde) {
      this.doc.setDrawColor(borde)
      this.doc.setLineWidth(0.8)
      this.doc.roundedRect(M.izq, y, UTIL, alto, radio, radio, 'FD')
    } else {
      this.doc.roundedRect(M.izq, y, UTIL, alto, radio, radio, 'F')
    }
  }

}

const lh = altoLinea
const ETIQUETA: Letra = { tamano: 8, color: C.tenue, espacio: 1.2 }
const VACIO: Letra = { tamano: 10, estilo: 'italic', color: C.tenue }

/** One piece of a section's panel: its height and how to draw it with its top at y. */
interface Pieza {
  /**
   * Must match what `dibujar` really uses: page breaks, the panel's size and the next piece's
   * position are all worked out from this number, before anything is drawn.
   */
  readonly alto: number
  /** A piece that starts a page again repeats this first (a table's header). */
  readonly cabecera?: Pieza
  dibujar(h: Hoja, y: number): void
}

function _vacio(texto: string): Pieza {
  return { alto: lh(10), dibujar: (h, y) => h.texto(texto, M.izq + RELLENO, y, VACIO) }
}

/** The section's title row, then its panel, split over pages between pieces when it must. */
function _bloqueSeccion(h: Hoja, titulo: string, piezas: readonly Pieza[]): void {
  const altoTitulo = lh(11) + 8
  const primera = piezas[0]
  // Keeps the title together with the panel's padding and its first piece, so a title is not left
  // alone at the foot of a page. For a table that first piece is only the header row.
  h.asegurar(altoTitulo + 2 * RELLENO + (primera?.alto ?? 0))
  h.doc.setFillColor(C.acento)
  // A dash 14 points wide and 2 high, centred on the title's line: half the line height less half
  // its own thickness.
  h.doc.rect(M.izq, h.y + lh(11) / 2 - 1, 14, 2, 'F')
  h.texto(titulo.toLocaleUpperCase('es'), M.izq + 14 + 7, h.y, { tamano: 11, estilo: 'bold', color: C.tinta, espacio: 0.8 })
  h.y += altoTitulo

  let i = 0
  // Each turn fills one page's panel; `i` carries on over the pages and points to the next piece
  // still to be placed.
  while (i < piezas.length) {
    // The pieces that fit on this page (at least one).
    const tramo: Pieza[] = []
    // Both paddings are counted from the start, so the fitting test below already leaves room for
    // the panel's bottom edge.
    let alto = 2 * RELLENO
    // Only continuation pages repeat a header, and only when the next piece names one. The total
    // row names none, so it stands without a header if it opens a page.
    if (i > 0) {
      const cab = piezas[i]?.cabecera
      if (cab) {
        tramo.push(cab)
        alto += cab.alto
      }
    }
    while (i < piezas.length) {
      const p = piezas[i] as Pieza
      if (tramo.length > 0 && alto + p.alto > h.queda()) break
      tramo.push(p)
      alto += p.alto
      i++
    }
    // The panel needs its final height and has to lie under the text, which is why the pieces are
    // chosen in one loop and drawn in another.
    h.panel(h.y, alto, C.panel, C.linea, 8)
    let y = h.y + RELLENO
    for (const p of tramo) {
      p.dibujar(h, y)
      y += p.alto
    }
    h.y += alto
    // A new page is opened only while pieces remain, so a section that just fits does not leave an
    // empty page behind.
    if (i < piezas.length) h.nuevaPagina()
  }
}

function _cabecera(h: Hoja, e: EntradaReporte, fecha: Date): void {
  // The value filaEncabezado returns, plus 16 points, is the distance down to the accent bar drawn
  // next.
  h.y += h.filaEncabezado(
    { arriba: e.negocio.nombre.toLocaleUpperCase('es'), letraArriba: { tamano: 17, estilo: 'bold', color: C.tinta, espacio: 0.6 }, separacion: 4, abajo: `Reporte . ${_periodoLargo(e.periodo)}`, letraAbajo: { tamano: 11, color: C.tenue } },
    { arriba: 'GENERADO', letraArriba: ETIQUETA, separacion: 3, abajo: fechaLarga(fecha), letraAbajo: { tamano: 10, color: C.tinta } },
  ) + 16
  h.doc.setFillColor(C.acento)
  h.doc.rect(M.izq, h.y, UTIL, 2, 'F')
  h.y += 2
}

function _seccionIngresos(h: Hoja, e: EntradaReporte, moneda: (x: number) => string): void {
  // The taller of the two columns: label, 6 points and the 34 pt amount on the left, the count
  // over its word on the right. Both are placed upwards from the bottom edge, so they end level.
  const alto = Math.max(lh(8) + 6 + lh(34), lh(22) + lh(10))
  _bloqueSeccion(h, 'Ingresos', [
    {
      alto,
      dibujar: (hh, y) => {
        const x = M.izq + RELLENO
        const der = M.izq + UTIL - RELLENO
        hh.texto('TOTAL DEL PERIODO', x, y + alto - lh(34) - 6 - lh(8), ETIQUETA)
        hh.texto(moneda(e.totalIngresos), x, y + alto - lh(34), { tamano: 34, estilo: 'bold', color: C.tinta })
        hh.texto(String(e.numeroVentas), der, y + alto - lh(10) - lh(22), { tamano: 22, estilo: 'bold', color: C.acento }, 'der')
        hh.texto(e.numeroVentas === 1 ? 'venta' : 'ventas', der, y + alto - lh(10), { tamano: 10, color: C.tenue }, 'der')
      },
    },
  ])
}

function _filaBarra(etiqueta: string, monto: string, color: string, participacion: number): Pieza {
  // A share that is not finite counts as 0, and the rest is held within 0 and 1, so the bar cannot
  // outgrow its track.
  const v = entre(Number.isFinite(participacion) ? participacion : 0, 0, 1)
  return {
    alto: lh(11) + 5 + 8,
    dibujar: (h, y) => {
      const x = M.izq + RELLENO
      const der = M.izq + UTIL - RELLENO
      h.texto(etiqueta, x, y, { tamano: 11, estilo: 'bold', color: C.tinta })
      // The amount is right-aligned and varies in width, so it is measured to put the percentage
      // 10 points to its left.
      const anchoMonto = h.ancho(monto, { tamano: 11, estilo: 'bold', color: C.tinta })
      h.texto(monto, der, y, { tamano: 11, estilo: 'bold', color: C.tinta }, 'der')
      h.texto(`${redondear(v * 100)}%`, der - anchoMonto - 10, y + lh(11) - lh(9), { tamano: 9, color: C.tenue }, 'der')
      const yb = y + lh(11) + 5
      const ancho = der - x
      // The share and its remainder in thousandths, each at least 1, so a share of 0 still shows a
      // sliver. For 0.125 they are 125 and 875, and the bar takes 125/1000 of the track; for 0
      // they are 1 and 1000.
      const a = entre(redondear(v * 1000), 1, 1000)
      const b = entre(redondear((1 - v) * 1000), 1, 1000)
      h.doc.setFillColor(C.blanco)
      h.doc.setDrawColor(C.linea)
      h.doc.setLineWidth(0.6)
      h.doc.roundedRect(x, yb, ancho, 8, 4, 4, 'FD')
      h.doc.setFillColor(color)
      h.doc.roundedRect(x, yb, (ancho * a) / (a + b), 8, 4, 4, 'F')
    },
  }
}

const espacio = (alto: number): Pieza => ({ alto, dibujar: () => undefined })

function _seccionServiciosProductos(h: Hoja, e: EntradaReporte, moneda: (x: number) => string): void {
  // The totals decide whether there is a breakdown, not the shares. The 12-point blank between the
  // bars is a piece of its own, so the panel's height includes it.
  const piezas = e.totalServicios + e.totalProductos > 0
    ? [_filaBarra('Servicios', moneda(e.totalServicios), C.acento, e.pctServicios), espacio(12), _filaBarra('Productos', moneda(e.totalProductos), C.claro, e.pctProductos)]
    : [_vacio('Sin desglose de servicios o productos en este periodo.')]
  _bloqueSeccion(h, 'Servicios vs Productos', piezas)
}

interface Columna {
  /**
   * Relative width: a column gets its weight over the sum of all weights. With 4, 3 and 2.4 the
   * sum is 9.4, so the second column starts 4/9.4, about 43%, of the way across.
   */
  readonly peso: number
  readonly derecha?: boolean
}

/** A header cell: 8 pt, muted, spaced, 6 points above and below. */
function _celda(texto: string, alinearDerecha: boolean): { texto: string; derecha: boolean } {
  return { texto, derecha: alinearDerecha }
}

/** A table without vertical lines: a header row, body rows with their bottom lines. */
function tabla(h: Hoja, columnas: readonly Columna[], cabecera: ReturnType<typeof _celda>[], filas: ReadonlyArray<ReadonlyArray<{ texto: string; letra: Letra }>>): Pieza[] {
  const x0 = M.izq + RELLENO
  const util = UTIL - 2 * RELLENO
  const total = columnas.reduce((s, c) => s + c.peso, 0)
  const xs: number[] = []
  let acumulado = 0
  for (const c of columnas) {
    xs.push(x0 + (util * acumulado) / total)
    acumulado += c.peso
  }
  // Every column but the last gives up 6 points as a gutter. The last keeps its full width, so
  // right-aligned amounts end at the panel's inner edge.
  const anchoDe = (i: number): number => (util * (columnas[i]?.peso ?? 0)) / total - (i < columnas.length - 1 ? 6 : 0)
  // For a right-aligned cell this is the point where the text ends, not where it starts.
  const xDe = (i: number, derecha: boolean): number => (derecha ? (xs[i] ?? x0) + anchoDe(i) : (xs[i] ?? x0))

  // This one piece is both the table's first row and the header that every body row names for
  // repeating after a page break.
  const encabezado: Pieza = {
    alto: 6 + lh(8) + 6,
    dibujar: (hh, y) => {
      cabecera.forEach((c, i) => hh.texto(c.texto, xDe(i, c.derecha), y + 6, { tamano: 8, color: C.tenue, espacio: 0.8 }, c.derecha ? 'der' : 'izq'))
      hh.linea(x0, y + 6 + lh(8) + 6, x0 + util, 0.8, C.linea)
    },
  }
  const cuerpo = filas.map((fila): Pieza => {
    // Cells are wrapped while the table is being built, because a row's height must be known
    // before pages are split. The same lines are drawn later, so measure and drawing agree.
    const lineas = fila.map((celda, i) => h.partir(celda.texto, anchoDe(i), celda.letra))
    const alturas = fila.map((celda, i) => (lineas[i]?.length ?? 1) * lh(celda.letra.tamano))
    // The tallest cell sets the row. A concept that wraps to two lines makes it 7 + 2 × lh(10) +
    // 7, and the other cells stay at the top.
    const alto = 7 + Math.max(...alturas) + 7
    return {
      alto,
      cabecera: encabezado,
      dibujar: (hh, y) => {
        fila.forEach((celda, i) => {
          const derecha = columnas[i]?.derecha ?? false
          ;(lineas[i] ?? []).forEach((t, k) => hh.texto(t, xDe(i, derecha), y + 7 + k * lh(celda.letra.tamano), celda.letra, derecha ? 'der' : 'izq'))
        })
        hh.linea(x0, y + alto, x0 + util, 0.4, C.linea)
      },
    }
  })
  return [encabezado, ...cuerpo]
}

function filaTotal(etiqueta: string, valor: string, color: string): Pieza {
  return {
    alto: 8 + Math.max(lh(8), lh(11)),
    dibujar: (h, y) => {
      // The smaller label is lowered by the difference in line heights, so its line ends level
      // with the value's.
      h.texto(etiqueta, M.izq + RELLENO, y + 8 + lh(11) - lh(8), ETIQUETA)
      h.texto(valor, M.izq + UTIL - RELLENO, y + 8, { tamano: 11, estilo: 'bold', color }, 'der')
    },
  }
}

function _seccionComisiones(h: Hoja, e: EntradaReporte, moneda: (x: number) => string): void {
  if (e.topComisiones.length === 0) {
    _bloqueSeccion(h, 'Top comisiones por empleado', [_vacio('No se generaron comisiones en este periodo.')])
    return
  }
  const filas = e.topComisiones.map((par) => {
    // A commission whose employee is not in the list is still printed, under "Empleado". An empty
    // role also becomes "Sin cargo", whereas an empty name is printed as it is.
    const emp = e.empleados.find((x) => x.id === par.empleadoId)
    return [
      { texto: emp?.nombre ?? 'Empleado', letra: { tamano: 10, estilo: 'bold', color: C.tinta } as Letra },
      { texto: emp?.cargo || 'Sin cargo', letra: { tamano: 10, color: C.tenue } as Letra },
      { texto: moneda(par.total), letra: { tamano: 10, estilo: 'bold', color: C.tinta } as Letra },
    ]
  })
  // Sums every pair received, unmatched employees included, so the total agrees with the rows:
  // 12.500 + 1.000 = 13.500.
  const total = e.topComisiones.reduce((s, p) => s + p.total, 0)
  _bloqueSeccion(h, 'Top comisiones por empleado', [
    ...tabla(h, [{ peso: 4 }, { peso: 3 }, { peso: 2.4, derecha: true }], [_celda('EMPLEADO', false), _celda('CARGO', false), _celda('COMISION', true)], filas),
    filaTotal('TOTAL COMISIONES', moneda(total), C.acento),
  ])
}

function _seccionGastos(h: Hoja, e: EntradaReporte, moneda: (x: number) => string): void {
  if (e.gastos.length === 0) {
    _bloqueSeccion(h, 'Gastos del periodo', [_vacio('No se registraron gastos en este periodo.')])
    return
  }
  // A concept of blanks alone prints as "Gasto". Amounts lose their sign here, so -20.000 reads
  // $20.000; the total row prints `totalGastos` as received instead of adding up these rows.
  const filas = e.gastos.map((g) => [
    { texto: g.concepto.trim() === '' ? 'Gasto' : g.concepto, letra: { tamano: 10, estilo: 'bold', color: C.tinta } as Letra },
    { texto: diaMesAnio(g.fecha), letra: { tamano: 10, color: C.tenue } as Letra },
    { texto: moneda(Math.abs(g.monto)), letra: { tamano: 10, color: C.tinta } as Letra },
  ])
  const n = e.gastos.length
  _bloqueSeccion(h, 'Gastos del periodo', [
    ...tabla(h, [{ peso: 5 }, { peso: 2.2 }, { peso: 2.4, derecha: true }], [_celda('CONCEPTO', false), _celda('FECHA', false), _celda('MONTO', true)], filas),
    filaTotal(`TOTAL . ${n} ${n === 1 ? 'movimiento' : 'movimientos'}`, moneda(e.totalGastos), C.tinta),
  ])
}

function _lineaResumen(h: Hoja, etiqueta: string, valor: string, derecha: number, y: number): void {
  // Laid out from right to left: the value ends at `derecha`, and the label ends where the value
  // begins, its two trailing spaces making the gap.
  const anchoValor = h.ancho(valor, { tamano: 10, estilo: 'bold', color: C.blanco })
  h.texto(valor, derecha, y, { tamano: 10, estilo: 'bold', color: C.blanco }, 'der')
  h.texto(`${etiqueta}  `, derecha - anchoValor, y + lh(10) - lh(9), { tamano: 9, color: C.claro }, 'der')
}

function _seccionRentabilidad(h: Hoja, e: EntradaReporte, moneda: (x: number) => string): void {
  // Only expenses are taken off; commissions and the cost of goods are not. 100.000 less 20.000
  // gives 80.000, and a result of exactly 0 takes the positive colour.
  const neta = e.totalIngresos - e.totalGastos
  // Holds either the 30 pt figure or the two summary lines with 3 points between them, whichever
  // is taller; both sides are placed from its bottom edge.
  const fila = Math.max(lh(30), 2 * lh(10) + 3)
  const alto = 18 + lh(9) + 10 + fila + 8 + lh(9) + 18
  // This panel is reserved whole and does not split over pages as _bloqueSeccion panels do.
  h.asegurar(alto)
  const y = h.y
  h.panel(y, alto, C.tinta, null, 8)
  const x = M.izq + 18
  const der = M.izq + UTIL - 18
  h.texto('RENTABILIDAD NETA', x, y + 18, { tamano: 9, color: C.claro, espacio: 1.4 })
  const yf = y + 18 + lh(9) + 10
  h.texto(moneda(neta), x, yf + fila - lh(30), { tamano: 30, estilo: 'bold', color: neta >= 0 ? C.positivo : C.negativo })
  _lineaResumen(h, 'Ingresos', moneda(e.totalIngresos), der, yf + fila - 2 * lh(10) - 3)
  // The "- " is plain text before the amount, so it appears for a total of 0 too.
  _lineaResumen(h, 'Gastos', `- ${moneda(e.totalGastos)}`, der, yf + fila - lh(10))
  h.texto('Ingresos menos gastos del periodo.', x, yf + fila + 8, { tamano: 9, color: C.claro })
  h.y += alto
}

/**
 * Draws at fixed positions from the top margin without using h.y, so it can be added to a page
 * after its content.
 */
function _encabezadoCorrido(h: Hoja, e: EntradaReporte): void {
  const periodo = `Reporte . ${_periodoLargo(e.periodo)}`
  const letraPeriodo: Letra = { tamano: 9, color: C.claro }
  const letraNombre: Letra = { tamano: 9, estilo: 'bold', color: C.tenue }
  // The name keeps to one line beside the period, so the band under it stays as it is.
  const nombre = ajustarTexto(h.doc, e.negocio.nombre, letraNombre, UTIL - h.ancho(periodo, letraPeriodo) - SEPARACION_COLUMNAS, 1)
  h.textoAjustado(nombre, M.izq, M.arriba, letraNombre)
  h.texto(periodo, M.izq + UTIL, M.arriba, letraPeriodo, 'der')
  h.linea(M.izq, M.arriba + lh(9) + 8, M.izq + UTIL, 0.8, C.linea)
}

function _pieDePagina(h: Hoja, pagina: number, paginas: number): void {
  // Equals LIMITE + 16, so the rule sits 16 points below the lowest place the content may reach.
  const y = ALTO - M.abajo - ALTO_PIE + 16
  h.linea(M.izq, y, M.izq + UTIL, 0.8, C.linea)
  const letra: Letra = { tamano: 8, color: C.claro }
  h.texto('Generado con Zelvapp', M.izq, y + 0.8 + 8, letra)
  h.texto(`Pagina ${pagina} de ${paginas}`, M.izq + UTIL, y + 0.8 + 8, letra, 'der')
}

/** The report's PDF bytes. Failures of the PDF writer reach the caller. */
export async function generarReportePdf(e: EntradaReporte): Promise<Uint8Array> {
  // One formatter with the business's own currency symbol, handed to every section so that all
  // amounts look alike.
  const moneda = (x: number): string => formatearMoneda(x, { simbolo: e.negocio.simboloMoneda })
  const h = new Hoja()
  h.doc.setProperties({ title: `Reporte ${e.negocio.nombre}`, author: 'Zelvapp' })
  _cabecera(h, e, e.fecha ?? new Date())
  // Sections draw from h.y and leave it at their lower edge; these additions are the gaps between
  // them. Each section then checks for itself whether it needs a new page, so their order here is
  // the order on paper.
  h.y += 26
  _seccionIngresos(h, e, moneda)
  h.y += 22
  _seccionServiciosProductos(h, e, moneda)
  h.y += 22
  _seccionComisiones(h, e, moneda)
  h.y += 22
  _seccionGastos(h, e, moneda)
  h.y += 22
  _seccionRentabilidad(h, e, moneda)

  // The number of pages is known only once all the content is placed, so footers and running
  // headers are added in a second pass that goes back to each page.
  const paginas = h.doc.getNumberOfPages()
  for (let p = 1; p <= paginas; p++) {
    h.doc.setPage(p)
    // The first page already carries the large header from _cabecera.
    if (p > 1) _encabezadoCorrido(h, e)
    _pieDePagina(h, p, paginas)
  }
  return new Uint8Array(h.doc.output('arraybuffer'))
}
