// A long sales list and history read from their stored starts (the recent
// records, the rest of the text arriving later and decoded only when needed)
// must behave exactly as the same lists read whole.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PersistenciaHelpers } from '@/base/fechas_iso'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { LARGO_MINIMO } from '@/core/persistencia/inicio_lista'
import { Persistencia } from '@/core/persistencia/persistencia'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { TipoTransaccion, Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import type { InicioTexto } from '@/plataforma/preferencias/tipos'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { Venta } from '../dominio/modelo_venta'
import { registrarDevolucion } from './devolucion_venta'
import { gestorVentasProvider } from './proveedor_ventas'

const AHORA = new Date(2025, 2, 12, 15, 0)
const HORA = 3_600_000
const N = 1500

const iso = (ms: number): string => PersistenciaHelpers.iso(new Date(ms))

/** N sales, newest first, one every two hours back from now; every fifth one on credit. */
function textoVentas(): string {
  const ventas = Array.from({ length: N }, (_, i) => {
    const total = 1000 * (1 + (i % 17))
    const fiado = i % 5 === 0
    return Venta.fromJson({
      id: `v${i}`,
      fecha: iso(AHORA.getTime() - (i * 2 + 1) * HORA),
      items: [{ referenciaId: `p${i % 40}`, tipo: 'producto', nombre: `Producto ${i % 40}`, precioUnitario: total, cantidad: 1 }],
      subtotal: total,
      total,
      metodoPago: fiado ? 'fiado' : 'efectivo',
      pagos: [{ metodoPago: fiado ? 'fiado' : 'efectivo', monto: total }],
      montoRecibido: fiado ? 0 : total,
      saldoPendiente: fiado ? total : 0,
      clienteId: fiado ? `c${i % 9}` : null,
    }).toJson()
  })
  return JSON.stringify(ventas)
}

/** 4N history entries, newest first, one every half hour back from now. */
function textoHistorial(): string {
  const entradas = Array.from({ length: 4 * N }, (_, i) =>
    new Transaccion({
      id: `t${i}`,
      tipo: i % 3 === 0 ? TipoTransaccion.abono : TipoTransaccion.venta,
      concepto: `Movimiento ${i}`,
      monto: 500 + i,
      metodoPago: 'Efectivo',
      fecha: new Date(AHORA.getTime() - (i + 1) * (HORA / 2)),
      referenciaId: null,
    }).toJson(),
  )
  return JSON.stringify(entradas)
}

const VENTAS = textoVentas()
const HISTORIAL = textoHistorial()
/** A money account for the refunds. */
const CUENTAS = JSON.stringify([{ id: 'ef', nombre: 'Efectivo', saldo: 10_000_000, visibleEnFacturacion: true }])
const LISTAS = { 'zelvo.ventas': VENTAS, 'zelvo.transacciones': HISTORIAL, 'zelvo.metodosPago': CUENTAS }

/** Opens the device as the app does (in two steps when `porPartes`), with fresh stores. */
async function abrir(valores: Record<string, string>, inicios?: ReadonlyMap<string, InicioTexto>, retener = false): Promise<PreferenciasMemoria> {
  await esperarGuardados()
  const prefs = new PreferenciasMemoria(valores)
  if (inicios) {
    for (const [k, i] of inicios) prefs.inicios.set(k, i)
    prefs.porPartes = true
    prefs.retenerResto = retener
  }
  reiniciarGestores()
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
  return prefs
}

async function asentado(): Promise<void> {
  await esperarGuardados()
  await (Persistencia.backend as AlmacenLocal).esperarEscrituras()
}

/** The device after both stores have saved their lists once, as the app saves them (with their starts). */
async function conInicios(ventas: string, historial: string): Promise<PreferenciasMemoria> {
  const prefs = await abrir({ ...LISTAS, 'zelvo.ventas': ventas, 'zelvo.transacciones': historial }, new Map())
  // An id no record has: each store saves its unchanged list.
  gestorVentasProvider().abonarFactura('ninguna', 0)
  gestorTransaccionesProvider().eliminar('ninguna')
  await asentado()
  return prefs
}

/** Every key the store holds, with its text. */
function guardadoEn(): Record<string, string | null> {
  return Object.fromEntries((Persistencia.backend as AlmacenLocal).claves().map((c) => [c, Persistencia.leer(c)]))
}

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/g
const sinIdsNuevos = (t: string | null | undefined): string | null | undefined => t?.replace(UUID, 'id-nuevo')

/** The keys whose texts differ, but for the ids made anew by the operation (long texts are not worth printing whole). */
function distintas(a: Record<string, string | null>, b: Record<string, string | null>): string[] {
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => sinIdsNuevos(a[k]) !== sinIdsNuevos(b[k])).sort()
}

