// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { leerPdf, leerTextosUbicados, textosFueraDeMargenes, textosSuperpuestos } from '@/pruebas/leer_pdf'
import { MARGENES_A4 } from '@/compartido/pdf/documento_pdf'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { generarReportePdf, type EntradaReporte } from './servicio_reporte_pdf'

/**
 * Every expense falls on 4 March 2025, so each table row is expected to read 04/03/2025. Callers
 * pass negative amounts, while the report prints them without the sign.
 */
const gasto = (i: number, monto: number, concepto = `Gasto ${i}`): Transaccion =>
  Transaccion.fromJson({ id: `g${i}`, tipo: 'gasto', monto, concepto, fecha: '2025-03-04T10:00:00' })

// Letter-spaced texts read back one letter at a time: compare without blanks.
const compacto = (t: string): string => t.replace(/\s+/g, '')
/**
 * Only presence is checked, not order or place. Blanks are dropped on both sides, so a part also
 * matches where the page wraps it.
 */
function contiene(texto: string, partes: readonly string[]): void {
  for (const parte of partes) expect(compacto(texto)).toContain(compacto(parte))
}

/**
 * The figures are chosen to hit edge cases: the shares 0.125 and 0.875 both end in a half percent
 * and round up to 13% and 88%, and the employee id 'borrado' matches nobody, which brings out the
 * fallback name and role. The date is fixed so that the header does not follow the clock.
 */
function entrada(parte: Partial<EntradaReporte> = {}): EntradaReporte {
  return {
    numeroVentas: 3,
    empleados: [Empleado.fromJson({ id: 'e1', nombre: 'Ana Gómez', cargo: 'Estilista' })],
    gastos: [gasto(1, -20_000, 'Arriendo')],
    negocio: { nombre: 'Peluquería Ñandú', simboloMoneda: '$' },
    periodo: 'mes',
    topComisiones: [{ empleadoId: 'e1', total: 12_500 }, { empleadoId: 'borrado', total: 1_000 }],
    pctProductos: 0.875,
    pctServicios: 0.125,
    totalGastos: 20_000,
    totalIngresos: 100_000,
    totalProductos: 87_500,
    totalServicios: 12_500,
    fecha: new Date('2025-03-05T14:30:00'),
    ...parte,
  }
}

