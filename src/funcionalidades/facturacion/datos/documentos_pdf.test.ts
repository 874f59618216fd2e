// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MARGENES_A4 } from '@/compartido/pdf/documento_pdf'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { generarPedidoProveedorPdf } from '@/funcionalidades/inventario/datos/servicio_pedido_pdf'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { generarReportePdf } from '@/funcionalidades/reportes/datos/servicio_reporte_pdf'
import { leerTextosUbicados, textosFueraDeMargenes, textosSuperpuestos, type PaginaUbicada } from '@/pruebas/leer_pdf'
import { Venta } from '../dominio/modelo_venta'
import { generarComprobanteAbono } from './comprobante_abono_pdf'
import { generarFacturaPdf } from './factura_pdf'

/**
 * Months count from zero in this constructor, so 8 is September: 30 September 2025, 14:07 local
 * time. A fixed date keeps the printed text the same on each run.
 */
const FECHA = new Date(2025, 8, 30, 14, 7)
const negocioDe = (nombre: string): ModeloNegocio =>
  ModeloNegocio.porDefecto().copyWith({
    nombre, rubro: 'Peluquería y barbería', direccion: 'Calle 10 # 5-23, Centro', nit: '900.123.456-7', telefono: '300 123 4567',
  })
const ventaDe = (clienteNombre: string): Venta => Venta.fromJson({
  id: '3f9a1c2d-0000-4000-8000-000000000001', fecha: FECHA.toISOString(), subtotal: 20000, total: 20000, metodoPago: 'efectivo', clienteNombre,
  items: [{ referenciaId: 'p1', tipo: 'producto', nombre: 'Corte', precioUnitario: 20000, cantidad: 1 }],
} as ObjetoJson)
const venta = ventaDe('Ana')
/**
 * Repeats the value of the `MARGEN` constant in factura_pdf.ts, which is not exported. If the
 * invoice's margin changes there, this copy has to change too, or the margin checks measure
 * against the wrong edge.
 */
const MARGEN_28 = { izq: 28, arriba: 28, der: 28, abajo: 28 }

interface Documento {
  readonly margenes: typeof MARGEN_28
  /** The name as the heading prints it. */
  readonly impreso: (nombre: string) => string
  /**
   * Returns a promise so that one test body can await every document. `generarFacturaPdf` hands
   * back its bytes directly, so its row wraps the call in an async function.
   */
  generar(nombre: string): Promise<Uint8Array>
}

const DOCUMENTOS: ReadonlyArray<[string, Documento]> = [
  ['la factura', { margenes: MARGEN_28, impreso: (n) => n, generar: async (n) => generarFacturaPdf(negocioDe(n), venta) }],
  ['el comprobante de abono', {
    margenes: MARGEN_28,
    impreso: (n) => n,
    generar: async (n) => generarComprobanteAbono({ referencia: '2 facturas', fecha: FECHA, cuenta: 'Caja', negocio: negocioDe(n), clienteNombre: 'Ana', monto: 60, saldo: 20 }),
  }],
  ['el reporte', {
    margenes: MARGENES_A4,
    // This heading prints the name in capitals, so the search must use the same form: "Barbería
    // Sol" is looked for as "BARBERÍA SOL". The Spanish locale is passed explicitly so the result
    // does not depend on the machine's own.
    impreso: (n) => n.toLocaleUpperCase('es'),
    generar: (n) => generarReportePdf({
      numeroVentas: 3, empleados: [Empleado.fromJson({ id: 'e1', nombre: 'Ana', cargo: 'Estilista' })],
      gastos: [Transaccion.fromJson({ id: 'g1', tipo: 'gasto', monto: -20_000, concepto: 'Arriendo', fecha: '2025-09-04T10:00:00' })],
      negocio: { nombre: n, simboloMoneda: '$' }, periodo: 'semana', topComisiones: [{ empleadoId: 'e1', total: 1_000 }],
      pctProductos: 0.5, pctServicios: 0.5, totalGastos: 20_000, totalIngresos: 100_000, totalProductos: 50_000, totalServicios: 50_000, fecha: FECHA,
    }),
  }],
  ['el pedido al proveedor', {
    margenes: MARGENES_A4,
    impreso: (n) => n.toLocaleUpperCase('es'),
    generar: (n) => generarPedidoProveedorPdf([{ nombre: 'Tinte', cantidad: 2, costoUnitario: 12_500, codigo: '7701' }], n, 'Distribuidora Peña', '$', FECHA),
  }],
]

