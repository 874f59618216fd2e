// The item step of the sale screen by itself, over an in-memory device store
// holding a catalogue of a given size, for the Chromium benchmark
// (bench/facturacion.bench.ts). `window.medirPasoItems` mounts the step and
// times its first render and the update after each letter typed in the search.
import { createPinia, setActivePinia } from 'pinia'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { Persistencia } from '@/core/persistencia/persistencia'
import { crearVenta, type VentaEnCurso } from '@/funcionalidades/facturacion/presentacion/venta/estado_venta'
import FacturacionPasoItems from '@/funcionalidades/facturacion/presentacion/venta/FacturacionPasoItems.vue'
import { gestorMembresiasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias'
import { categoriasEfectivasProvider } from '@/funcionalidades/inventario/datos/proveedor_categorias'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { crearVuetify } from '@/core/tema/vuetify'

const CATEGORIAS = ['Cuidado', 'Color', 'Bebidas', 'Accesorios', 'Uñas']
const NOMBRES = ['Champú', 'Acondicionador', 'Gel', 'Cera', 'Tinte', 'Esmalte', 'Crema', 'Agua', 'Peine', 'Cepillo']

function catalogo(productos: number, servicios: number): Record<string, string> {
  // Every field follows from the index, so a given size always yields the same catalogue. Product
  // 100 is "Champú 100" in Cuidado, at 1 000 + 3 × 250 = 1 750 with 21 in stock. Stock runs from 1
  // to 40, so no product is sold out.
  const p = Array.from({ length: productos }, (_, i) => ({
    id: `p${i}`, nombre: `${NOMBRES[i % NOMBRES.length]} ${i}`, codigo: String(7_700_000 + i),
    categoria: CATEGORIAS[i % CATEGORIAS.length], precioVenta: 1_000 + (i % 97) * 250, stock: 1 + (i % 40),
  }))
  const s = Array.from({ length: servicios }, (_, i) => ({ id: `s${i}`, nombre: `Servicio ${i}`, categoria: 'Cortes', precio: 10_000 + i }))
  // The lists are stored as JSON text under their device keys, so the stores decode them as they
  // would saved data.
  return { 'zelvo.productos': JSON.stringify(p), 'zelvo.servicios': JSON.stringify(s) }
}

/** Two frames: the change is rendered, laid out and painted. */
const pintado = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

/**
 * Times are in milliseconds: letras has one per letter typed, and tarjetas counts the cards left
 * after the last letter.
 */
export interface Medida {
  primerDibujo: number
  letras: number[]
  tarjetas: number
}

/**
 * Builds a new device store, pinia and app on each call, so runs of different sizes share no
 * catalogue.
 */
async function medirPasoItems(productos: number, servicios: number, busqueda: string): Promise<Medida> {
  const raiz = document.getElementById('app') as HTMLElement
  raiz.innerHTML = ''
  // The store must be installed and initialised before the providers below read their lists from
  // it.
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria(catalogo(productos, servicios))))
  await Persistencia.inicializar()
  const pinia = createPinia()
  // The providers are called outside any component, so they need an active pinia first.
  setActivePinia(pinia)
  // The stores are loaded before the clock starts: only the step is timed.
  const cargados = [gestorProductosProvider().lista, gestorServiciosProvider().lista, gestorMembresiasProvider().lista, categoriasEfectivasProvider().lista]
  if (cargados.some((l) => !Array.isArray(l))) throw new Error('stores not loaded')
  let venta: VentaEnCurso | null = null
  // The sale is created inside setup, within the component that renders the step, and kept in the
  // outer variable so the typing loop can reach its search.
  const Pantalla = defineComponent({
    setup() {
      venta = crearVenta('facturar')
      return () => h(FacturacionPasoItems)
    },
  })
  const app = createApp(Pantalla).use(pinia).use(crearVuetify())
  // The first time covers mounting, setup and the wait for two frames, so even an empty step would
  // not measure zero.
  const t0 = performance.now()
  app.mount(raiz)
  await nextTick()
  await pintado()
  const primerDibujo = performance.now() - t0
  const letras: number[] = []
  for (let i = 1; i <= busqueda.length; i++) {
    const t = performance.now()
    // Sets the search straight on the sale, growing it a letter at a time: "c", "ch", "cha". The
    // cast is needed because TypeScript does not follow the assignment made inside setup and still
    // takes venta for null.
    if (venta) (venta as VentaEnCurso).busqueda.value = busqueda.slice(0, i)
    await nextTick()
    await pintado()
    letras.push(performance.now() - t)
  }
  // Counted before unmounting, which removes the cards from the page.
  const tarjetas = raiz.querySelectorAll('.tarjeta-item').length
  app.unmount()
  return { primerDibujo, letras, tarjetas }
}

declare global {
  interface Window {
    /**
     * Optional because it is missing until this module has run; the bench waits for it.
     */
    medirPasoItems?: typeof medirPasoItems
  }
}
window.medirPasoItems = medirPasoItems
