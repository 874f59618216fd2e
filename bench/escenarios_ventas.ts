// The sales benchmark proper. It is bundled like the app and run in its own
// Node process (see construir.ts); it prints one JSON object with every
// figure and the baseline measured beside it in the same run.
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados, vaciarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { gestorVentasProvider, type GestorVentas } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { type Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { calcularDatos, type ListasPeriodo } from '@/funcionalidades/reportes/datos/cifras_periodo'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { azarFijo, generarTransacciones, generarVentas } from './generadores'

export interface Fila {
  medida: string
  ms: number
  referencia: string
  referenciaMs: number
  /** Median of the ratios of each run (figure over baseline, measured one right after the other). */
  razon: number
  /** The limit on ms / referenciaMs, when the figure has one. */
  limite: number | null
  nota?: string
}

export interface Resultado {
  ventas: number
  transacciones: number
  mbVentas: number
  corridas: number
  corridasCarga: number
  filas: Fila[]
  rafaga: { registros: number; escrituras: number; limite: number }
}

const N = 50_000
const CORRIDAS = 11
/** The cold load is the figure a busy machine disturbs most: more runs. */
const CORRIDAS_CARGA = 21
const CALENTAMIENTO = 2

const gc = (globalThis as { gc?: () => void }).gc ?? ((): void => undefined)

function cronometrar(f: () => unknown): number {
  gc()
  const t0 = performance.now()
  f()
  return performance.now() - t0
}

const mediana = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

/** Figure, baseline and the median of their ratio run by run. */
type Par = [figura: number, referencia: number, razon: number]

/**
 * Times a figure and its baseline in the same conditions: each run prepares
 * (untimed), then times the baseline and the figure one after the other,
 * each after a full collection. Gives the medians after a warm-up, and the
 * median of the run-by-run ratios, which a busy machine disturbs least.
 */
function medirPar<T>(referencia: () => unknown, figura: (p: T) => unknown, preparar: () => T, corridas = CORRIDAS): Par {
  const a: number[] = []
  const b: number[] = []
  const r: number[] = []
  for (let i = 0; i < CALENTAMIENTO + corridas; i++) {
    const p = preparar()
    const tr = cronometrar(referencia)
    const tf = cronometrar(() => figura(p))
    if (i >= CALENTAMIENTO) {
      a.push(tf)
      b.push(tr)
      r.push(tf / tr)
    }
  }
  return [mediana(a), mediana(b), mediana(r)]
}

/** Discards every store of the current session, as a restart of the app would. */
function cerrarStores(): void {
  const pinia = getActivePinia()
  if (pinia) for (const store of [...pinia._s.values()]) store.$dispose()
  descartarGuardados()
}

/** A new start of the app: fresh stores, nothing in memory but what `antes` creates. */
function arrancar(antes: () => void = () => undefined): void {
  cerrarStores()
  setActivePinia(createPinia())
  antes()
}

/** A device holding the two lists, installed behind `Persistencia`. */
async function dispositivo(textos: Record<string, string>): Promise<PreferenciasMemoria> {
  await esperarGuardados()
  cerrarStores()
  const prefs = new PreferenciasMemoria(textos)
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
  return prefs
}

/** Clients with at least four open invoices. */
function clientesConVariasAbiertas(ventas: GestorVentas): string[] {
  const cuenta = new Map<string, number>()
  for (const v of ventas.ventas) if (v.clienteId && v.saldoPendiente > 0) cuenta.set(v.clienteId, (cuenta.get(v.clienteId) ?? 0) + 1)
  return [...cuenta].filter(([, n]) => n >= 4).map(([id]) => id)
}

const unaFactura = (g: GestorVentas): string => g.ventas.find((v) => v.saldoPendiente > 1)?.id ?? ''

async function main(): Promise<void> {
  const ahora = new Date()
  const textoVentas = JSON.stringify(generarVentas(N, ahora).map((v) => v.toJson()))
  const textoTrans = JSON.stringify(generarTransacciones(N, ahora).map((t) => t.toJson()))
  const textos = { 'zelvo.ventas': textoVentas, 'zelvo.transacciones': textoTrans }
  const filas: Fila[] = []
  const parsear = (): unknown => JSON.parse(textoVentas)

  // Cold load: a new start reads the stored text and builds the store with
  // its whole list (the history, which the sales store reads too, is
  // already loaded).
  await dispositivo(textos)
  const [carga, parseCarga, rCarga] = medirPar(
    parsear,
    () => gestorVentasProvider().ventas.length,
    () => arrancar(() => gestorTransaccionesProvider().transacciones.length),
    CORRIDAS_CARGA,
  )
  filas.push({ medida: 'Carga en frío de las ventas', ms: carga, referencia: 'JSON.parse del mismo texto', referenciaMs: parseCarga, razon: rCarga, limite: 1.5 })
  const [cargaH, parseH, rH] = medirPar(() => JSON.parse(textoTrans), () => gestorTransaccionesProvider().transacciones.length, () => arrancar())
  filas.push({ medida: 'Carga en frío del historial', ms: cargaH, referencia: 'JSON.parse del mismo texto', referenciaMs: parseH, razon: rH, limite: null, nota: 'informativa: registros pequeños' })

  // The same sales as the earlier app wrote them, with every amount as a real
  // (50000.0): the whole reals must be told apart from integers.
  const textoReales = textoVentas.replace(/("(?:subtotal|iva|total|descuento|montoRecibido|cambio|saldoPendiente|precioUnitario|monto|porcentaje)":-?\d+)(?=[,}])/g, '$1.0')
  await dispositivo({ ...textos, 'zelvo.ventas': textoReales })
  const [cargaR, parseR, rR] = medirPar(
    () => JSON.parse(textoReales),
    () => gestorVentasProvider().ventas.length,
    () => arrancar(() => gestorTransaccionesProvider().transacciones.length),
  )
  filas.push({ medida: 'Carga en frío de las ventas con importes escritos como reales (50000.0)', ms: cargaR, referencia: 'JSON.parse del mismo texto', referenciaMs: parseR, razon: rR, limite: 2 })
  await dispositivo(textos)

  // registrar: until the new state is set; the save is only scheduled.
  arrancar()
  const g = gestorVentasProvider()
  const serializar = (): unknown => JSON.stringify(g.ventas.map((v) => v.toJson()))
  let semilla = 100
  const [registrar, stringifyR, rReg] = medirPar(serializar, (v: Venta) => g.registrar(v), () => {
    descartarGuardados()
    return generarVentas(1, new Date(), azarFijo(semilla++))[0] as Venta
  })
  g.registrar(generarVentas(1, new Date(), azarFijo(5))[0] as Venta)
  const textoIntacto = Persistencia.leer('zelvo.ventas') === textoVentas
  descartarGuardados()
  filas.push({
    medida: '`registrar` de una venta hasta fijar el estado',
    ms: registrar,
    referencia: 'JSON.stringify de la lista',
    referenciaMs: stringifyR,
    razon: rReg,
    limite: null,
    nota: textoIntacto ? 'el guardado solo queda programado: su texto no se arma en la operación' : 'ATENCIÓN: el texto se armó en la operación',
  })

  // The text of a save after one record changed: first right after a cold
  // load (nothing built yet in this session), then in steady use. Timed is
  // the whole hand-over: build the text and give it to the local store.
  let ventasPrimer: GestorVentas | null = null
  const [primero, stringifyP, rP] = medirPar(
    () => JSON.stringify(ventasPrimer?.ventas.map((v) => v.toJson())),
    () => vaciarGuardados(),
    () => {
      arrancar(() => gestorTransaccionesProvider())
      ventasPrimer = gestorVentasProvider()
      ventasPrimer.abonarFactura(unaFactura(ventasPrimer), 1)
    },
  )
  await esperarGuardados()
  filas.push({ medida: 'Texto del primer guardado tras una carga en frío, un registro cambiado', ms: primero, referencia: 'JSON.stringify de la lista', referenciaMs: stringifyP, razon: rP, limite: 0.25 })

  arrancar()
  const s = gestorVentasProvider()
  s.abonarFactura(unaFactura(s), 1)
  vaciarGuardados()
  await esperarGuardados()
  const [siguiente, stringifyS, rS] = medirPar(
    () => JSON.stringify(s.ventas.map((v) => v.toJson())),
    () => vaciarGuardados(),
    () => s.abonarFactura(unaFactura(s), 1),
  )
  await esperarGuardados()
  filas.push({ medida: 'Texto de un guardado siguiente, un registro cambiado', ms: siguiente, referencia: 'JSON.stringify de la lista', referenciaMs: stringifyS, razon: rS, limite: 0.25 })

  // Derived figures over the loaded store.
  arrancar()
  const d = gestorVentasProvider()
  const [total, parseT, rT] = medirPar(parsear, () => d.totalVentasHoy, () => {
    // Any change of the list makes the figure compute again on its next read.
    d.reemplazarDesdeNube(d.ventas)
  })
  filas.push({ medida: '`totalVentasHoy` (con `ventasHoy`)', ms: total, referencia: 'JSON.parse de las ventas', referenciaMs: parseT, razon: rT, limite: 1 })

  const candidatos = clientesConVariasAbiertas(d)
  let k = 0
  const [pendientes, parseP, rPen] = medirPar(parsear, (id: string) => d.facturasPendientesCliente(id), () => candidatos[k++ % candidatos.length] ?? '')
  filas.push({ medida: 'Facturas pendientes de un cliente', ms: pendientes, referencia: 'JSON.parse de las ventas', referenciaMs: parseP, razon: rPen, limite: 1 })

  let m = 0
  const [distribuir, parseD, rD] = medirPar(
    parsear,
    ([id, monto]: [string, number]) => d.distribuirAbono(id, '', monto),
    (): [string, number] => {
      descartarGuardados()
      const id = candidatos[m++ % candidatos.length] ?? ''
      // Enough to settle some invoices and leave the last one partly paid.
      return [id, d.facturasPendientesCliente(id).reduce((t, v) => t + v.saldoPendiente, 0) * 0.7]
    },
  )
  descartarGuardados()
  filas.push({ medida: '`distribuirAbono` sobre varias facturas abiertas', ms: distribuir, referencia: 'JSON.parse de las ventas', referenciaMs: parseD, razon: rD, limite: 1 })

  // The sixteen figures of the statistics screen over the whole stores.
  const listasPeriodo: ListasPeriodo = {
    empleados: Array.from({ length: 5 }, (_, i) => Empleado.fromJson({ id: `emp-${i}`, nombre: `Empleado ${i}` })),
    productos: [],
    servicios: [],
    suministros: [],
    transacciones: gestorTransaccionesProvider().transacciones,
    ventas: d.ventas,
  }
  for (const clave of ['mes', 'año'] as const) {
    const [cifras, parseC, rC] = medirPar(parsear, () => calcularDatos(listasPeriodo, clave, ahora), () => undefined)
    filas.push({ medida: `Cifras del período "${clave}" (las dieciséis)`, ms: cifras, referencia: 'JSON.parse de las ventas', referenciaMs: parseC, razon: rC, limite: 1 })
  }

  // A burst of 100 registrations: how many whole-list writes reach the device.
  const prefs = await dispositivo(textos)
  const r = gestorVentasProvider()
  const antes = prefs.escrituras
  for (const v of generarVentas(100, new Date(), azarFijo(3))) r.registrar(v)
  await esperarGuardados()

  const resultado: Resultado = {
    ventas: N,
    transacciones: N,
    mbVentas: textoVentas.length / 1e6,
    corridas: CORRIDAS,
    corridasCarga: CORRIDAS_CARGA,
    filas,
    rafaga: { registros: 100, escrituras: prefs.escrituras - antes, limite: 3 },
  }
  process.stdout.write(JSON.stringify(resultado))
}

void main()