describe('generarReportePdf', () => {
  it('header, sections, net profitability as income less expenses, and the footer of every page', async () => {
    const pdf = await leerPdf(await generarReportePdf(entrada()))
    expect(pdf.titulo).toBe('Reporte Peluquería Ñandú')
    expect(pdf.autor).toBe('Zelvapp')
    contiene(pdf.paginas.join(' '), [
      'PELUQUERÍA ÑANDÚ', 'Reporte . Este mes', 'GENERADO', '5 de marzo de 2025',
      'INGRESOS', 'TOTAL DEL PERIODO', '$100.000', 'ventas',
      'SERVICIOS VS PRODUCTOS', '13%', '88%', '$12.500', '$87.500',
      'TOP COMISIONES POR EMPLEADO', 'EMPLEADO', 'CARGO', 'COMISION', 'Ana Gómez', 'Estilista', 'Empleado', 'Sin cargo', 'TOTAL COMISIONES', '$13.500',
      'GASTOS DEL PERIODO', 'CONCEPTO', 'FECHA', 'MONTO', 'Arriendo', '04/03/2025', 'TOTAL . 1 movimiento',
      'RENTABILIDAD NETA', '$80.000', 'Ingresos', '- $20.000', 'Ingresos menos gastos del periodo.',
      'Generado con Zelvapp', `Pagina 1 de ${pdf.paginas.length}`,
    ])
  })

  it('empty sections say so; a negative profit keeps its sign; a zero expense still has its "- "', async () => {
    // The shares keep their base values of 0.875 and 0.125 here, so this also shows that the
    // breakdown is left out because of the zero totals, not the shares.
    const pdf = await leerPdf(await generarReportePdf(entrada({
      numeroVentas: 1, topComisiones: [], gastos: [], totalGastos: 0, totalIngresos: -5_000, totalProductos: 0, totalServicios: 0, periodo: 'año',
    })))
    // One page: no running header, and its footer.
    expect(pdf.paginas).toHaveLength(1)
    const t = pdf.paginas[0] ?? ''
    expect(t).toContain('Pagina 1 de 1')
    // The first page prints the name in upper case, so the name as stored could only come from a
    // running header.
    expect(t).not.toContain('Peluquería Ñandú')
    // With one sale the count must be followed by the singular word.
    expect(t).not.toContain('ventas')
    expect(t).toContain('- $0')
    contiene(t, [
      'Reporte . Este año', 'venta', 'Sin desglose de servicios o productos en este periodo.',
      'No se generaron comisiones en este periodo.', 'No se registraron gastos en este periodo.', '-$5.000',
    ])
  })

  it('what Helvetica cannot draw is replaced, as in the other documents', async () => {
    const pdf = await leerPdf(await generarReportePdf(entrada({
      negocio: { nombre: 'Spa 😀 Sol', simboloMoneda: '€' },
      empleados: [Empleado.fromJson({ id: 'e1', nombre: 'Ana 😀 Gómez', cargo: 'Estilista – jefa' })],
      gastos: [gasto(1, -20_000, 'Café “bueno”…')],
    })))
    const t = pdf.paginas.join(' ')
    contiene(t, ['SPA ? SOL', 'Ana ? Gómez', 'Estilista - jefa', 'Café "bueno"...', 'EUR100.000'])
    // The emoji is D83D DE00 in UTF-16. Its bytes D8, 3D and DE read as Ø, = and Þ in Latin-1, so
    // any of these letters would mean it was written raw instead of being replaced by "?".
    expect(t).not.toMatch(/Ø|Þ|=/)
  })

  it.each([
    ['of 80 letters prints whole', 'Peluquería y Barbería Los Hermanos Gómez Ñandú & Asociados del Centro Histórico', /^Peluquería y Barbería .* Histórico$/],
    ['longer than fits is cut with "..."', 'Peluquería Los Hermanos Gómez '.repeat(6), /^Peluquería Los Hermanos Gómez Peluquería .*\.\.\.$/],
  ])('a name %s in the running header, one line beside the period, within the margins', async (_caso, nombre, impreso) => {
    // Sixty rows push the expenses table onto a second page, the first one that has a running
    // header.
    const gastos = Array.from({ length: 60 }, (_, i) => gasto(i + 1, -1_000))
    const [, segunda] = await leerTextosUbicados(await generarReportePdf(entrada({ gastos, negocio: { nombre, simboloMoneda: '$' } })))
    if (!segunda) throw new Error('sin segunda página')
    expect(textosSuperpuestos(segunda.textos)).toEqual([])
    expect(textosFueraDeMargenes(segunda, MARGENES_A4)).toEqual([])
    // Texts starting less than 12 points below the top margin make up the header band. It must
    // hold exactly two, the name and then the period, so a name broken into several texts there
    // fails.
    const cabecera = segunda.textos.filter((x) => x.arriba < MARGENES_A4.arriba + 12)
    expect(cabecera.map((x) => x.texto)).toEqual([expect.stringMatching(impreso), 'Reporte . Este mes'])
  })

  it('long tables run over pages in full, with the running header from page 2', async () => {
    // The amounts run from 1.000 to 60.000 and add up to 1.000 × 60 × 61 / 2 = 1.830.000, the
    // total passed in. The eighth expense has an empty concept, so its row must read "Gasto" with
    // $8.000.
    const gastos = Array.from({ length: 60 }, (_, i) => gasto(i + 1, -(i + 1) * 1_000, i === 7 ? '' : `Compra ${i + 1}`))
    const pdf = await leerPdf(await generarReportePdf(entrada({ gastos, totalGastos: 1_830_000, periodo: 'semana' })))
    expect(pdf.paginas.length).toBeGreaterThanOrEqual(2)
    const n = pdf.paginas.length
    pdf.paginas.forEach((t, i) => {
      expect(t).toContain(`Pagina ${i + 1} de ${n}`)
      // The running header keeps the name as stored; the first page has it in upper case only.
      if (i > 0) expect(t).toContain('Peluquería Ñandú')
      if (i > 0) expect(t).toContain('Reporte . Esta semana')
    })
    expect(pdf.paginas[0]).not.toContain('Peluquería Ñandú')
    const todo = pdf.paginas.join(' ')
    // Name, date and amount must follow one another, which ties each amount to its own row. The
    // blank required after the number keeps "Compra 1" from matching "Compra 10", and the comma
    // replacement gives dotted thousands whichever separator the runtime uses.
    for (let i = 1; i <= 60; i++) if (i !== 8) expect(todo).toMatch(new RegExp(`Compra ${i}\\s+04/03/2025\\s+\\$${(i * 1000).toLocaleString('es-CO').replaceAll(',', '.')}`))
    expect(todo).toMatch(/Gasto\s+04\/03\/2025\s+\$8\.000/)
    contiene(todo, ['TOTAL . 60 movimientos', '$1.830.000'])
  })
})
