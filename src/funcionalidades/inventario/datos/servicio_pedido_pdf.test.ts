// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { leerPdf } from '@/pruebas/leer_pdf'
import type { LineaPedido } from '../dominio/pedido_proveedor'
import { generarPedidoProveedorPdf } from './servicio_pedido_pdf'

// Letter-spaced texts read back one letter at a time: compare without blanks.
const compacto = (t: string): string => t.replace(/\s+/g, '')
/**
 * Blanks are removed on both sides, so a part matches whatever spacing the reader returns. This
 * checks presence only, not order or position.
 */
const contiene = (texto: string, partes: readonly string[]): void => {
  for (const p of partes) expect(compacto(texto)).toContain(compacto(p))
}
const linea = (nombre: string, cantidad: number, costoUnitario: number, codigo: string | null = null): LineaPedido => ({ nombre, cantidad, costoUnitario, codigo })
/**
 * Months count from 0 in Date, so 2 is March, expected in print as "5 de marzo de 2025".
 */
const FECHA = new Date(2025, 2, 5, 10, 30)

describe('generarPedidoProveedorPdf', () => {
  it('header, addressee, table, total box and footer of a one-page order', async () => {
    // The sums behind the expected texts: 3 × 12500 is 37500, and adding 1 × 4250.50 gives
    // 41750.50, over 2 lines and 3 + 1 units. The second code holds only blanks, which count as no
    // code once trimmed.
    const lineas = [linea('Tinte rubio', 3, 12_500, '7701'), linea('Guantes', 1, 4_250.5, '  ')]
    const pdf = await leerPdf(await generarPedidoProveedorPdf(lineas, 'Peluquería Ñandú', 'Distribuidora Peña', '$', FECHA))
    expect(pdf.titulo).toBe('Pedido a Distribuidora Peña')
    expect(pdf.autor).toBe('Zelvapp')
    expect(pdf.paginas).toHaveLength(1)
    const t = pdf.paginas[0] ?? ''
    contiene(t, [
      'PELUQUERÍA ÑANDÚ', 'Pedido de reposicion', 'GENERADO', '5 de marzo de 2025', 'PARA', 'Distribuidora Peña',
      'PRODUCTO', 'CANT.', 'COSTO UNIT.', 'SUBTOTAL',
      'Tinte rubio  .  7701', '$12.500', '$37.500', '$4.250,50',
      'TOTAL DEL PEDIDO', '$41.750,50', '2 productos . 4 unidades',
      'Generado con Zelvapp', 'Pagina 1 de 1',
    ])
    // An empty code shows the name alone.
    expect(compacto(t)).not.toContain('Guantes.')
  })

  it('one line of one unit says "producto" and "unidad"; the general order is addressed to "Reposicion general"', async () => {
    const pdf = await leerPdf(await generarPedidoProveedorPdf([linea('Cera', 1, 9_000)], 'Mi Negocio', 'Reposicion general', '$', FECHA))
    expect(pdf.titulo).toBe('Pedido a Reposicion general')
    contiene(pdf.paginas[0] ?? '', ['PARA', 'Reposicion general', '1 producto . 1 unidad', '$9.000'])
  })

  it('60 lines run over two pages: titles on the first only, every page with its footer, the total after the last row', async () => {
    // Each line is 2 × 1000, so the 60 lines come to 120000 and 120 units.
    const lineas = Array.from({ length: 60 }, (_, i) => linea(`Producto ${i + 1}`, 2, 1_000))
    const pdf = await leerPdf(await generarPedidoProveedorPdf(lineas, 'Mi Negocio', 'Acme', '$', FECHA))
    expect(pdf.paginas.length).toBeGreaterThanOrEqual(2)
    const n = pdf.paginas.length
    pdf.paginas.forEach((p, i) => contiene(p, ['Generado con Zelvapp', `Pagina ${i + 1} de ${n}`]))
    expect(compacto(pdf.paginas[0] ?? '')).toContain('COSTOUNIT.')
    // The header and column titles are drawn once, before the rows, and a page break inside the
    // table does not repeat them.
    for (const p of pdf.paginas.slice(1)) {
      expect(compacto(p)).not.toContain('COSTOUNIT.')
      expect(compacto(p)).not.toContain('GENERADO')
    }
    const ultima = compacto(pdf.paginas[n - 1] ?? '')
    expect(ultima).toContain('Producto60')
    // The place in the extracted text stands for the order on the page, so the total has to come
    // after the last row.
    expect(ultima.indexOf('TOTALDELPEDIDO')).toBeGreaterThan(ultima.indexOf('Producto60'))
    contiene(pdf.paginas[n - 1] ?? '', ['$120.000', '60 productos . 120 unidades'])
    // Every row is printed once.
    const todas = pdf.paginas.join(' | ')
    // This search keeps the blanks, since without them product 1 with quantity 2 would read like
    // product 12. Requiring a blank after the number also stops Producto 1 from matching Producto
    // 10.
    for (let i = 1; i <= 60; i++) expect(todas.match(new RegExp(`Producto ${i}\\s+2\\s`, 'g'))).toHaveLength(1)
  })
})