type Operacion = () => void
const OPERACIONES: Array<[string, Operacion]> = [
  ['una venta', () => gestorVentasProvider().registrar(Venta.fromJson({ id: 'nueva', fecha: iso(AHORA.getTime()), total: 7000, subtotal: 7000 }))],
  ['un abono a una venta fiada de hace meses', () => gestorVentasProvider().abonarFactura(`v${N - 5}`, 300)],
  [
    'una devolución de una venta de hoy',
    () => {
      const v = gestorVentasProvider().ventas.find((x) => x.id === 'v1')
      if (!v || !registrarDevolucion(v, 'ef', AHORA).ok) throw new Error('return refused')
    },
  ],
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('arranque de listas largas desde su comienzo', () => {
  it('guardar las listas leídas deja sus textos igual byte por byte y guarda su comienzo', async () => {
    expect(VENTAS.length).toBeGreaterThan(LARGO_MINIMO)
    expect(HISTORIAL.length).toBeGreaterThan(LARGO_MINIMO)
    const prefs = await conInicios(VENTAS, HISTORIAL)
    expect(prefs.valores.get('zelvo.ventas')).toBe(VENTAS)
    expect(prefs.valores.get('zelvo.transacciones')).toBe(HISTORIAL)
    expect([...prefs.inicios.keys()].sort()).toEqual(['zelvo.transacciones', 'zelvo.ventas'])
    for (const [clave, inicio] of prefs.inicios) expect(prefs.valores.get(clave)?.startsWith(inicio.texto)).toBe(true)
  })

  it('las cifras de hoy leídas del comienzo, antes de que llegue el resto, son las de la lista entera', async () => {
    await abrir(LISTAS)
    const entera = { total: gestorVentasProvider().totalVentasHoy, hoy: gestorVentasProvider().ventasHoy.map((v) => v.id) }
    const { valores, inicios } = await conInicios(VENTAS, HISTORIAL)
    const prefs = await abrir(Object.fromEntries(valores), inicios, true)
    expect(Persistencia.leyendoAlguna()).toBe(true)
    const ventas = gestorVentasProvider()
    expect({ total: ventas.totalVentasHoy, hoy: ventas.ventasHoy.map((v) => v.id) }).toEqual(entera)
    expect(entera.hoy.length).toBeGreaterThan(0)
    // Nothing may write a list the store does not have whole.
    expect(() => ventas.registrar(Venta.fromJson({ id: 'antes', fecha: '2025-03-12T14:00:00.000' }))).toThrow()
    prefs.soltarResto()
    await Persistencia.lecturaCompleta()
    await asentado()
    expect(prefs.valores.get('zelvo.ventas')).toBe(VENTAS)
    expect(ventas.ventas).toHaveLength(N)
  })

  it.each(OPERACIONES)('%s hecha apenas arranca guarda las mismas listas que leídas enteras', async (_n, operar) => {
    await abrir(LISTAS)
    operar()
    await asentado()
    const esperado = guardadoEn()

    const { valores, inicios } = await conInicios(VENTAS, HISTORIAL)
    const prefs = await abrir(Object.fromEntries(valores), inicios, true)
    void gestorVentasProvider().totalVentasHoy
    // The way into any other screen waits for the whole texts, as an operation must.
    const completa = Persistencia.lecturaCompleta()
    prefs.soltarResto()
    await completa
    operar()
    await asentado()
    expect(distintas(guardadoEn(), esperado)).toEqual([])
    expect(distintas(Object.fromEntries(prefs.valores), esperado)).toEqual([])
    // The starts written with the new texts are starts of them.
    for (const [clave, inicio] of prefs.inicios) expect(prefs.valores.get(clave)?.startsWith(inicio.texto)).toBe(true)
  })

  it('una lista cuyo texto está dañado detrás de su comienzo se rechaza como leída entera, sin escribir nada', async () => {
    const { valores, inicios } = await conInicios(VENTAS, HISTORIAL)
    // The same length, with the end of the last record cut off.
    const danado = VENTAS.slice(0, -3) + '"x]'
    await abrir({ ...LISTAS, 'zelvo.ventas': danado })
    const entera = gestorVentasProvider().ventas.map((v) => v.id)

    const prefs = await abrir({ ...Object.fromEntries(valores), 'zelvo.ventas': danado }, inicios)
    await Persistencia.lecturaCompleta()
    const ventas = gestorVentasProvider()
    expect(ventas.ventas.map((v) => v.id)).toEqual(entera)
    await asentado()
    expect(prefs.valores.get('zelvo.ventas')).toBe(danado)
    expect(prefs.escrituras).toBe(0)
  })
})
