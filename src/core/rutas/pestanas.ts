// The four tabs of the shell and how a notification payload is routed.

export interface Pestana {
  readonly etiqueta: string
  readonly ruta: string
  /** Material name of the glyph of an inactive tab (outlined) and of the active one (filled). */
  readonly icono: string
  readonly iconoActivo: string
}

export const PESTANAS: readonly Pestana[] = Object.freeze([
  { etiqueta: 'Inicio', ruta: '/inicio', icono: 'home_outlined', iconoActivo: 'home' },
  { etiqueta: 'Vender', ruta: '/facturacion', icono: 'add_shopping_cart', iconoActivo: 'shopping_bag' },
  { etiqueta: 'Agenda', ruta: '/agenda', icono: 'calendar_month_outlined', iconoActivo: 'calendar_month' },
  { etiqueta: 'Funciones', ruta: '/mas', icono: 'grid_view_outlined', iconoActivo: 'grid_view' },
])

/** The first tab whose path the location begins with; tab 0 when none. */
export function indicePestana(ubicacion: string): number {
  const i = PESTANAS.findIndex((p) => ubicacion.startsWith(p.ruta))
  return i < 0 ? 0 : i
}

export function esRutaDePestana(ubicacion: string): boolean {
  return PESTANAS.some((p) => p.ruta === ubicacion)
}

/** The badge text of a count: none for 0, the count up to 9, "9+" beyond. */
export function textoInsignia(cantidad: number): string | null {
  if (cantidad <= 0) return null
  return cantidad > 9 ? '9+' : String(cantidad)
}

export interface DestinoPayload {
  readonly modo: 'ir' | 'empujar'
  readonly ruta: string
}

const POR_TIPO: Readonly<Record<string, DestinoPayload>> = {
  citaHoy: { modo: 'ir', ruta: '/agenda' },
  bajoStock: { modo: 'empujar', ruta: '/inventario' },
  cuentaPendiente: { modo: 'empujar', ruta: '/clientes' },
  planAgotado: { modo: 'empujar', ruta: '/clientes' },
  salarioPendiente: { modo: 'empujar', ruta: '/empleados' },
  pedidoWeb: { modo: 'ir', ruta: '/facturacion' },
}

/** Where a tapped notification leads: by its kind, the text before the first "|". */
export function destinoDePayload(payload: string): DestinoPayload {
  const corte = payload.indexOf('|')
  const tipo = corte < 0 ? payload : payload.slice(0, corte)
  return (Object.hasOwn(POR_TIPO, tipo) ? POR_TIPO[tipo] : undefined) ?? { modo: 'empujar', ruta: '/notificaciones' }
}
