// The documents the business's public pages leave in the cloud inboxes, built
// as those pages build them: booking times as UTC ISO text ending in "Z",
// creation times as the server's timestamp.
import { ValoresServidor, type DatosDocumento } from '@/plataforma/nube/tipos'

/**
 * The union limits the last segment to the three inboxes, so a misspelt inbox name does not
 * compile.
 */
export const rutaBuzon = (negocioId: string, buzon: 'citasPublicas' | 'clientesPublicos' | 'pedidosPublicos'): string =>
  `negocios/${negocioId}/${buzon}`

export interface DatosReserva {
  clienteNombre: string
  clienteTelefono: string
  servicioNombre: string
  precio: number
  inicio: Date
  duracionMinutos: number
  empleadoId: string
}

/**
 * The end is worked out in milliseconds: a start at 10:00Z with 45 minutes adds 2,700,000 ms and
 * gives 10:45Z. An invalid `inicio` makes `toISOString` throw, so no document is built.
 */
export function documentoReserva(r: DatosReserva): DatosDocumento {
  const d: DatosDocumento = {
    clienteNombre: r.clienteNombre,
    clienteTelefono: r.clienteTelefono,
    servicioId: '',
    servicioNombre: r.servicioNombre,
    precio: r.precio,
    inicio: r.inicio.toISOString(),
    fin: new Date(r.inicio.getTime() + r.duracionMinutos * 60_000).toISOString(),
    duracionMinutos: r.duracionMinutos,
    creadoEn: ValoresServidor.marcaTiempo(),
  }
  // The key is left out altogether when no employee was chosen, instead of being sent as an empty
  // text.
  if (r.empleadoId !== '') d.empleadoId = r.empleadoId
  return d
}

export function documentoCliente(nombre: string, telefono: string): DatosDocumento {
  return { nombre, telefono, creadoEn: ValoresServidor.marcaTiempo() }
}

export interface LineaPedidoBuzon {
  nombre: string
  precioUnitario: number
  cantidad: number
}

/**
 * Line ids come from the position, "web-1", "web-2" and so on, so the same product on two lines
 * gets two ids. The total sums price times quantity: 2 at 1500 and 1 at 800 give 3800, and an
 * empty order gives 0.
 */
export function documentoPedido(clienteNombre: string, clienteTelefono: string, lineas: readonly LineaPedidoBuzon[]): DatosDocumento {
  return {
    clienteNombre,
    clienteTelefono,
    items: lineas.map((l, i) => ({ productoId: `web-${i + 1}`, nombre: l.nombre, precioUnitario: l.precioUnitario, cantidad: l.cantidad })),
    total: lineas.reduce((s, l) => s + l.precioUnitario * l.cantidad, 0),
    creadoEn: ValoresServidor.marcaTiempo(),
  }
}
