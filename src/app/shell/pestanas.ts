// The four tabs of the shell and how a notification payload is routed.

import { ICONOS, type NombreIcono } from '@/tema/iconos'
import { paginasEn, rutas, type Destino } from '@/core/rutas/rutas'

export interface Pestana {
  readonly etiqueta: string
  /** The tab's path, which the location of a shown tab page is. */
  readonly ruta: string
  readonly destino: Destino
  /** Material name of the glyph of an inactive tab (outlined) and of the active one (filled). */
  readonly icono: NombreIcono
  readonly iconoActivo: NombreIcono
}

/** The tab routes of the route table, in bar order; the label is the route's title. */
export const PESTANAS: readonly Pestana[] = Object.freeze(
  paginasEn('pestana').map((p) => Object.freeze({
    etiqueta: p.titulo,
    ruta: p.path,
    destino: p.destino,
    icono: p.definicion.pestana?.icono ?? ICONOS.ayuda,
    iconoActivo: p.definicion.pestana?.iconoActivo ?? ICONOS.ayuda,
  })),
)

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
  readonly destino: Destino
}

const POR_TIPO: Readonly<Record<string, DestinoPayload>> = {
  citaHoy: { modo: 'ir', destino: rutas.agenda },
  bajoStock: { modo: 'empujar', destino: rutas.inventario },
  cuentaPendiente: { modo: 'empujar', destino: rutas.clientes },
  planAgotado: { modo: 'empujar', destino: rutas.clientes },
  salarioPendiente: { modo: 'empujar', destino: rutas.empleados },
  pedidoWeb: { modo: 'ir', destino: rutas.facturacion },
}

/** Where a tapped notification leads: by its kind, the text before the first "|". */
export function destinoDePayload(payload: string): DestinoPayload {
  const corte = payload.indexOf('|')
  const tipo = corte < 0 ? payload : payload.slice(0, corte)
  return (Object.hasOwn(POR_TIPO, tipo) ? POR_TIPO[tipo] : undefined) ?? { modo: 'empujar', destino: rutas.notificaciones }
}
