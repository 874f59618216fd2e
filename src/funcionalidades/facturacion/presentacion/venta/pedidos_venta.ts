// What the sale screen does with the inbox of web orders: it charges one
// (loading it into the cart with its customer) and, in quote mode, leaves a
// quote there as a waiting order and sends it to the client by WhatsApp.
import { conUsuario } from '@/compartido/texto_usuario'
import { formatearMoneda } from '@/compartido/dinero'
import { usarAccion } from '@/compartido/usar_accion'
import { avisarExito, mostrarToast } from '@/compartido/widgets/zelvo_ui'
import { usarVigencia } from '@/compartido/usar_vigencia'
import { abrirWhatsApp } from '@/compartido/widgets/whatsapp'
import { nuevoUuid } from '@/base/ids'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { pedidosWebProvider } from '@/funcionalidades/pedidos/datos/proveedor_pedidos_web'
import type { PedidoWeb } from '@/funcionalidades/pedidos/dominio/modelo_pedido_web'
import { hapticos } from '@/plataforma/hapticos'
import type { ItemVenta } from '../../dominio/modelo_venta'
import type { VentaEnCurso } from './estado_venta'

const digitos = (t: string | null | undefined): string => (t ?? '').replace(/[^0-9]/g, '')

export const MENSAJE_COTIZACION_SIN_TELEFONO = 'La cotización se envía por WhatsApp: elegí un cliente con teléfono.'
export const MENSAJE_COTIZACION_FALLIDA = 'No se pudo crear la cotización. Probá de nuevo.'
export const MENSAJE_COTIZACION_ENVIADA = 'Cotización enviada · quedó como pedido pendiente'

/**
 * Loads a waiting order into the sale: its customer (the first client with
 * the same phone digits, or a new client), its lines in place of the cart,
 * and straight to the payment step. The order stays waiting until the sale
 * is confirmed.
 */
export function cargarPedidoWeb(venta: VentaEnCurso, pedido: PedidoWeb): void {
  const clientes = gestorClientesProvider()
  const buscados = digitos(pedido.clienteTelefono)
  let cliente = buscados === '' ? undefined : clientes.lista.find((c) => digitos(c.telefono) !== '' && digitos(c.telefono) === buscados)
  if (!cliente) {
    const telefono = pedido.clienteTelefono.trim()
    cliente = new Cliente({
      id: nuevoUuid(), negocioId: gestorNegocioProvider().negocio.id, nombre: pedido.clienteNombre, telefono: telefono === '' ? null : telefono,
      correo: null, notas: null, saldoFiado: 0, permisoFiado: 'heredar', colorAvatar: 0xff6b7280, registradoEn: new Date(), ultimaVisita: null,
      totalVisitas: 0, totalGastado: 0,
    })
    clientes.agregar(cliente)
  }
  venta.ponerCarrito(pedido.items, pedido.id)
  venta.cliente.value = cliente
  venta.paso.value = 'pago'
  mostrarToast(conUsuario`Pedido de ${pedido.clienteNombre} · elegí el método de pago`, { icono: 'shopping_bag' })
}

/** The quote's WhatsApp text. */
export function mensajeCotizacion(negocio: string, cliente: string, lineas: readonly ItemVenta[], simbolo: string): string {
  const dinero = (n: number): string => formatearMoneda(n, { simbolo })
  const subtotal = lineas.reduce((s, l) => s + l.precioUnitario * l.cantidad, 0)
  return [
    `*Cotización · ${negocio}* 🧾`,
    '',
    `Hola ${cliente} 👋, te paso tu cotización:`,
    '',
    '📋 *Detalle*',
    ...lineas.map((l) => `• ${l.cantidad} × ${l.nombre} — ${dinero(l.precioUnitario * l.cantidad)}`),
    '',
    `💰 *Total: ${dinero(subtotal)}*`,
    '',
    '¿Confirmás el pedido? ✅',
    '',
  ].join('\n')
}

/**
 * The quote sending of the client step, for the screen that calls this in its
 * setup: the quote is stored as a waiting order (the subtotal, no tax or
 * discount), then the chat opens and the screen starts over. Nothing is
 * cleared, and "enviada" is not said, unless the order was stored. A second
 * call while one is sending does nothing.
 */
export function usarEnvioCotizacion(): (venta: VentaEnCurso) => Promise<void> {
  const vigente = usarVigencia()
  const envio = usarAccion(async (venta: VentaEnCurso) => {
    const cliente = venta.cliente.value
    if (cliente === null || digitos(cliente.telefono) === '') return MENSAJE_COTIZACION_SIN_TELEFONO
    const lineas = venta.carrito.value.slice()
    if (lineas.length === 0) return
    hapticos().medio()
    const negocio = gestorNegocioProvider().negocio
    const mensaje = mensajeCotizacion(negocio.nombre, cliente.nombre, lineas, negocio.simboloMoneda)
    const telefono = cliente.telefono ?? ''
    const r = await pedidosWebProvider().crear(cliente.nombre, telefono, lineas, venta.subtotal.value)
    if (!vigente()) return
    if (!r.ok) return MENSAJE_COTIZACION_FALLIDA
    await abrirWhatsApp(telefono, { mensaje, sigueVisible: vigente })
    if (!vigente()) return
    venta.ponerCarrito([])
    venta.cliente.value = null
    venta.busquedaCliente.value = ''
    venta.paso.value = 'items'
    avisarExito(MENSAJE_COTIZACION_ENVIADA)
  })
  return async (venta) => {
    await envio.ejecutar(venta)
  }
}
