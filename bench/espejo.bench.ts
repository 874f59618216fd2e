// The cloud mirror of a long sales list: what one new sale sends to the cloud
// compared with the whole list, and how long preparing that write takes, with
// the last cut held in memory and after a restart (cut found again by hashes).
import { expect, test } from 'vitest'
import { EspejoNube } from '@/core/persistencia/espejo_nube'
import { MAXIMO_PARTE } from '@/core/persistencia/particion_espejo'
import {
  type BaseDocumentos,
  type DatosDocumento,
  exito,
  type InstantaneaDocumento,
  type Resultado,
} from '@/plataforma/nube'

const VENTAS = 50_000
const codificador = new TextEncoder()

/** Documents in memory that count the UTF-8 bytes of the text fields each write carries. */
class DocumentosContados implements BaseDocumentos {
  /**
   * Outlives each `EspejoNube`, so a new mirror over the same instance finds what an earlier one
   * stored, as after a restart.
   */
  readonly docs = new Map<string, DatosDocumento>()
  bytes = 0
  escrituras = 0
  partes = 0

  /**
   * Clears the counters but keeps the documents, so the next upload is counted alone and still has
   * the earlier ones to build on.
   */
  reiniciarCuenta(): void {
    this.bytes = 0
    this.escrituras = 0
    this.partes = 0
  }

  async obtener(ruta: string): Promise<Resultado<InstantaneaDocumento>> {
    const datos = this.docs.get(ruta) ?? null
    return exito({ id: ruta.slice(ruta.lastIndexOf('/') + 1), existe: datos !== null, datos, escriturasPendientes: false, desdeCache: false })
  }

  async establecer(ruta: string, datos: DatosDocumento): Promise<Resultado<void>> {
    this.escrituras++
    if (ruta.includes('/partes/')) this.partes++
    // Strings count as they are and arrays as their JSON; numbers, dates and plain objects add
    // nothing, so the sum is the weight of the text and not an exact size on the wire.
    for (const v of Object.values(datos)) {
      if (typeof v === 'string') this.bytes += codificador.encode(v).length
      else if (Array.isArray(v)) this.bytes += codificador.encode(JSON.stringify(v)).length
    }
    this.docs.set(ruta, datos)
    return exito(undefined)
  }

  async establecerSi(ruta: string, datos: DatosDocumento): Promise<Resultado<Date | null>> {
    // One writer only: the version always matches.
    const r = await this.establecer(ruta, datos)
    return r.ok ? exito(null) : r
  }

  /**
   * The calls this benchmark does not expect from the mirror throw, so a change that starts to use
   * one stops the test instead of going on with made-up data.
   */
  async agregar(): Promise<Resultado<string>> {
    throw new Error('no usado')
  }

  async eliminar(ruta: string): Promise<Resultado<void>> {
    this.docs.delete(ruta)
    return exito(undefined)
  }

  async leerColeccion(): Promise<never> {
    throw new Error('no usado')
  }

  escucharDocumento(): () => void {
    throw new Error('no usado')
  }

  escucharColeccion(): () => void {
    throw new Error('no usado')
  }
}

/**
 * The same `i` gives the same text, and ids and dates both grow with it, ten minutes a sale:
 * number 144 falls exactly one day after number 0.
 */
function venta(i: number): string {
  const fecha = new Date(Date.UTC(2023, 0, 1) + i * 600_000).toISOString().slice(0, 23)
  return JSON.stringify({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    fecha,
    items: [
      { referenciaId: `p${i % 97}`, nombre: 'Corte clásico con lavado', precioUnitario: 25000, cantidad: 1, comisiones: [{ empleadoId: 'e1', porcentaje: 10, monto: 2500, motivo: 'venta_directa' }] },
      { referenciaId: `p${i % 89}`, nombre: 'Champú suave 250 ml', precioUnitario: 18500.5, cantidad: 2, comisiones: [] },
    ],
    subtotal: 62001,
    total: 62001,
    metodoPago: 'efectivo',
    pagos: [{ metodoPago: 'efectivo', monto: 62001 }],
    clienteNombre: `Cliente ${i % 500}`,
    notas: i % 7 === 0 ? 'Pagó con billete de 100.000, vuelto 37.999' : null,
  })
}

