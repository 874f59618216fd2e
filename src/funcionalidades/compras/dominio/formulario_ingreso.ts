// The goods-receipt form as plain data: the values it derives from what was
// typed and chosen, and the checks run before anything is committed. The
// sheet holds an `EstadoIngreso` while it is open; nothing here reads a store.
import { conUsuario, propio, type TextoPantalla } from '@/compartido/texto_usuario'
import { leerCantidad, valorO, type ReglasNumero } from '@/compartido/cantidad'
import { esPositivo } from '@/compartido/dinero'
import { leerEntero } from '@/compartido/entero'
import type { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Proveedor } from '@/funcionalidades/inventario/dominio/modelo_proveedor'
import { simboloUnidad, type Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import type { FrecuenciaDeuda } from './modelo_deuda'
import type { FormaPago, TipoMercancia } from './modelo_ingreso_mercancia'

/** A supplier chosen from the list, or typed by hand under "Otros". */
export interface EleccionProveedor {
  readonly id: string | null
  readonly otro: boolean
  readonly texto: string
}

export const SIN_PROVEEDOR: EleccionProveedor = Object.freeze({ id: null, otro: false, texto: '' })

export interface EstadoIngreso {
  tipo: TipoMercancia
  itemId: string | null
  cantidadTexto: string
  /** The total cost as read by the money field; null when its text is empty or does not read. */
  costoTotal: number | null
  /** The total cost's text, to tell an empty field (0) from one that does not read. */
  costoTexto: string
  notas: string
  proveedor: EleccionProveedor
  formaPago: FormaPago
  cuentaId: string | null
  montoAhora: number | null
  acreedor: EleccionProveedor
  interesPct: number
  frecuencia: FrecuenciaDeuda
  cuotasTexto: string
  cuotaSugerida: number | null
  cuotaEditada: boolean
}

export function estadoInicial(tipo: TipoMercancia = 'producto', itemId: string | null = null): EstadoIngreso {
  return {
    tipo,
    itemId,
    cantidadTexto: '',
    costoTotal: null,
    costoTexto: '',
    notas: '',
    proveedor: SIN_PROVEEDOR,
    formaPago: 'pagado',
    cuentaId: null,
    montoAhora: null,
    acreedor: SIN_PROVEEDOR,
    interesPct: 0,
    frecuencia: 'mensual',
    cuotasTexto: '',
    cuotaSugerida: null,
    cuotaEditada: false,
  }
}

/** The stores' lists the form reads. */
export interface CatalogoIngreso {
  readonly productos: readonly Producto[]
  readonly suministros: readonly Suministro[]
  readonly proveedores: readonly Proveedor[]
  readonly cuentas: readonly MetodoPagoCuenta[]
}

/** The quantity that comes in; an empty field is 0, which the checks refuse. */
export const REGLAS_CANTIDAD: ReglasNumero = { nombre: 'Cantidad', vacio: 0 }
/** The instalment count; an empty field is 0, no fixed count ("0 = libre"). */
export const REGLAS_CUOTAS: ReglasNumero = { nombre: 'Cantidad de cuotas', vacio: 0 }

/** The quantity typed, 0 while it does not read (the checks then say why). */
export const cantidad = (e: EstadoIngreso): number => valorO(leerCantidad(e.cantidadTexto, REGLAS_CANTIDAD), 0)

/** The instalment count typed, 0 while it does not read (the checks then say why). */
export const cuotasDe = (texto: string): number => valorO(leerEntero(texto, REGLAS_CUOTAS), 0)

/** The total cost; an empty field counts as 0, and so does one that does not read (validation refuses it). */
export const costoTotal = (e: EstadoIngreso): number => e.costoTotal ?? 0

/** True when the total-cost field holds a text that does not read as an amount. */
export const costoIlegible = (e: EstadoIngreso): boolean => e.costoTotal === null && e.costoTexto.trim() !== ''

/** What is paid now: all, nothing, or the typed part held to 0 … total. */
export function montoAhora(e: EstadoIngreso): number {
  const total = costoTotal(e)
  if (e.formaPago === 'pagado') return total
  if (e.formaPago === 'deuda') return 0
  return Math.min(total, Math.max(0, e.montoAhora ?? 0))
}

/** What stays owed, held to 0 … total. */
export function montoDeuda(e: EstadoIngreso): number {
  const total = costoTotal(e)
  return Math.min(total, Math.max(0, total - montoAhora(e)))
}

/** Total ÷ quantity, 0 while nothing comes in. */
export function costoUnitario(e: EstadoIngreso): number {
  const c = cantidad(e)
  return c > 0 ? costoTotal(e) / c : 0
}

export function productoElegido(e: EstadoIngreso, cat: CatalogoIngreso): Producto | null {
  if (e.tipo !== 'producto' || !e.itemId) return null
  return cat.productos.find((p) => p.id === e.itemId) ?? null
}

export function suministroElegido(e: EstadoIngreso, cat: CatalogoIngreso): Suministro | null {
  if (e.tipo !== 'suministro' || !e.itemId) return null
  return cat.suministros.find((s) => s.id === e.itemId) ?? null
}

/** "unidad" for a product (or nothing chosen), the unit's short form for a supply ("u" when it is gone). */
export function unidadActual(e: EstadoIngreso, cat: CatalogoIngreso): string {
  if (!e.itemId || e.tipo === 'producto') return 'unidad'
  const s = suministroElegido(e, cat)
  return s ? simboloUnidad(s.unidad) : 'u'
}

export function nombreReferencia(e: EstadoIngreso, cat: CatalogoIngreso): string {
  return (e.tipo === 'producto' ? productoElegido(e, cat)?.nombre : suministroElegido(e, cat)?.nombre) ?? ''
}

/** The name a supplier choice stands for: the typed one under "Otros", else the chosen supplier's. */
export function nombreDeEleccion(p: EleccionProveedor, proveedores: readonly Proveedor[]): string | null {
  if (p.otro) {
    const t = p.texto.trim()
    return t === '' ? null : t
  }
  if (p.id !== null) return proveedores.find((x) => x.id === p.id)?.nombre ?? null
  return null
}

export const nombreProveedor = (e: EstadoIngreso, cat: CatalogoIngreso): string | null => nombreDeEleccion(e.proveedor, cat.proveedores)

/** The creditor: the one chosen or typed for the debt, else the receipt's supplier. */
export function nombreAcreedor(e: EstadoIngreso, cat: CatalogoIngreso): string | null {
  if (e.acreedor.otro || e.acreedor.id !== null) return nombreDeEleccion(e.acreedor, cat.proveedores)
  return nombreProveedor(e, cat)
}

/**
 * The suggested instalment: what is owed with its interest, in equal whole
 * instalments; null (an empty field) without a count or anything owed.
 */
export function cuotaSugeridaDe(base: number, interesPct: number, cuotas: number): number | null {
  if (cuotas < 1 || !(base > 0)) return null
  return Math.round((base * (1 + interesPct / 100)) / cuotas)
}

/** Quantities of a product move its whole-unit stock: a fraction is refused. */
export const MENSAJE_CANTIDAD_ENTERA = 'Los productos entran por unidades enteras'
export const MENSAJE_ITEM_NO_EXISTE = 'Lo que elegiste ya no existe. Elegí otro.'
export const MENSAJE_PROVEEDOR_NO_EXISTE = 'El proveedor elegido ya no existe. Elegí otro.'
export const MENSAJE_ACREEDOR_NO_EXISTE = 'El acreedor elegido ya no existe. Elegí otro.'

/** A balance as the account chips write it: the nearest whole number, no symbol. */
export function saldoSinDecimales(saldo: number): string {
  return String(Math.round(saldo) || 0)
}

/**
 * The first reason the form may not be committed, or null. Besides the
 * checks on what was typed, everything chosen must still exist: an item,
 * account, supplier or creditor removed while the sheet was open stops it.
 */
export function validarIngreso(e: EstadoIngreso, cat: CatalogoIngreso): TextoPantalla | null {
  if (!e.itemId) return 'Elegí qué entra'
  if (!productoElegido(e, cat) && !suministroElegido(e, cat)) return MENSAJE_ITEM_NO_EXISTE
  const lectura = leerCantidad(e.cantidadTexto, REGLAS_CANTIDAD)
  if (!lectura.ok) return lectura.mensaje
  const c = lectura.valor
  if (c <= 0) return 'Cantidad inválida'
  if (e.tipo === 'producto' && !Number.isInteger(c)) return MENSAJE_CANTIDAD_ENTERA
  if (costoIlegible(e) || costoTotal(e) < 0) return 'Costo inválido'
  if (e.formaPago !== 'deuda') {
    if (!e.cuentaId) return 'Elegí el método de pago'
    const cuenta = cat.cuentas.find((m) => m.id === e.cuentaId)
    if (!cuenta) return 'Método de pago inválido'
    const ahora = montoAhora(e)
    if (cuenta.saldo < ahora) return conUsuario`Saldo insuficiente en ${cuenta.nombre} (tiene ${propio(saldoSinDecimales(cuenta.saldo))})`
    if (e.formaPago === 'parcial') {
      if (ahora >= costoTotal(e)) return 'Si pagás todo, elegí "Pagado ahora"'
      if (ahora <= 0) return 'Si no pagás nada ahora, elegí "Queda en deuda"'
    }
  }
  if (!e.proveedor.otro && e.proveedor.id !== null && !cat.proveedores.some((p) => p.id === e.proveedor.id)) {
    return MENSAJE_PROVEEDOR_NO_EXISTE
  }
  if (e.formaPago !== 'pagado') {
    const cuotas = leerEntero(e.cuotasTexto, REGLAS_CUOTAS)
    if (!cuotas.ok) return cuotas.mensaje
  }
  if (
    e.formaPago !== 'pagado' &&
    esPositivo(montoDeuda(e)) &&
    !e.acreedor.otro &&
    e.acreedor.id !== null &&
    !cat.proveedores.some((p) => p.id === e.acreedor.id)
  ) {
    return MENSAJE_ACREEDOR_NO_EXISTE
  }
  return null
}
