import { defineStore } from 'pinia'
import { computed, onScopeDispose, shallowRef } from 'vue'
import { reportarFallo } from '@/base/reportar'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { esIdDocumento } from '@/core/publico/lectura_publica'
import { fallo, serviciosNube, type InstantaneaColeccion, type Resultado } from '@/plataforma/nube'
import type { ItemVenta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { documentoDePedido, PedidoWeb } from '../dominio/modelo_pedido_web'

const rutaPedidos = (uid: string): string => `negocios/${uid}/pedidosPublicos`

/** What `crear` answers when nobody is signed in: nothing was written. */
export const SIN_USUARIO = 'sin-usuario'

/**
 * `GestorPedidosWeb`: the orders waiting in negocios/{uid}/pedidosPublicos,
 * oldest first, live while a user is signed in. Nothing of it is stored on
 * the device. Orders that arrive after the first snapshot are announced.
 */
export const pedidosWebProvider = defineStore('pedidosWeb', () => {
  const lista = shallowRef<readonly PedidoWeb[]>(Object.freeze([]))
  let cancelar: (() => void) | null = null
  let uid: string | null = null
  let primeraInstantanea = true

  function recibir(i: InstantaneaColeccion): void {
    const pedidos: PedidoWeb[] = []
    for (const d of i.documentos) {
      const p = PedidoWeb.leer(d.id, d.datos)
      if (p) pedidos.push(p)
    }
    lista.value = Object.freeze(pedidos)
    if (!primeraInstantanea) {
      for (const cambio of i.cambios) {
        if (cambio.tipo === 'added') avisar(cambio.documento.id, cambio.documento.datos ?? {})
      }
    }
    primeraInstantanea = false
  }

  function avisar(id: string, datos: Record<string, unknown>): void {
    const p = PedidoWeb.leer(id, datos)
    if (!p) return
    try {
      ServicioPush.instancia
        .mostrar(
          'Nuevo pedido web',
          `${p.clienteNombre} · ${p.cantidadItems} artículo(s) pendientes por facturar`,
          ServicioPush.idDe('pedido-web-' + id),
          'pedidoWeb|' + id,
        )
        .catch((e: unknown) => reportarFallo('push.mostrar', e))
    } catch (e) {
      // Without a notification service the order is still listed.
      reportarFallo('push.mostrar', e)
    }
  }

  function iniciar(nuevo: string | null | undefined): void {
    if (nuevo && nuevo === uid && cancelar) return
    detener()
    if (!nuevo) return
    uid = nuevo
    primeraInstantanea = true
    let activa = true
    const cancelarEscucha = serviciosNube().documentos.escucharColeccion(rutaPedidos(nuevo), { ordenarPor: 'creadoEn' }, (i) => {
      if (activa) recibir(i)
    })
    cancelar = () => {
      activa = false
      cancelarEscucha()
    }
  }

  /** Stops listening; the list keeps its last value. */
  function detener(): void {
    const c = cancelar
    cancelar = null
    uid = null
    try {
      c?.()
    } catch (e) {
      // Gone either way.
      reportarFallo('pedidosWeb.cancelar', e)
    }
  }

  /**
   * Writes a quote as a waiting order, for the listened user or else the
   * signed-in one, and waits for the write. The one store operation that
   * reports a failure: the answer carries the new document's id, or the
   * cloud's failure code (`SIN_USUARIO` when there is nobody to write for).
   */
  async function crear(clienteNombre: string, clienteTelefono: string, items: readonly ItemVenta[], total: number): Promise<Resultado<string>> {
    const destino = uid ?? serviciosNube().cuentas.usuarioActual()?.uid ?? null
    if (!destino) return fallo(SIN_USUARIO)
    try {
      return await serviciosNube().documentos.agregar(rutaPedidos(destino), documentoDePedido(clienteNombre, clienteTelefono, items, total))
    } catch (e) {
      reportarFallo('pedidosWeb.agregar', e)
      return fallo('unavailable')
    }
  }

  /**
   * Deletes a waiting order and waits for it: true once the cloud removed it,
   * false when it did not (no connection, the rules, nobody listened for), in
   * which case the order stays listed. The list follows the next snapshot.
   */
  async function eliminar(id: string): Promise<boolean> {
    if (!uid || !esIdDocumento(id)) return false
    try {
      const r = await serviciosNube().documentos.eliminar(`${rutaPedidos(uid)}/${id}`)
      if (!r.ok) reportarFallo('pedidosWeb.eliminar', new Error(r.codigo))
      return r.ok
    } catch (e) {
      reportarFallo('pedidosWeb.eliminar', e)
      return false
    }
  }

  onScopeDispose(detener)

  return {
    lista: computed(() => lista.value),
    iniciar,
    detener,
    crear,
    eliminar,
    /** The user listened for, or null. */
    uidActual: (): string | null => uid,
  }
})

export type GestorPedidosWeb = ReturnType<typeof pedidosWebProvider>
