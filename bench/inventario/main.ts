// The catalogue screen by itself, over an in-memory device store holding a
// given number of products, for the Chromium benchmark
// (bench/inventario.bench.ts). `window.medirCatalogo` mounts the screen and
// times its first page and the update after each letter typed in the search.
import { createPinia, setActivePinia } from 'pinia'
import { createApp, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { Persistencia } from '@/core/persistencia/persistencia'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import PantallaInventario from '@/funcionalidades/inventario/presentacion/pantalla_inventario.vue'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { crearVuetify } from '@/core/tema/vuetify'

const CATEGORIAS = ['Cuidado', 'Color', 'Bebidas', 'Accesorios', 'Uñas']
const NOMBRES = ['Champú', 'Acondicionador', 'Gel', 'Cera', 'Tinte', 'Esmalte', 'Crema', 'Agua', 'Peine', 'Cepillo']

/**
 * Every field comes from the index, so two runs with the same count get the same catalogue.
 * Product 7 is "Agua 7" with code 7700007, category "Bebidas" (7 % 5 = 2), price 1 000 + 7 × 250 =
 * 2 750 and stock 8.
 */
function catalogo(productos: number): Record<string, string> {
  const p = Array.from({ length: productos }, (_, i) => ({
    id: `p${i}`, nombre: `${NOMBRES[i % NOMBRES.length]} ${i}`, codigo: String(7_700_000 + i),
    categoria: CATEGORIAS[i % CATEGORIAS.length], precioVenta: 1_000 + (i % 97) * 250, precioCosto: 500, stock: 1 + (i % 40), stockMinimo: 3,
  }))
  return { 'zelvo.productos': JSON.stringify(p) }
}

/** Two frames: the change is rendered, laid out and painted. */
const pintado = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

/**
 * Times are in milliseconds. `letras` has one entry for each letter typed, in order, and `filas`
 * counts the rows in the page after the last one.
 */
export interface Medida {
  primerDibujo: number
  letras: number[]
  filas: number
}

async function medirCatalogo(productos: number, busqueda: string): Promise<Medida> {
  const raiz = document.getElementById('app') as HTMLElement
  raiz.innerHTML = ''
  // Each call replaces the device store, so the 20 and the 20 000 products never mix. It has to be
  // installed and initialised before the stores below are created.
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria(catalogo(productos))))
  await Persistencia.inicializar()
  const pinia = createPinia()
  setActivePinia(pinia)
  // The stores are loaded before the clock starts: only the screen is timed.
  const cargados = [gestorProductosProvider().lista, gestorServiciosProvider().lista, gestorSuministrosProvider().lista]
  // A list that isn't an array here would put loading inside the timed part, so the run stops
  // instead of giving a wrong figure.
  if (cargados.some((l) => !Array.isArray(l))) throw new Error('stores not loaded')
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  await router.push('/')
  const app = createApp({ render: () => h(PantallaInventario, { tabInicial: 'productos' }) }).use(pinia).use(router).use(crearVuetify())
  // The clock starts after the router and the app are built; the first time covers the mount,
  // Vue's update and two frames.
  const t0 = performance.now()
  app.mount(raiz)
  await nextTick()
  await pintado()
  const primerDibujo = performance.now() - t0
  // A missing button is passed over here and shows up as the "no search field" error below.
  raiz.querySelector<HTMLElement>('button[aria-label="Buscar"]')?.click()
  await nextTick()
  await pintado()
  const campo = raiz.querySelector<HTMLInputElement>('input[aria-label="Buscar producto o categoría..."]')
  if (!campo) throw new Error('no search field')
  const letras: number[] = []
  for (let i = 1; i <= busqueda.length; i++) {
    const t = performance.now()
    // Setting the value from code fires no event, so the input event is sent by hand. The field
    // goes through "c", "cr", "cre" and so on, as when typing.
    campo.value = busqueda.slice(0, i)
    campo.dispatchEvent(new Event('input'))
    await nextTick()
    await pintado()
    // The wait for two frames is part of each time, so even an instant update doesn't come out as
    // zero.
    letras.push(performance.now() - t)
  }
  const filas = raiz.querySelectorAll('.pantalla-inventario__fila').length
  // The same page is measured many times; without this the old screen would stay alive and react
  // during the next run.
  app.unmount()
  return { primerDibujo, letras, filas }
}

declare global {
  interface Window {
    medirCatalogo?: typeof medirCatalogo
  }
}
window.medirCatalogo = medirCatalogo
