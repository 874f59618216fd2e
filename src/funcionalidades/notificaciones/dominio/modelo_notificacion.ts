// The in-app notices: the things that want the owner's attention now, worked
// out from the records whenever one of them changes and never stored.

import { conUsuario, textoPlano, unirConUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import type { NombreIcono } from '@/tema/iconos'
import { formatearMoneda } from '@/compartido/dinero'
import { formatearHora } from '@/compartido/widgets/zelvo_ui'
import type { Cita } from '@/funcionalidades/agenda/dominio/modelo_cita'
import type { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import type { MembresiaActiva } from '@/funcionalidades/clientes/dominio/modelo_membresia_activa'
import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { ColorArgb } from '@/base/valores'

/** The kinds, in declaration order; the same words as the notification payloads. */
export type TipoNotificacion = 'bajoStock' | 'cuentaPendiente' | 'citaHoy' | 'salarioPendiente' | 'planAgotado'

/** Where each kind is listed: appointments first, used-up plans last. */
export const PRIORIDAD: Readonly<Record<TipoNotificacion, number>> = Object.freeze({
  citaHoy: 0,
  cuentaPendiente: 1,
  salarioPendiente: 2,
  bajoStock: 3,
  planAgotado: 4,
})

export interface Notificacion {
  readonly id: string
  readonly tipo: TipoNotificacion
  /** The texts shown, the names in them drawn apart. */
  readonly titulo: TextoPantalla
  readonly subtitulo: TextoPantalla
  readonly icono: NombreIcono
  readonly referenciaId?: string
  readonly color?: ColorArgb
  readonly nombreDestacado?: string
}

export interface EntradasNotificaciones {
  readonly simbolo: string
  readonly citasHoy: readonly Cita[]
  readonly clientes: readonly Cliente[]
  readonly empleados: readonly Empleado[]
  readonly bajoStock: readonly Producto[]
  readonly planes: readonly MembresiaActiva[]
}

/** "1 producto bajo mínimo" or "N productos bajo mínimo". */
export function tituloBajoStock(cantidad: number): string {
  return cantidad === 1 ? '1 producto bajo mínimo' : `${cantidad} productos bajo mínimo`
}

/** The names of the first three low-stock products. */
export function nombresBajoStock(productos: readonly Producto[]): string {
  return productos.slice(0, 3).map((p) => p.nombre).join(', ')
}

export function construirNotificaciones(e: EntradasNotificaciones, ahora: Date): Notificacion[] {
  const dinero = (n: number): string => formatearMoneda(n, { simbolo: e.simbolo })
  const lista: Notificacion[] = []
  const proximas = e.citasHoy
    .filter((c) => c.estado === 'agendada' && c.inicio.getTime() > ahora.getTime())
    .sort((a, b) => a.inicio.getTime() - b.inicio.getTime())
  for (const c of proximas) {
    lista.push({
      id: `cita-${c.id}`, tipo: 'citaHoy', icono: 'calendar_month', referenciaId: c.id,
      titulo: conUsuario`${c.empleadoNombre} tiene una cita`,
      subtitulo: conUsuario`Próxima a las ${formatearHora(c.inicio)} · ${c.servicioNombre}`,
    })
  }
  for (const c of e.clientes) {
    if (!(c.saldoFiado > 0)) continue
    lista.push({
      id: `fiado-${c.id}`, tipo: 'cuentaPendiente', icono: 'account_balance_wallet', referenciaId: c.id,
      titulo: conUsuario`El cliente ${c.nombre} tiene pendiente por pagar`, subtitulo: dinero(c.saldoFiado), nombreDestacado: c.nombre,
    })
  }
  for (const emp of e.empleados) {
    if (!emp.activo) continue
    const monto = emp.salarioPendiente(ahora)
    if (!(monto > 0)) continue
    lista.push({
      id: `salario-${emp.id}`, tipo: 'salarioPendiente', icono: 'payments', referenciaId: emp.id,
      titulo: conUsuario`El empleado ${emp.nombre} tiene el salario pendiente de pago`, subtitulo: `Total a pagar: ${dinero(monto)}`,
      color: emp.colorAvatar, nombreDestacado: emp.nombre,
    })
  }
  if (e.bajoStock.length > 0) {
    lista.push({
      id: 'bajo-stock', tipo: 'bajoStock', icono: 'inventory_2',
      titulo: tituloBajoStock(e.bajoStock.length), subtitulo: unirConUsuario(e.bajoStock.slice(0, 3).map((p) => p.nombre), ', '),
    })
  }
  for (const p of e.planes) {
    if (p.fechaFinalizacion === null) continue
    const cliente = e.clientes.find((c) => c.id === p.clienteId)
    lista.push({
      id: `plan-${p.id}`, tipo: 'planAgotado', icono: 'card_membership', referenciaId: p.clienteId,
      titulo: cliente ? conUsuario`Al cliente ${cliente.nombre} se le agotó la membresía` : 'Al cliente Un cliente se le agotó la membresía', subtitulo: 'Pregúntale si desea renovar',
      ...(cliente ? { nombreDestacado: cliente.nombre } : {}),
    })
  }
  // Array.prototype.sort is stable: each kind keeps the order it was built in.
  return lista.sort((a, b) => PRIORIDAD[a.tipo] - PRIORIDAD[b.tipo])
}

/** One piece of a title: the highlighted name or plain text. */
export interface PiezaTitulo {
  readonly texto: string
  readonly destacado: boolean
}

/**
 * A title split at the highlighted name: the text before its first
 * occurrence, the name, then the rest as written. Only notices with both a
 * name and a colour highlight it.
 */
export function piezasTitulo(n: Notificacion): PiezaTitulo[] {
  const nombre = n.nombreDestacado
  const titulo = textoPlano(n.titulo)
  if (nombre === undefined || nombre === '' || n.color === undefined) return [{ texto: titulo, destacado: false }]
  const i = titulo.indexOf(nombre)
  if (i < 0) return [{ texto: titulo, destacado: false }]
  return [
    { texto: titulo.slice(0, i), destacado: false },
    { texto: nombre, destacado: true },
    { texto: titulo.slice(i + nombre.length), destacado: false },
  ]
}

/** "1 aviso pendiente" or "N avisos pendientes". */
export function etiquetaAvisos(cantidad: number): string {
  return cantidad === 1 ? '1 aviso pendiente' : `${cantidad} avisos pendientes`
}
