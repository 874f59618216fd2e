// The start of the app up to the dashboard, for the Chromium benchmark
// (bench/inicio.bench.ts). Each measure is one fresh load of this page:
//   ?sembrar            exposes window.sembrarInicio, which stores the two businesses;
//   ?medir=arranque&negocio=…  opens the device store (the browser's IndexedDB,
//                        as the app does), installs Persistencia, the stores,
//                        the router and the theme, mounts the dashboard and
//                        gives the time from the page's navigation until its
//                        first painted frame with the figures; it then exposes
//                        window.seguirInicio, which lets the device read the
//                        long list texts (what the app does right after its
//                        first frame), and window.leerListasEnteras, which
//                        reads the two whole lists (as a screen of every sale would);
//   ?medir=listas&negocio=…    only opens the device store, waits for every
//                        text and builds the sales and history stores from
//                        their keys with their whole lists, and gives that time.
// The result is left in window.resultadoInicio.
import { createPinia, setActivePinia } from 'pinia'
import { createApp, h, type Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { fijarLocalizacion } from '@/app/arranque/localizacion'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { crearRouter, tablaRutas } from '@/app/rutas/router'
import { ESTADO_SESION_INICIAL } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { conectarVentasYCuentas } from '@/funcionalidades/facturacion/datos/conexion_fuentes_externas'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { inicializarIdioma } from '@/idioma/idioma'
import { PreferenciasIndexedDb } from '@/plataforma/preferencias/preferencias.indexeddb'
import { crearVuetify } from '@/core/tema/vuetify'
import { generarTransacciones, generarVentas } from '../generadores'

export type Negocio = 'vacio' | 'grande'

export interface ResultadoInicio {
  ms: number
  /** The cash text the dashboard drew (a check that the figures are there). */
  caja?: string
  ventas?: number
  transacciones?: number
  /** At the first frame: whether the device had read the whole list texts yet. */
  textosLeidos?: boolean
}

const baseDe = (n: Negocio): string => `zelvapp-bench-inicio-${n}`
/** What both businesses hold: the profile, five employees on salary and commission (the sellers of the sales) and the rent, so the goal, its ring and the day's commissions are drawn. */
const COMUNES: Record<string, string> = {
  'zelvo.negocio': JSON.stringify({ id: 'negocio-bench', nombre: 'Bench', simboloMoneda: '$' }),
  'zelvo.empleados': JSON.stringify(Array.from({ length: 5 }, (_, i) => ({
    id: `emp-${i}`, nombre: `Empleado ${i}`, tipoCompensacion: 'mixto', salarioBase: 1_200_000, porcentajeComision: 10, activo: true,
  }))),
  'zelvo.gastos': JSON.stringify([{ id: 'g1', concepto: 'Arriendo', categoria: 'Local', monto: 2_000_000, fijo: true, frecuencia: 'Mensual' }]),
}

/**
 * Stores each business in its own device database: the common records alone,
 * or with 50 000 sales and 50 000 entries. The two lists are then saved once
 * by their stores, as the app saves them (each with its start: inicio_lista.ts),
 * which must leave their texts exactly as they were.
 */
async function sembrarInicio(cantidad: number): Promise<{ mbVentas: number }> {
  const ahora = new Date()
  const vacio = new PreferenciasIndexedDb(baseDe('vacio'))
  const grande = new PreferenciasIndexedDb(baseDe('grande'))
  for (const dispositivo of [vacio, grande]) {
    await dispositivo.borrarTodo()
    await dispositivo.guardarLote(Object.entries(COMUNES))
  }
  const textoVentas = JSON.stringify(generarVentas(cantidad, ahora).map((v) => v.toJson()))
  const textoHistorial = JSON.stringify(generarTransacciones(cantidad, ahora).map((t) => t.toJson()))
  await grande.guardarLote([
    ['zelvo.ventas', textoVentas],
    ['zelvo.transacciones', textoHistorial],
  ])
  const local = new AlmacenLocal(grande)
  Persistencia.instalar(local)
  await Persistencia.inicializar()
  setActivePinia(createPinia())
  // An id no record has: each store saves its unchanged list.
  gestorVentasProvider().abonarFactura('ninguna', 0)
  gestorTransaccionesProvider().eliminar('ninguna')
  await esperarGuardados()
  await local.esperarEscrituras()
  const guardado = await grande.abrir()
  if (guardado.get('zelvo.ventas') !== textoVentas || guardado.get('zelvo.transacciones') !== textoHistorial) {
    throw new Error('saving the lists changed their texts')
  }
  return { mbVentas: textoVentas.length / 1e6 }
}

/** Two frames: what was rendered is laid out and painted. */
const pintado = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

async function abrirDispositivo(negocio: Negocio): Promise<void> {
  Persistencia.instalar(new AlmacenLocal(new PreferenciasIndexedDb(baseDe(negocio))))
  await Persistencia.inicializar()
}

async function medirArranque(negocio: Negocio): Promise<ResultadoInicio> {
  await abrirDispositivo(negocio)
  inicializarIdioma()
  // The dashboard is the page of "/inicio", loaded by the router as in the app;
  // it is mounted by itself, without the tab shell and its cloud listeners.
  let pantalla: Component | null = null
  const app = createApp({ render: () => (pantalla ? h(pantalla) : null) })
  const vuetify = crearVuetify()
  fijarLocalizacion(vuetify)
  const pinia = createPinia()
  app.use(pinia)
  setActivePinia(pinia)
  conectarVentasYCuentas()
  const router = crearRouter({
    historial: createMemoryHistory(),
    rutas: tablaRutas,
    leerEstado: () => ({ sesion: { ...ESTADO_SESION_INICIAL, autenticado: true, primerUso: false, uid: 'negocio-bench' }, version: null }),
  })
  app.use(vuetify).use(router)
  await router.push('/inicio')
  pantalla = (router.currentRoute.value.matched.at(-1)?.components?.default as Component | undefined) ?? null
  if (!pantalla || typeof pantalla === 'function') throw new Error('"/inicio" has no loaded page')
  app.mount('#app')
  const caja = document.querySelector('.pantalla-panel__caja')
  if (!caja?.textContent?.includes('hoy')) throw new Error('the dashboard drew no figures')
  await pintado()
  const ms = performance.now()
  const textosLeidos = !(Persistencia.backend as AlmacenLocal).leyendo('zelvo.ventas')
  // The app reads the long lists once its first screen is drawn; here the bench says when (after measuring the heap).
  window.seguirInicio = () => Persistencia.seguirLeyendo()
  window.leerListasEnteras = async () => {
    await Persistencia.lecturaCompleta()
    return gestorVentasProvider(pinia).ventas.length + gestorTransaccionesProvider(pinia).transacciones.length
  }
  return { ms, caja: caja.textContent.trim(), textosLeidos }
}

async function medirListas(negocio: Negocio): Promise<ResultadoInicio> {
  const t0 = performance.now()
  await abrirDispositivo(negocio)
  await Persistencia.lecturaCompleta()
  setActivePinia(createPinia())
  const transacciones = gestorTransaccionesProvider().transacciones.length
  const ventas = gestorVentasProvider().ventas.length
  return { ms: performance.now() - t0, ventas, transacciones }
}

declare global {
  interface Window {
    sembrarInicio?: typeof sembrarInicio
    resultadoInicio?: ResultadoInicio | { error: string }
    leerListasEnteras?: () => Promise<number>
    seguirInicio?: () => void
  }
}

const consulta = new URLSearchParams(location.search)
const medida = consulta.get('medir')
const negocio: Negocio = consulta.get('negocio') === 'grande' ? 'grande' : 'vacio'
if (consulta.has('sembrar')) window.sembrarInicio = sembrarInicio
if (medida === 'arranque' || medida === 'listas') {
  void (medida === 'arranque' ? medirArranque(negocio) : medirListas(negocio)).then(
    (r) => (window.resultadoInicio = r),
    (e: unknown) => (window.resultadoInicio = { error: String(e) }),
  )
}
