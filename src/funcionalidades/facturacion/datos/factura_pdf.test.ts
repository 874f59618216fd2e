/*
 * Checks what a sale's invoice PDF says and what happens when it is sent by WhatsApp or through
 * the share sheet. The content tests build a sale with `venta`, generate the PDF through the
 * service and search the text read back from its bytes. The sending tests install fresh fakes for
 * the share sheet, the link opener and the cloud before each case, then compare the returned
 * result with what the fakes recorded. Failures are expected as values, a message or false, and
 * not as exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { instalarHojaCompartir } from '@/plataforma/compartir'
import { HojaCompartirPrueba } from '@/plataforma/compartir/compartir.prueba'
import { instalarLanzadorEnlaces } from '@/plataforma/enlaces'
import { LanzadorEnlacesPrueba } from '@/plataforma/enlaces/enlaces.prueba'
import { instalarServiciosNube, type ServiciosNube } from '@/plataforma/nube'
import { ArchivosPrueba } from '@/plataforma/nube/archivos.prueba'
import { leerPdf } from '@/pruebas/leer_pdf'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { Venta } from '../dominio/modelo_venta'
import { ServicioFacturaPDF } from './servicio_factura_pdf'

/**
 * The tax number carries blanks at both ends on purpose: the invoice is expected to print "NIT:
 * 900-1" without them.
 */
const negocio = ModeloNegocio.porDefecto().copyWith({ nombre: 'Barbería Sol', rubro: 'Barbería', nit: ' 900-1 ', telefono: '300 1' })
/**
 * The printed number uses the first six hex digits in capitals (FAC-3F9A1C), while the file name
 * and the upload path use the whole id.
 */
const ID = '3f9a1c2d-0000-4000-8000-000000000001'

/**
 * The base sale, with `campos` spread last so that a test can replace any field. The first price,
 * 7500.4, shows that a line is multiplied before rounding: it prints as "$ 7500", yet two of them
 * give 15000.8 and print as "$ 15001", not 15000.
 */
const venta = (campos: Readonly<Record<string, unknown>> = {}): Venta =>
  Venta.fromJson({
    id: ID, fecha: '2025-03-05T09:05:00.000', subtotal: 20000, total: 20000, metodoPago: 'efectivo',
    items: [
      { referenciaId: 'p1', tipo: 'producto', nombre: 'Tinte − rojo 😀', precioUnitario: 7500.4, cantidad: 2 },
      { referenciaId: 's1', tipo: 'servicio', nombre: 'Corte', precioUnitario: 5000, cantidad: 1 },
    ],
    ...campos,
  } as ObjetoJson)

const texto = async (v: Venta, n: ModeloNegocio = negocio): Promise<string> =>
  (await leerPdf(ServicioFacturaPDF.generarPdf(n, v).bytes)).paginas.join(' | ')

