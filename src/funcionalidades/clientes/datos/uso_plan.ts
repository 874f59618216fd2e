// One use of a quota of a plan a client holds, as the client file makes it:
// the count, the product's stock, the client's visit and, when the use leaves
// nothing to use, the plan finished with its notification.
import { reportarFallo } from '@/base/reportar'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import type { Cliente } from '../dominio/modelo_cliente'
import type { ItemIncluido, Membresia } from '../dominio/modelo_membresia'
import { gestorClientesProvider } from './proveedor_clientes'
import { gestorMembresiasActivasProvider } from './proveedor_membresias_activas'

/** What the use did: counted one use, finished the plan, or nothing (no quota left). */
export type ResultadoUsoPlan = 'consumido' | 'completado' | 'sinCupo'

/** The notification payload of a used-up plan: the kind and the client's id. */
export const payloadPlanAgotado = (clienteId: string): string => 'planAgotado|' + clienteId

export function consumirCupoPlan(activaId: string, item: ItemIncluido, plan: Membresia, cliente: Cliente, tipo: string): ResultadoUsoPlan {
  const activas = gestorMembresiasActivasProvider()
  const antes = activas.lista.find((m) => m.id === activaId)
  // A second tap on a quota that the first used up does nothing.
  if (!antes || item.cantidadIncluida - antes.consumidosDe(item.referenciaId, tipo) < 1) return 'sinCupo'
  activas.consumir(activaId, item.referenciaId, tipo)
  if (tipo === 'producto') gestorProductosProvider().descontarStock(item.referenciaId, 1)
  gestorClientesProvider().registrarVisita(cliente.id, 0)
  const tras = activas.lista.find((m) => m.id === activaId)
  if (!tras || tras.fechaFinalizacion !== null || !tras.agotadaSegun(plan)) return 'consumido'
  activas.marcarFinalizada(activaId, new Date())
  ServicioPush.instancia
    .mostrar(
      `Al cliente ${cliente.nombre} se le agotó la membresía`,
      'Pregúntale si desea renovar',
      ServicioPush.idDe('plan-' + activaId),
      payloadPlanAgotado(cliente.id),
    )
    .catch((e: unknown) => reportarFallo('clientes.notificarPlanAgotado', e))
  return 'completado'
}