// The longest name every document prints whole.
const NOMBRES: ReadonlyArray<[string, string]> = [
  ['corto', 'Barbería Sol'],
  ['de 42 letras', 'Centro de Estética y Belleza Integral Ñandú'],
  ['de 64 letras', 'Peluquería, Barbería y Spa Los Hermanos Gómez del Barrio Chapinero'],
  ['de 80 letras con blancos', 'Peluquería y Barbería Los Hermanos Gómez Ñandú & Asociados del Centro Histórico'],
  ['de 80 de las letras más anchas, sin blancos', 'WM'.repeat(40)],
]

/**
 * A name that wraps comes back as several texts, and the blank at the break may be gone. With
 * whitespace removed on both sides, "Barbería" and "Sol" on separate lines still match
 * "BarberíaSol".
 */
const sinBlancos = (t: string): string => t.replace(/\s+/g, '')
const textoDe = (p: PaginaUbicada): string => sinBlancos(p.textos.map((t) => t.texto).join(''))

/**
 * The layout rules shared by all the tests here. The first two compare with an empty list instead
 * of a count, so a failure shows the offending texts. The size rule alone would pass on a page
 * without text, as the minimum of nothing is Infinity; the callers' own searches for a text cover
 * that case.
 */
function sinChoques(p: PaginaUbicada, margenes: typeof MARGEN_28): void {
  expect(textosSuperpuestos(p.textos)).toEqual([])
  expect(textosFueraDeMargenes(p, margenes)).toEqual([])
  // Nothing shrinks below the documents' smallest type.
  expect(Math.min(...p.textos.map((t) => t.tamano))).toBeGreaterThanOrEqual(8)
}

describe.each(DOCUMENTOS)('el nombre del negocio en el encabezado de %s', (_doc, d) => {
  it.each(NOMBRES)('un nombre %s sale entero, sin pisar otro texto ni salir de los márgenes', async (_caso, nombre) => {
    // Guards the table itself: 80 characters is the length these documents are expected to print
    // whole, and the "WM" row sits exactly on it (2 × 40). A longer name added to the table fails
    // here and not as a puzzling missing text.
    expect(nombre.length).toBeLessThanOrEqual(80)
    const [primera] = await leerTextosUbicados(await d.generar(nombre))
    if (!primera) throw new Error('sin página')
    sinChoques(primera, d.margenes)
    expect(textoDe(primera)).toContain(sinBlancos(d.impreso(nombre)))
  })

  it('uno más largo de lo que cabe se corta con "..." dentro de su lugar', async () => {
    // 30 characters repeated 12 times give 360, far beyond the 80 that must fit.
    const nombre = 'Peluquería Los Hermanos Gómez '.repeat(12)
    const [primera] = await leerTextosUbicados(await d.generar(nombre))
    if (!primera) throw new Error('sin página')
    sinChoques(primera, d.margenes)
    const texto = textoDe(primera)
    // The first 40 characters, one whole repeat plus the next word, must survive the cut. This
    // stops a heading from passing by trimming the name much too early and still printing the
    // dots.
    expect(texto).toContain(sinBlancos(d.impreso('Peluquería Los Hermanos Gómez Peluquería')))
    expect(texto).toContain('...')
  })
})

describe('los textos largos del negocio y del cliente en la factura y el comprobante', () => {
  // The business name stays short here, so the strain on the layout comes from the trade, the
  // address and the client's name.
  const largo = negocioDe('Barbería Sol').copyWith({
    rubro: 'Peluquería, barbería, manicura, pedicura, maquillaje, depilación y tratamientos faciales y corporales',
    direccion: 'Carrera 15 # 93-47, local 203, Centro Comercial Andino, frente a la plazoleta de comidas, barrio Chicó Norte, Bogotá D.C.',
  })
  const cliente = 'María Fernanda de los Ángeles Rodríguez Villalobos de la Torre y Santamaría'
  it.each([
    ['la factura', async (): Promise<Uint8Array> => generarFacturaPdf(largo, ventaDe(cliente)), [largo.rubro, largo.direccion, cliente]],
    ['el comprobante de abono', async (): Promise<Uint8Array> => generarComprobanteAbono({ referencia: null, fecha: FECHA, cuenta: null, negocio: largo, clienteNombre: cliente, monto: 60, saldo: 20 }), [largo.direccion, cliente]],
  ] as const)('%s los parte sin pisar otro texto ni salir de los márgenes', async (_doc, generar, textos) => {
    const [primera] = await leerTextosUbicados(await generar())
    if (!primera) throw new Error('sin página')
    sinChoques(primera, MARGEN_28)
    // Every text is looked for whole on the first page. The receipt's row lists just the address
    // and the client, so the trade is searched for in the invoice alone.
    for (const t of textos) expect(textoDe(primera)).toContain(sinBlancos(t))
  })
})