describe('la factura en PDF', () => {
  it('lleva el negocio, el número, la fecha, las líneas, el total y cómo se pagó; lo que Helvetica no dibuja se cambia', async () => {
    const t = await texto(venta())
    // The minus sign U+2212 in the product's name is expected as a plain hyphen and the emoji as
    // "?", since the standard Helvetica has neither.
    for (const parte of ['Barbería Sol', 'Barbería', 'NIT: 900-1', 'Tel: 300 1', 'FAC-3F9A1C', '05/03/2025 09:05', 'Detalle', 'Item', 'Cant', 'Precio', 'Subtotal',
      'Tinte - rojo ?', '$ 7500', '$ 15001', 'Corte', '$ 5000', 'TOTAL', '$ 20000', 'Pagado con Efectivo', 'Generado con Zelvapp']) {
      expect(t).toContain(parte)
    }
    // These sections must leave no label behind when the sale has no data for them. "Subtotal"
    // cannot be in this list, because the table of lines prints it as a column heading even
    // without tax.
    for (const ausente of ['Cliente:', 'IVA', 'Descuento', 'Saldo pendiente', 'Objeto recibido', 'Observaciones:']) expect(t).not.toContain(ausente)
  })

  // Each row gives the sale's fields, whether the business charges tax today, and the expected
  // texts; a text starting with "!" must be absent. In the first row 1950 on 10000 is 19.5 %,
  // which the label rounds to 20 %. In the credit rows, a balance still owed lists the payment on
  // account, while a balance of 0 leaves one "Pagado con A cuenta" line.
  it.each([
    ['el IVA de la venta, aunque el negocio ya no cobre IVA', { subtotal: 10000, iva: 1950, total: 11950 }, false, ['Subtotal', 'IVA 20%', '$ 1950']],
    ['sin IVA en la venta no hay filas de IVA aunque el negocio lo cobre hoy', { iva: 0 }, true, ['!IVA']],
    ['el descuento y su motivo', { descuento: 5000, razonDescuento: ' amigo ', total: 15000 }, false, ['Descuento', '- $ 5000', 'Motivo del descuento: amigo']],
    ['un pago dividido con sus partes', { pagos: [{ metodoPago: 'efectivo', monto: 12000 }, { metodoPago: 'nequi', monto: 8000 }] }, false, ['Pagado con Efectivo $ 12000', 'Pagado con Nequi $ 8000']],
    ['a cuenta con abono', { metodoPago: 'fiado', saldoPendiente: 50000, pagos: [{ metodoPago: 'nequi', monto: 20000 }, { metodoPago: 'fiado', monto: 50000 }] }, false, ['Abonó $ 20000 con Nequi', 'Saldo pendiente: $ 50000', '!Pagado con']],
    ['a cuenta con abono y ya saldada: pagada a cuenta, sin la parte del abono', { metodoPago: 'fiado', saldoPendiente: 0, pagos: [{ metodoPago: 'nequi', monto: 20000 }, { metodoPago: 'fiado', monto: 50000 }] }, false, ['Pagado con A cuenta', '!Pagado con Nequi', '!Saldo pendiente']],
    ['a cuenta sin abono', { metodoPago: 'fiado', saldoPendiente: 20000, pagos: [{ metodoPago: 'fiado', monto: 20000 }] }, false, ['Fiado · sin abono inicial', 'Saldo pendiente: $ 20000']],
    ['cliente, notas y objeto con su entrega', {
      clienteNombre: 'Ana', notas: 'Llamar antes', recibioObjeto: true, objetoObservaciones: 'Bolso azul', objetoUbicacion: 'Caja 3', objetoFechaEntrega: '2025-03-05T00:30:00.000',
    }, false, ['Cliente:', 'Ana', 'Observaciones:', 'Llamar antes', 'Objeto recibido', 'Ubicación: Caja 3', 'Bolso azul', 'Entrega prevista: 5/3/2025 · 12:30 AM']],
  ] as const)('%s', async (_caso, campos, ivaHoy, esperados) => {
    // The first two rows set today's flag to the opposite of what the sale holds, which proves
    // that the tax rows follow the sale and not the business's current setting.
    const t = await texto(venta(campos), negocio.copyWith({ ivaActivo: ivaHoy }))
    for (const e of esperados) {
      if (e.startsWith('!')) expect(t).not.toContain(e.slice(1))
      else expect(t).toContain(e)
    }
  })

  it('en una moneda con centavos los montos los muestran', async () => {
    const usd = negocio.copyWith({ moneda: 'USD', simboloMoneda: 'US$' })
    const t = await texto(venta({ items: [{ referenciaId: 'p', tipo: 'producto', nombre: 'Gorra', precioUnitario: 12.5, cantidad: 1 }], total: 12.5, subtotal: 12.5 }), usd)
    expect(t).toContain('US$ 12,50')
  })

  it('una venta con muchas líneas sigue en otra página y el pie queda al final', async () => {
    // A one-line row takes about 24.5 points (a 1-point rule, 11.5 of text and 12 of padding), so
    // 60 rows need some 1470, more than the height of an A4 page.
    const items = Array.from({ length: 60 }, (_x, i) => ({ referenciaId: 'p' + i, tipo: 'producto', nombre: 'Línea ' + i, precioUnitario: 1, cantidad: 1 }))
    const { paginas } = await leerPdf(ServicioFacturaPDF.generarPdf(negocio, venta({ items })).bytes)
    expect(paginas.length).toBeGreaterThan(1)
    expect(paginas.join(' ')).toContain('Línea 59')
    expect(paginas.at(-1)).toContain('Generado con Zelvapp')
  })

  it('dos ventas cuyo id empieza igual tienen archivos distintos con el mismo número impreso', () => {
    const a = ServicioFacturaPDF.generarPdf(negocio, venta())
    // This id shares just its first six digits, 3f9a1c, with the base one. Both invoices print the
    // same number, so the whole id in the file name is what keeps one file from replacing the
    // other.
    const b = ServicioFacturaPDF.generarPdf(negocio, venta({ id: '3f9a1c99-0000-4000-8000-000000000002' }))
    expect(a.nombre).not.toBe(b.nombre)
    expect(a.nombre).toBe(`factura-FAC-3F9A1C-${ID}.pdf`)
    expect(ServicioFacturaPDF.generarPdf(negocio, venta()).nombre).toBe(a.nombre)
  })
})