const RUTA = 'negocios/n1/almacen/zelvo.ventas'
/**
 * Newest first: sale 49 999 is at index 0 and sale 0 at the end.
 */
const registros = Array.from({ length: VENTAS }, (_, k) => venta(VENTAS - 1 - k))
let siguiente = VENTAS
/**
 * Changes the shared list: each call puts the next sale at the front and returns the whole list as
 * text, so it is called once for each upload measured.
 */
const conVentaNueva = (): string => {
  registros.unshift(venta(siguiente++))
  return '[' + registros.join(',') + ']'
}

const kb = (b: number): string => `${(b / 1024).toFixed(1)} KiB`

test(`espejo de ${VENTAS} ventas: una venta nueva envía a lo sumo dos partes`, async ({ bench }) => {
  const nube = new DocumentosContados()
  const enCaliente = new EspejoNube(nube)
  // Sends the whole list, and stays out of the figures because `medir` resets the counters before
  // its own upload.
  await enCaliente.subir(RUTA, '[' + registros.join(',') + ']')

  // What one new sale sends: right after the first cut, then over a run of sales, then after a restart.
  const medir = async (espejo: EspejoNube): Promise<{ bytes: number; partes: number }> => {
    const texto = conVentaNueva()
    nube.reiniciarCuenta()
    await espejo.subir(RUTA, texto)
    return { bytes: nube.bytes, partes: nube.partes }
  }
  const primera = await medir(enCaliente)
  const seguidas: Array<{ bytes: number; partes: number }> = []
  // One at a time, since the uploads share one mirror and one set of counters.
  for (let i = 0; i < 50; i++) seguidas.push(await medir(enCaliente))
  const frio = await medir(new EspejoNube(nube))
  // Taken after the first sale, the fifty in a row and the one after the restart, so the
  // percentages are over 50 052 sales.
  const total = codificador.encode('[' + registros.join(',') + ']').length
  const media = seguidas.reduce((s, m) => s + m.bytes, 0) / seguidas.length
  const pct = (b: number): string => `${((100 * b) / total).toFixed(2)} %`

  console.log(
    [
      `Espejo de ${registros.length} ventas (${(total / 1024 / 1024).toFixed(1)} MiB en ${nube.docs.size - 1} partes de hasta ${kb(MAXIMO_PARTE)}):`,
      `  primera venta nueva tras el primer corte: ${kb(primera.bytes)} en ${primera.partes} parte(s) más la lista de partes (${pct(primera.bytes)})`,
      `  50 ventas seguidas: ${kb(media)} de media, ${kb(Math.max(...seguidas.map((m) => m.bytes)))} como máximo, ${Math.max(...seguidas.map((m) => m.partes))} parte(s) como máximo (${pct(media)})`,
      `  tras reiniciar, sin nada en memoria: ${kb(frio.bytes)} en ${frio.partes} parte(s) (${pct(frio.bytes)})`,
    ].join('\n'),
  )
  for (const m of [primera, ...seguidas, frio]) {
    expect(m.partes).toBeLessThanOrEqual(2)
    // Two parts of at most 3 bytes per character, plus the list of parts.
    expect(m.bytes).toBeLessThan(2 * MAXIMO_PARTE * 3 + 64 * 1024)
  }

  let texto = ''
  // The text is built in the hook, outside the timed function, and carries one more sale each
  // time; sending the same text twice would not measure a new sale.
  const preparar = { beforeEach: () => void (texto = conVentaNueva()) }
  await bench.compare(
    bench('preparar y enviar una venta nueva, corte anterior en memoria', preparar, async () => {
      await enCaliente.subir(RUTA, texto)
    }),
    bench('preparar y enviar una venta nueva tras reiniciar, corte buscado por hashes', preparar, async () => {
      // The mirror is created inside the timed function, so finding the earlier cut is part of the
      // figure; one made outside would keep it in memory from the second iteration on.
      await new EspejoNube(nube).subir(RUTA, texto)
    }),
    { iterations: 10, time: 2000 },
  )
})
