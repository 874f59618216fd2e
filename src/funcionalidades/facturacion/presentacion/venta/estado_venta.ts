// The state of one sale (or quote) on the sale screen: every field the steps
// read and write, with their initial values, and the operations the steps
// call. It lives as long as the screen; nothing of it is stored. The screen
// creates it with `crearVenta` and hands it to its steps (`usarVenta`).
import { computed, inject, provide, ref, shallowRef, type ComputedRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { avisarError } from '@/compartido/widgets/zelvo_ui'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import type { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { hapticos } from '@/plataforma/hapticos'
import { agregarUnidad, disminuirUnidad, subtotalDe, totalesDe, unidadesDe, type TotalesVenta, type UnidadAgregada } from '../../dominio/carrito'
import { CATEGORIA_TODO, type TipoFiltro } from '../../dominio/catalogo_factura'
import type { ItemVenta, Venta } from '../../dominio/modelo_venta'

export type ModoFactura = 'facturar' | 'cotizar'
export type Paso = 'items' | 'cliente' | 'pago' | 'exito'

/** A drawer address for a received object. */
export interface UbicacionObjeto {
  readonly estanteId: string
  readonly gavetaNumero: number
}

/** One split-payment entry: the account and the amount typed for it. */
export interface EntradaPago {
  readonly cuentaId: string | null
  readonly monto: number | null
}

export interface VentaEnCurso {
  readonly modo: ModoFactura
  readonly paso: Ref<Paso>
  /** The cart; change it only through the operations below. */
  readonly carrito: Readonly<ShallowRef<readonly ItemVenta[]>>
  readonly categoriaFiltro: Ref<string>
  readonly tipoFiltro: Ref<TipoFiltro>
  readonly busqueda: Ref<string>
  readonly cliente: ShallowRef<Cliente | null>
  readonly pedidoWebId: Readonly<Ref<string | null>>
  readonly vendedorId: Ref<string | null>
  readonly cuentaId: Ref<string | null>
  readonly fiado: Ref<boolean>
  readonly descuento: Ref<number>
  readonly descuentoPorcentaje: Ref<boolean>
  readonly descuentoValor: Ref<number>
  readonly descuentoActivo: Ref<boolean>
  readonly razonDescuento: Ref<string>
  readonly ventaRegistrada: ShallowRef<Venta | null>
  readonly busquedaCliente: Ref<string>
  readonly notas: Ref<string>
  readonly recibeObjeto: Ref<boolean>
  readonly observaciones: Ref<string>
  readonly ubicacion: ShallowRef<UbicacionObjeto | null>
  readonly espacios: Ref<string>
  readonly entregaPrevista: ShallowRef<Date | null>
  readonly abono: Ref<number | null>
  readonly cuentaAbonoId: Ref<string | null>
  readonly recibido: Ref<number | null>
  readonly cuentaCambioId: Ref<string | null>
  readonly splitActivo: Ref<boolean>
  readonly entradas: ShallowRef<readonly EntradaPago[]>
  readonly mostrarSubir: Ref<boolean>

  /** Units in the cart. */
  readonly unidades: ComputedRef<number>
  readonly subtotal: ComputedRef<number>
  /** The totals rule on the cart, the profile's tax and the discount. */
  readonly totales: ComputedRef<TotalesVenta>
  /** Position of the step in the header chip (1-based) and the number of steps of the mode. */
  readonly pasoNumero: ComputedRef<number>
  readonly pasosTotales: number

  /** One unit more; false (with the stock message) when a product has no more stock. */
  agregar(u: UnidadAgregada): boolean
  disminuir(indice: number): void
  /** Replaces the cart (a loaded web order); an empty cart forgets the order. */
  ponerCarrito(lineas: readonly ItemVenta[], pedidoWebId?: string | null): void
  avanzar(): void
  retroceder(): void
  reiniciar(): void
}

export interface OpcionesVenta {
  /** Sends the quote of the client step (quote mode). */
  enviarCotizacion?: (venta: VentaEnCurso) => void | Promise<void>
}

const CLAVE_VENTA: InjectionKey<VentaEnCurso> = Symbol('venta')

/** Creates the state of a new sale and hands it to the screen's steps. */
export function crearVenta(modo: ModoFactura, opciones: OpcionesVenta = {}): VentaEnCurso {
  const productos = gestorProductosProvider()
  const negocio = gestorNegocioProvider()

  const carrito = shallowRef<readonly ItemVenta[]>([])
  const pedidoWebId = ref<string | null>(null)

  function fijarCarrito(nuevo: readonly ItemVenta[]): void {
    carrito.value = nuevo
    // An order no longer in the cart is not this sale's: the checkout must not delete it.
    if (nuevo.length === 0) pedidoWebId.value = null
  }

  const v = {
    modo,
    paso: ref<Paso>('items'),
    carrito,
    categoriaFiltro: ref(CATEGORIA_TODO),
    tipoFiltro: ref<TipoFiltro>('todos'),
    busqueda: ref(''),
    cliente: shallowRef<Cliente | null>(null),
    pedidoWebId,
    vendedorId: ref<string | null>(null),
    cuentaId: ref<string | null>(null),
    fiado: ref(false),
    descuento: ref(0),
    descuentoPorcentaje: ref(false),
    descuentoValor: ref(0),
    descuentoActivo: ref(false),
    razonDescuento: ref(''),
    ventaRegistrada: shallowRef<Venta | null>(null),
    busquedaCliente: ref(''),
    notas: ref(''),
    recibeObjeto: ref(false),
    observaciones: ref(''),
    ubicacion: shallowRef<UbicacionObjeto | null>(null),
    espacios: ref('1'),
    entregaPrevista: shallowRef<Date | null>(null),
    abono: ref<number | null>(null),
    cuentaAbonoId: ref<string | null>(null),
    recibido: ref<number | null>(null),
    cuentaCambioId: ref<string | null>(null),
    splitActivo: ref(false),
    entradas: shallowRef<readonly EntradaPago[]>([]),
    mostrarSubir: ref(false),
    pasosTotales: modo === 'facturar' ? 3 : 2,
  }

  const unidades = computed(() => unidadesDe(carrito.value))
  const subtotal = computed(() => subtotalDe(carrito.value))
  const totales = computed(() =>
    totalesDe(carrito.value, negocio.negocio, {
      monto: v.descuento.value,
      porcentaje: v.descuentoActivo.value && v.descuentoPorcentaje.value,
      valor: v.descuentoValor.value,
    }),
  )
  const pasoNumero = computed(() => ({ items: 1, cliente: 2, pago: 3, exito: 3 })[v.paso.value])

  function agregar(u: UnidadAgregada): boolean {
    hapticos().seleccion()
    const producto = u.tipo === 'producto' ? productos.lista.find((p) => p.id === u.referenciaId) : undefined
    const r = agregarUnidad(carrito.value, u, producto ? { nombre: producto.nombre, stock: producto.stock } : null)
    if (!r.ok) {
      avisarError(r.mensaje)
      return false
    }
    fijarCarrito(r.carrito)
    return true
  }

  function disminuir(indice: number): void {
    hapticos().seleccion()
    fijarCarrito(disminuirUnidad(carrito.value, indice))
  }

  function ponerCarrito(lineas: readonly ItemVenta[], pedido: string | null = null): void {
    carrito.value = lineas
    pedidoWebId.value = lineas.length === 0 ? null : pedido
  }

  const venta: VentaEnCurso = {
    ...v,
    unidades,
    subtotal,
    totales,
    pasoNumero,
    agregar,
    disminuir,
    ponerCarrito,
    avanzar() {
      hapticos().ligero()
      if (modo === 'cotizar' && v.paso.value === 'cliente') {
        void opciones.enviarCotizacion?.(venta)
        return
      }
      if (v.paso.value === 'items') v.paso.value = 'cliente'
      else if (v.paso.value === 'cliente') v.paso.value = 'pago'
    },
    retroceder() {
      hapticos().seleccion()
      if (v.paso.value === 'cliente') v.paso.value = 'items'
      else if (v.paso.value === 'pago') v.paso.value = 'cliente'
    },
    reiniciar() {
      fijarCarrito([])
      v.cliente.value = null
      v.cuentaId.value = null
      v.vendedorId.value = null
      v.fiado.value = false
      v.paso.value = 'items'
      v.busqueda.value = ''
      v.categoriaFiltro.value = CATEGORIA_TODO
      v.descuento.value = 0
      v.descuentoValor.value = 0
      v.descuentoPorcentaje.value = false
      v.descuentoActivo.value = false
      v.busquedaCliente.value = ''
      v.razonDescuento.value = ''
      v.recibeObjeto.value = false
      v.ubicacion.value = null
      v.entregaPrevista.value = null
      v.notas.value = ''
      v.observaciones.value = ''
      v.espacios.value = '1'
      v.splitActivo.value = false
      v.recibido.value = null
      v.abono.value = null
      v.cuentaAbonoId.value = null
      v.cuentaCambioId.value = null
      v.entradas.value = []
    },
  }
  provide(CLAVE_VENTA, venta)
  return venta
}

/** The sale of the screen this step belongs to. */
export function usarVenta(): VentaEnCurso {
  const venta = inject(CLAVE_VENTA)
  if (!venta) throw new Error('usarVenta() outside the sale screen')
  return venta
}