describe('el envío de la factura', () => {
  let archivos: ArchivosPrueba
  let uid: string | null
  let compartir: HojaCompartirPrueba
  let enlaces: LanzadorEnlacesPrueba

  afterEach(() => {
    // Puts back the `generarPdf` that one test replaces with a failing version; otherwise the
    // tests after it would go on failing to build a PDF.
    vi.restoreAllMocks()
  })

  beforeEach(() => {
    archivos = new ArchivosPrueba()
    uid = 'u1'
    compartir = new HojaCompartirPrueba()
    enlaces = new LanzadorEnlacesPrueba()
    instalarHojaCompartir(compartir)
    instalarLanzadorEnlaces(enlaces)
    // `usuarioActual` reads `uid` when it is called, so a case can sign the user out after the
    // fakes are installed. The cast is needed because just the accounts and the files are
    // supplied, not the full set of services.
    instalarServiciosNube({
      cuentas: { usuarioActual: () => (uid === null ? null : { uid, email: null, displayName: null }) },
      archivos,
    } as unknown as ServiciosNube)
  })

  it('sube la factura por su id entero y abre WhatsApp con los dígitos y el texto con el enlace; un segundo envío no sube nada', async () => {
    const v = venta({ clienteNombre: 'Ana' })
    await expect(ServicioFacturaPDF.enviarLinkPorWhatsApp(negocio, '+57 (300) 123-4567', v)).resolves.toEqual({ ok: true, error: null })
    expect(archivos.subidas).toEqual([`users/u1/facturas/${ID}.pdf`])
    // If no link was opened, the empty string makes the URL constructor throw, so the test fails
    // here.
    const url = new URL(enlaces.abiertos[0] ?? '')
    expect(url.origin + url.pathname).toBe('https://wa.me/573001234567')
    // `searchParams` decodes the query, which lets the message be compared as plain text, line
    // breaks included.
    expect(url.searchParams.get('text')).toBe(
      `Hola Ana, te comparto tu factura por $ 20000 de Barbería Sol.\n\nVer factura: https://archivos.prueba/users/u1/facturas/${ID}.pdf\n\n¡Gracias por tu compra!`,
    )
    // The second send goes to another number, and the invoice is already in the cloud: the link
    // opens again (two opened) while the uploads stay at one.
    expect(await ServicioFacturaPDF.enviarLinkPorWhatsApp(negocio, '3001234567', v)).toEqual({ ok: true, error: null })
    expect(archivos.subidas).toHaveLength(1)
    expect(enlaces.abiertos).toHaveLength(2)
  })

  // The third column prepares the failure and the last is the number of uploads recorded. A bad
  // phone or a missing session stops before any upload; a failed upload still counts as one
  // attempt, and WhatsApp problems come after a successful one. `void (…)` makes the assignments
  // return nothing.
  it.each([
    ['sin teléfono', null, (): void => undefined, 'El cliente no tiene teléfono registrado.', 0],
    ['un teléfono corto', '12-34', (): void => undefined, 'El cliente no tiene teléfono registrado.', 0],
    ['sin sesión', '3001234567', (): void => void (uid = null), 'No se pudo subir el PDF a la nube. Verificá conexión o reglas de Storage en Firebase.', 0],
    ['con la subida fallida', '3001234567', (): void => void (archivos.falloSubida = 'unavailable'), 'No se pudo subir el PDF a la nube. Verificá conexión o reglas de Storage en Firebase.', 1],
    ['con WhatsApp que no abre', '3001234567', (): void => void (enlaces.respuesta = false), 'No se pudo abrir WhatsApp.', 1],
    ['con WhatsApp que falla', '3001234567', (): void => void (enlaces.respuesta = new Error('sin app')), 'WhatsApp no respondió. Verificá que esté instalado y actualizado. (sin app)', 1],
  ] as const)('%s da su mensaje', async (_caso, telefono, antes, mensaje, subidas) => {
    antes()
    expect(await ServicioFacturaPDF.enviarLinkPorWhatsApp(negocio, telefono, venta())).toEqual({ ok: false, error: mensaje })
    expect(archivos.subidas).toHaveLength(subidas)
  })

  it('una factura que no se puede armar da "Error: " y su texto', async () => {
    // The spy replaces the method on the service object itself, so it takes effect as long as both
    // ways of sending reach it through `ServicioFacturaPDF`.
    vi.spyOn(ServicioFacturaPDF, 'generarPdf').mockImplementation(() => {
      throw new Error('sin memoria')
    })
    expect(await ServicioFacturaPDF.enviarLinkPorWhatsApp(negocio, '3001234567', venta())).toEqual({ ok: false, error: 'Error: sin memoria' })
    expect(await ServicioFacturaPDF.compartirPdfNativo(negocio, venta())).toBe(false)
    expect(archivos.subidas).toEqual([])
  })

  it.each([
    ['sin nombre de cliente', {}],
    ['con un nombre de cliente vacío', { clienteNombre: '' }],
  ])('%s saluda con "Hola,"', async (_caso, campos) => {
    await ServicioFacturaPDF.enviarLinkPorWhatsApp(negocio, '3001234567', venta(campos))
    // The anchored pattern wants the comma right after "Hola", so neither a stray blank nor the
    // word "null" can slip in where the name would go.
    expect(new URL(enlaces.abiertos[0] ?? '').searchParams.get('text')).toMatch(/^Hola, te comparto tu factura/)
  })

  // Closing the sheet without sharing counts as success, since the sheet did open; false is kept
  // for a sheet that gives no answer or throws.
  it.each([
    ['compartida', 'compartido', true],
    ['cerrada sin compartir', 'descartado', true],
    ['sin respuesta', 'noDisponible', false],
    ['que falla', new Error('sin hoja'), false],
  ] as const)('la hoja de compartir %s', async (_caso, respuesta, esperado) => {
    compartir.respuesta = respuesta
    expect(await ServicioFacturaPDF.compartirPdfNativo(negocio, venta({ clienteNombre: 'Ana' }))).toBe(esperado)
    const [c] = compartir.compartidos
    expect(c?.archivo).toMatchObject({ nombre: `factura-FAC-3F9A1C-${ID}.pdf`, tipoMime: 'application/pdf' })
    expect(c?.asunto).toBe('Factura Barbería Sol')
    // The same greeting as by WhatsApp but without the "Ver factura" link, as here the PDF itself
    // goes along as a file.
    expect(c?.texto).toBe('Hola Ana, te comparto tu factura por $ 20000 de Barbería Sol.\n\n¡Gracias por tu compra!')
  })
})
