import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { programarGuardado } from '@/core/persistencia/guardado'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { ColorSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'
import { Producto } from '../dominio/modelo_producto'

export const CLAVE_PRODUCTOS = 'zelvo.productos'
/** The catalogue the public web page reads from the cloud copy of this key. */
export const CLAVE_PRODUCTOS_PUBLICOS = 'zelvo.productosPublicos'
export const STOCK_MAXIMO = 999_999

/** Stock is a whole number from 0 to 999999 after every move. */
function acotarStock(n: number): number {
  return Math.min(STOCK_MAXIMO, Math.max(0, n))
}

// A quantity that is not a whole number would store a stock the list can no
// longer read back, so only its whole part moves stock.
function cantidadEntera(cantidad: number): number {
  return Number.isFinite(cantidad) ? Math.trunc(cantidad) : 0
}

/** The public catalogue: active products only, with exactly the fields the page may see. */
export function productosPublicos(productos: readonly Producto[]): ObjetoJson[] {
  return productos
    .filter((p) => p.activo)
    .map((p) => ({
      id: p.id,
      nombre: p.nombre,
      descripcion: p.descripcion,
      precioVenta: p.precioVenta,
      categoria: p.categoria,
      categoriaId: p.categoriaId,
      imagenUrl: p.imagenUrl,
      disponible: p.stock >= 1,
      colorIcono: ColorSerializable.toJsonInt(p.colorIcono),
    }))
}

/** Products at or below their minimum, in list order; inactive ones included. */
export function productosBajoStock(productos: readonly Producto[]): Producto[] {
  return productos.filter((x) => x.bajoStock())
}

export const gestorProductosProvider = defineStore('gestorProductos', () => {
  const base = usarListaPersistida<Producto>({
    clave: CLAVE_PRODUCTOS,
    fromJson: Producto.fromJson,
    toJson: (x) => x.toJson(),
    nuevosPrimero: false,
  })

  // Runs after every save of the product list, never after a live replacement.
  function publicarPublicos(): void {
    const actual = base.lista.value
    programarGuardado(CLAVE_PRODUCTOS_PUBLICOS, () => JSON.stringify(productosPublicos(actual)))
  }

  function establecer(nueva: readonly Producto[]): void {
    base.establecer(nueva)
    publicarPublicos()
  }

  function moverStock(id: string, cambio: (p: Producto) => Producto): void {
    establecer(base.lista.value.map((p) => (p.id === id ? cambio(p) : p)))
  }

  /** Products at or below their minimum, in list order; inactive ones included. */
  const bajoStock = computed<readonly Producto[]>(() => productosBajoStock(base.lista.value))

  return {
    lista: base.lista,
    bajoStock,
    agregar(producto: Producto): void {
      base.agregar(producto)
      publicarPublicos()
    },
    actualizar(producto: Producto): void {
      base.actualizar(producto)
      publicarPublicos()
    },
    eliminar(id: string): void {
      base.eliminar(id)
      publicarPublicos()
    },
    descontarStock(id: string, cantidad: number): void {
      const n = cantidadEntera(cantidad)
      moverStock(id, (p) => p.copyWith({ stock: acotarStock(p.stock - n) }))
    },
    /** Raises stock; a new cost above 0 replaces the cost price. */
    reponerStock(id: string, cantidad: number, opciones: { precioCostoNuevo?: number | null } = {}): void {
      const n = cantidadEntera(cantidad)
      const costo = opciones.precioCostoNuevo
      moverStock(id, (p) =>
        p.copyWith({
          stock: acotarStock(p.stock + n),
          precioCosto: costo != null && costo > 0 ? costo : p.precioCosto,
        }),
      )
    },
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorProductos = ReturnType<typeof gestorProductosProvider>

/** The products low on stock: the store's getter, recomputed with every change of the list. */
export function productosBajoStockProvider(): Readonly<Ref<readonly Producto[]>> {
  return toRef(gestorProductosProvider(), 'bajoStock')
}
