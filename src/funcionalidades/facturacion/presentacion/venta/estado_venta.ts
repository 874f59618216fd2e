// The state of one sale (or quote) on the sale screen: every field the steps
// read and write, with their initial values, and the operations the steps
// call. It lives as long as the screen; nothing of it is stored. The screen
// creates it with `crearVenta` and hands it to its steps (`usarVenta`).
import { conUsuario, unirConUsuario } from '@/compartido/texto_usuario'
import { computed, inject, provide, ref, shallowRef, type ComputedRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { avisarError, mostrarToast } from '@/compartido/widgets/zelvo_ui'
import type { Ubicacion } from '@/funcionalidades/almacen/dominio/modelo_estante'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import type { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { hapticos } from '@/plataforma/hapticos'
import { cobrarVenta } from '../../datos/cobro_venta'
import { agregarUnidad, disminuirUnidad, subtotalDe, totalesDe, unidadesDe, type TotalesVenta, type UnidadAgregada } from '../../dominio/carrito'
import { CATEGORIA_TODO, type TipoFiltro } from '../../dominio/catalogo_factura'
import type { ItemVenta, Venta } from '../../dominio/modelo_venta'
import { puedeConfirmar, type PagoEnCurso } from '../../dominio/pago_venta'
import { usarVigencia } from '@/compartido/usar_vigencia'

export type ModoFactura = 'facturar' | 'cotizar'
export type Paso = 'items' | 'cliente' | 'pago' | 'exito'

/** A drawer address for a received object. */
export type UbicacionObjeto = Ubicacion

/** One split-payment entry: the account and the amount typed for it (null while empty or unreadable). */
export interface EntradaPago {
  readonly cuentaId: string | null
  readonly monto: number | null
}

/** At most three split entries. */
export const MAX_ENTRADAS = 3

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
  /** The received, down-payment and discount fields hold text that does not read as an amount. */
  readonly recibidoIlegible: Ref<boolean>
  readonly abonoIlegible: Ref<boolean>
  readonly descuentoIlegible: Ref<boolean>

  /** Units in the cart. */
  readonly unidades: ComputedRef<number>
  readonly subtotal: ComputedRef<number>
  /** The totals rule on the cart, the profile's tax and the discount. */
  readonly totales: ComputedRef<TotalesVenta>
  /** Position of the step in the header chip (1-based) and the number of steps of the mode. */
  readonly pasoNumero: ComputedRef<number>
  readonly pasosTotales: number
  /** The payment as the confirm rule and the checkout read it. */
  readonly pago: ComputedRef<PagoEnCurso>
  /** Whether "Confirmar cobro" is enabled. */
  readonly puedeConfirmar: ComputedRef<boolean>

  /** One unit more; false (with the stock message) when a product has no more stock. */
  agregar(u: UnidadAgregada): boolean
  disminuir(indice: number): void
  /** Replaces the cart (a loaded web order); an empty cart forgets the order. */
  ponerCarrito(lineas: readonly ItemVenta[], pedidoWebId?: string | null): void
  avanzar(): void
  retroceder(): void
  reiniciar(): void
  /** Split payment on: the chosen account becomes the first entry, a second empty one follows. */
  activarSplit(): void
  agregarEntrada(): void
  quitarEntrada(indice: number): void
  cambiarEntrada(indice: number, cambio: Partial<EntradaPago>): void
  /** Runs the checkout once per sale; a second tap, even before the screen redraws, does nothing. */
  confirmarCobro(): void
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
    recibidoIlegible: ref(false),
    abonoIlegible: ref(false),
    descuentoIlegible: ref(false),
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
  const cuentas = gestorMetodosPagoProvider()
  const pago = computed<PagoEnCurso>(() => ({
    total: totales.value.total,
    fiado: v.fiado.value,
    abono: v.abono.value,
    abonoIlegible: v.abonoIlegible.value,
    cuentaAbonoId: v.cuentaAbonoId.value,
    splitActivo: v.splitActivo.value,
    entradas: v.entradas.value,
    cuentaId: v.cuentaId.value,
    recibido: v.recibido.value,
    recibidoIlegible: v.recibidoIlegible.value,
    cuentaCambioId: v.cuentaCambioId.value,
    descuentoIlegible: v.descuentoActivo.value && v.descuentoIlegible.value,
  }))
  const sePuedeConfirmar = computed(() => puedeConfirmar(cuentas.metodos, pago.value))

  // The sale of this screen is charged once; only the reset opens the next one.
  let cobrada = false
  const montada = usarVigencia()

  function confirmarCobro(): void {
    if (cobrada || v.paso.value !== 'pago') return
    hapticos().medio()
    const r = cobrarVenta({
      carrito: carrito.value,
      cliente: v.cliente.value,
      pedidoWebId: pedidoWebId.value,
      vendedorId: v.vendedorId.value,
      descuento: { monto: v.descuento.value, porcentaje: v.descuentoActivo.value && v.descuentoPorcentaje.value, valor: v.descuentoValor.value },
      razonDescuento: v.razonDescuento.value,
      notas: v.notas.value,
      // The checkout works the total out again from the cart.
      pago: pago.value,
      objeto: {
        recibe: v.recibeObjeto.value,
        observaciones: v.observaciones.value,
        ubicacion: v.ubicacion.value,
        espacios: v.espacios.value,
        entregaPrevista: v.entregaPrevista.value,
      },
    })
    if (!r.ok) {
      avisarError(r.mensaje)
      return
    }
    cobrada = true
    pedidoWebId.value = null
    v.ventaRegistrada.value = r.venta
    v.paso.value = 'exito'
    if (r.bajoStock.length > 0) {
      const aviso = conUsuario`Bajo stock: ${unirConUsuario(r.bajoStock, ', ')}`
      setTimeout(() => {
        if (montada()) mostrarToast(aviso, { icono: 'warning' })
      }, 0)
    }
  }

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
    pago,
    puedeConfirmar: sePuedeConfirmar,
    confirmarCobro,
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
      v.recibidoIlegible.value = false
      v.abonoIlegible.value = false
      v.descuentoIlegible.value = false
      cobrada = false
    },
    activarSplit() {
      hapticos().ligero()
      v.splitActivo.value = true
      v.entradas.value = [
        { cuentaId: v.cuentaId.value, monto: null },
        { cuentaId: null, monto: null },
      ]
      v.cuentaId.value = null
      v.recibido.value = null
      v.recibidoIlegible.value = false
    },
    agregarEntrada() {
      if (v.entradas.value.length >= MAX_ENTRADAS) return
      hapticos().ligero()
      v.entradas.value = [...v.entradas.value, { cuentaId: null, monto: null }]
    },
    quitarEntrada(indice: number) {
      hapticos().seleccion()
      const quedan = v.entradas.value.filter((_, i) => i !== indice)
      if (quedan.length >= 2) {
        v.entradas.value = quedan
        return
      }
      // Fewer than two parts is no longer a split payment: the one left becomes the single payment's account.
      v.splitActivo.value = false
      v.cuentaId.value = quedan[0]?.cuentaId ?? null
      v.entradas.value = []
    },
    cambiarEntrada(indice: number, cambio: Partial<EntradaPago>) {
      v.entradas.value = v.entradas.value.map((e, i) => (i === indice ? { ...e, ...cambio } : e))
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
