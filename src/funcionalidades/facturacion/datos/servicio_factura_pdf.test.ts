/*
 * Exercises the payment receipt from both ends: the text that lands in the generated PDF, and the
 * route by which it reaches the client. Test doubles for the share sheet, the link launcher and
 * cloud storage are installed before each case, and they record what the service asked of them.
 * The delivery cases go through `enviar` and check that WhatsApp is tried first and that the share
 * sheet takes over when a step on that path is missing or fails. The last cases check phone
 * normalisation and character replacement directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { instalarHojaCompartir } from '@/plataforma/compartir'
import { HojaCompartirPrueba } from '@/plataforma/compartir/compartir.prueba'
import { instalarLanzadorEnlaces } from '@/plataforma/enlaces'
import { LanzadorEnlacesPrueba } from '@/plataforma/enlaces/enlaces.prueba'
import { instalarServiciosNube, type ServiciosNube } from '@/plataforma/nube'
import { ArchivosPrueba } from '@/plataforma/nube/archivos.prueba'
import { generarComprobanteAbono } from './comprobante_abono_pdf'
import { normalizarTelefono, textoImprimible } from '@/compartido/pdf/documento_pdf'
import { ServicioFacturaPDF } from './servicio_factura_pdf'

/**
 * Reads page 1 only, one text item per line, so an expected string must lie within a single item
 * to be found. Items without `str` are marked-content entries and count as empty.
 */
async function textoPdf(bytes: Uint8Array): Promise<string> {
  // pdf.js may transfer the buffer it receives to its worker, which would leave the caller's array
  // detached; the copy prevents that.
  const pdf = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise
  const pagina = await pdf.getPage(1)
  const contenido = await pagina.getTextContent()
  return contenido.items.map((i) => ('str' in i ? i.str : '')).join('\n')
}

const negocio = ModeloNegocio.porDefecto().copyWith({ nombre: 'Barbería Sol', telefono: ' 300 1 ', direccion: 'Calle 1' })
/**
 * Months count from 0, so this is 5 March at 14:07 local time, and the printed date holds in any
 * time zone.
 */
const fecha = new Date(2025, 2, 5, 14, 7)

let archivos: ArchivosPrueba
/**
 * Read each time `usuarioActual` is called, so a case can sign the user out after the services are
 * installed.
 */
let uid: string | null
let compartir: HojaCompartirPrueba
let enlaces: LanzadorEnlacesPrueba

beforeEach(() => {
  archivos = new ArchivosPrueba()
  uid = 'u1'
  compartir = new HojaCompartirPrueba()
  enlaces = new LanzadorEnlacesPrueba()
  instalarHojaCompartir(compartir)
  instalarLanzadorEnlaces(enlaces)
  instalarServiciosNube({
    cuentas: { usuarioActual: () => (uid === null ? null : { uid, email: null, displayName: null }) },
    archivos,
  } as unknown as ServiciosNube)
})

/**
 * The default reference applies only when the argument is omitted; an explicit null reaches the
 * service as no reference.
 */
const enviar = (telefono: string | null, referencia: string | null = '2 facturas'): Promise<boolean> =>
  ServicioFacturaPDF.compartirComprobanteAbono(referencia, fecha, 'Caja', negocio, 'Ana', telefono, 60.5, 19.5)

describe('comprobante de abono', () => {
  it('lleva el negocio, la fecha, el cliente, el monto, la cuenta, lo aplicado y el saldo', async () => {
    const bytes = generarComprobanteAbono({ referencia: '2 facturas', fecha, cuenta: 'Caja', negocio, clienteNombre: 'Ana − Pérez 😀', monto: 60.5, saldo: 19.5 })
    const t = await textoPdf(bytes)
    // Amounts print without decimals: 60.5 becomes 61 and 19.5 becomes 20.
    for (const linea of ['Barbería Sol', 'COMPROBANTE DE ABONO', '05/03/2025 14:07', 'Calle 1', 'Tel: 300 1', 'Ana - Pérez ?', '$ 61', 'Recibido en: Caja', 'Aplicado a: 2 facturas', 'Saldo pendiente restante', '$ 20']) {
      expect(t).toContain(linea)
    }
    expect(t).not.toContain('NIT:')
  })

  it('sin referencia ni cuenta no escribe esas líneas', async () => {
    const t = await textoPdf(generarComprobanteAbono({ referencia: null, fecha, cuenta: null, negocio, clienteNombre: 'Ana', monto: 5, saldo: 0 }))
    expect(t).not.toContain('Aplicado a:')
    expect(t).not.toContain('Recibido en:')
  })

  it('con teléfono y sesión sube el archivo y abre WhatsApp con el enlace', async () => {
    await expect(enviar('+57 (300) 123-4567')).resolves.toBe(true)
    expect(archivos.subidas).toEqual([`users/u1/abonos/${fecha.getTime()}.pdf`])
    expect(enlaces.abiertos).toHaveLength(1)
    const url = new URL(enlaces.abiertos[0] ?? '')
    expect(url.pathname).toBe('/573001234567')
    expect(url.searchParams.get('text')).toBe(
      `Hola Ana, te comparto el comprobante de tu abono por $ 61 en Barbería Sol.\nFactura: 2 facturas\n\nVer comprobante: https://archivos.prueba/users/u1/abonos/${fecha.getTime()}.pdf\n\nSaldo pendiente: $ 20.\n\n¡Gracias!`,
    )
    // An opened chat ends the send, so the share sheet must stay untouched.
    expect(compartir.compartidos).toEqual([])
  })

  // The last column counts upload attempts: without a phone or a session none is made, while a
  // failed upload still counts as 1.
  it.each([
    ['sin teléfono', null, (): void => undefined, 0],
    ['sin sesión', '3001234567', (): void => void (uid = null), 0],
    ['con la subida fallida', '3001234567', (): void => void (archivos.falloSubida = 'unavailable'), 1],
    ['con WhatsApp que no abre', '3001234567', (): void => void (enlaces.respuesta = false), 1],
  ] as const)('%s va a la hoja de compartir con el archivo y el texto sin enlace', async (_caso, telefono, antes, subidasEsperadas) => {
    antes()
    await expect(enviar(telefono, null)).resolves.toBe(true)
    expect(archivos.subidas).toHaveLength(subidasEsperadas)
    const [c] = compartir.compartidos
    expect(c?.archivo).toMatchObject({ nombre: `abono-${fecha.getTime()}.pdf`, tipoMime: 'application/pdf' })
    expect(c?.asunto).toBe('Comprobante de abono · Barbería Sol')
    expect(c?.texto).toBe('Hola Ana, te comparto el comprobante de tu abono por $ 61 en Barbería Sol.\n\nSaldo pendiente: $ 20.\n\n¡Gracias!')
  })

  it('una hoja de compartir que falla da false sin lanzar', async () => {
    compartir.respuesta = new Error('sin hoja')
    await expect(enviar(null)).resolves.toBe(false)
  })

  // Only one leading plus is dropped, so a second one survives; the five digits of the last row
  // give null.
  it.each([
    ['+57 (300) 123-4567', '573001234567'],
    ['++573001234567', '+573001234567'],
    ['12-34-5', null],
  ])('el teléfono "%s" queda %s', (t, esperado) => {
    expect(normalizarTelefono(t)).toBe(esperado)
  })

  // The emoji is a surrogate pair in the string yet yields a single question mark, and ñ stays as
  // it is.
  it('cambia lo que Helvetica no dibuja', () => {
    expect(textoImprimible('a − b — “c” … € 😀 ñ')).toBe('a - b - "c" ... EUR ? ñ')
  })
})
