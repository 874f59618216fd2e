// Moving a stored object one state forward, and the search of the objects
// tab. An object whose invoice still owes money is not handed back here: the
// advance sends it to the charge-and-deliver step instead.
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import { TOLERANCIA_DINERO } from '@/compartido/dinero'
import type { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { ESTADOS_OBJETO, siguienteEstado, type EstadoObjeto, type ObjetoAlmacenado } from '../dominio/modelo_objeto_almacenado'
import { gestorAlmacenadosProvider } from './proveedor_almacenados'

/** The sale an object came with, when it still exists. */
export function ventaDeObjeto(objeto: ObjetoAlmacenado, ventas: readonly Venta[]): Venta | null {
  if (objeto.ventaId === null) return null
  return ventas.find((v) => v.id === objeto.ventaId) ?? null
}

/** What the next step of an object asks for. */
export type PasoAvance =
  | { readonly tipo: 'ninguno' }
  /** The invoice owes money: charge it and deliver in one step. */
  | { readonly tipo: 'cobrar'; readonly venta: Venta }
  /** Someone must say who makes the change. */
  | { readonly tipo: 'empleado'; readonly siguiente: EstadoObjeto }

export function pasoAvance(objeto: ObjetoAlmacenado, ventas: readonly Venta[]): PasoAvance {
  const siguiente = siguienteEstado(objeto.estado)
  if (siguiente === null) return { tipo: 'ninguno' }
  if (siguiente === 'entregado') {
    const venta = ventaDeObjeto(objeto, ventas)
    if (venta !== null && venta.saldoPendiente > 0) return { tipo: 'cobrar', venta }
  }
  return { tipo: 'empleado', siguiente }
}

/** What the detail sheet's main button reads and shows. */
export function accionPrincipal(objeto: ObjetoAlmacenado, saldo: number): { readonly texto: string; readonly cobra: boolean } | null {
  const siguiente = siguienteEstado(objeto.estado)
  if (siguiente === null) return null
  if (siguiente === 'entregado' && saldo > 0) return { texto: 'Cobrar y entregar', cobra: true }
  return { texto: 'Avanzar a ' + ETIQUETA_ESTADO[siguiente], cobra: false }
}

export const ETIQUETA_ESTADO: Readonly<Record<EstadoObjeto, string>> = Object.freeze({
  pendiente: 'Pendiente',
  enProceso: 'En proceso',
  listo: 'Listo',
  entregado: 'Entregado',
})

export interface QuienCambia {
  readonly id: string
  readonly nombre: string
}

/**
 * Records the object's move to `siguiente` by that employee, reading the
 * object as it is stored now. Nothing changes when it is gone, when it is
 * already there or further on (another phone moved it meanwhile), or when
 * the move would hand back an object whose invoice owes money.
 */
export function registrarAvance(objetoId: string, siguiente: EstadoObjeto, quien: QuienCambia, ventas: readonly Venta[]): boolean {
  const almacenados = gestorAlmacenadosProvider()
  const objeto = almacenados.lista.find((o) => o.id === objetoId)
  if (!objeto || ESTADOS_OBJETO.indexOf(objeto.estado) >= ESTADOS_OBJETO.indexOf(siguiente)) return false
  if (siguiente === 'entregado' && (ventaDeObjeto(objeto, ventas)?.saldoPendiente ?? 0) > TOLERANCIA_DINERO) return false
  almacenados.cambiarEstado(objetoId, siguiente, quien.id, quien.nombre)
  return true
}

export interface ResultadoBusqueda {
  readonly objetos: readonly ObjetoAlmacenado[]
  readonly productos: readonly Producto[]
  /** The search text trimmed (as typed); empty when nothing is searched. */
  readonly consulta: string
}

/**
 * The objects still held whose client name or observations contain the
 * query, and the located products whose name or code does, in store order;
 * a blank query lists them all.
 */
export function buscarEnAlmacen(activos: readonly ObjetoAlmacenado[], productos: readonly Producto[], texto: string): ResultadoBusqueda {
  const consulta = texto.trim()
  const q = consulta.toLowerCase()
  const ubicados = productos.filter((p) => p.ubicacionActiva)
  if (q === '') return { objetos: activos, productos: ubicados, consulta }
  return {
    objetos: activos.filter((o) => o.clienteNombre.toLowerCase().includes(q) || o.observaciones.toLowerCase().includes(q)),
    productos: ubicados.filter((p) => p.nombre.toLowerCase().includes(q) || (p.codigo !== null && p.codigo.toLowerCase().includes(q))),
    consulta,
  }
}

/** The empty-list text of the objects tab. */
export function textoSinObjetos(consulta: string): TextoPantalla {
  return consulta === '' ? 'No hay objetos guardados todavía' : conUsuario`Sin resultados para "${consulta}"`
}
