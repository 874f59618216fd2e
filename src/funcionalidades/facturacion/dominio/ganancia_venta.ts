// Two hints of the payment step: the estimated net profit of the cart before
// any discount, and the warning when a received object does not fit the
// chosen drawer.
import type { LecturaNumero, ReglasNumero } from '@/compartido/cantidad'
import { leerEntero } from '@/compartido/entero'
import { diaMesAnioSinCeros } from '@/compartido/fechas'
import type { Estante } from '@/funcionalidades/almacen/dominio/modelo_estante'
import { espaciosOcupados } from '@/funcionalidades/almacen/datos/proveedor_ocupacion'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import type { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { ItemVenta, TipoItem } from './modelo_venta'

/**
 * A product line earns its catalogue margin (current prices, not the line's);
 * a service line its price less the supplies it consumes; anything else its
 * price. Records no longer stored cost nothing. No IVA, nothing rounded.
 */
export function gananciaNetaSinDescuento(
  carrito: readonly ItemVenta[],
  productos: readonly Producto[],
  servicios: readonly Servicio[],
  suministros: readonly Suministro[],
): number {
  let g = 0
  for (const l of carrito) {
    const bruto = l.precioUnitario * l.cantidad
    if (l.tipo === TipoItem.producto) {
      const p = productos.find((x) => x.id === l.referenciaId)
      g += p === undefined ? bruto : (p.precioVenta - p.precioCosto) * l.cantidad
    } else if (l.tipo === TipoItem.servicio) {
      let costo = 0
      const s = servicios.find((x) => x.id === l.referenciaId)
      for (const c of s?.suministros ?? []) {
        const sm = suministros.find((x) => x.id === c.suministroId)
        if (sm !== undefined) costo += sm.costoUnitario * c.cantidad * l.cantidad
      }
      g += bruto - costo
    } else {
      g += bruto
    }
  }
  return g
}

/** The spaces the received object takes: a whole number from 1 to 9999; an empty field is 1. */
export const REGLAS_ESPACIOS: ReglasNumero = { nombre: 'Espacios que ocupa', minimo: 1, maximo: 9999, vacio: 1 }

/** The spaces typed for the object, or why they do not read; the warning and the checkout read the same. */
export const espaciosAsignados = (texto: string): LecturaNumero => leerEntero(texto, REGLAS_ESPACIOS)

/** The warning when the drawer has fewer free spaces than the object takes; null otherwise. */
export function avisoEspacios(estante: Estante | null, gavetaNumero: number | null, ocupacion: ReadonlyMap<string, number>, espacios: string): string | null {
  if (estante === null || gavetaNumero === null) return null
  const gaveta = estante.gavetas.find((g) => g.numero === gavetaNumero)
  if (gaveta === undefined) return null
  const libres = gaveta.capacidad - espaciosOcupados(ocupacion, estante.id, gavetaNumero)
  const lectura = espaciosAsignados(espacios)
  // A text that does not read is said under its field; there is nothing to compare.
  if (!lectura.ok) return null
  const asignados = lectura.valor
  return libres < asignados ? `Esta gaveta tiene ${libres} libre(s) y asignas ${asignados}. Se guardará igual.` : null
}

/** "Entrega 5/3/2026 · 3:30 pm". */
export function textoEntrega(fecha: Date, hora: (d: Date) => string): string {
  return `Entrega ${diaMesAnioSinCeros(fecha)} · ${hora(fecha)}`
}
