/*
 * Holds a supplier as an immutable record that can be read from JSON, written back and copied with
 * changes. `fromJson` and `copyWith` both end in the constructor, which fills absent fields and
 * freezes the result. The defaults 'demo' and 'General' appear in the constructor and in
 * `fromJson` and must stay equal.
 */
import { conCambios, type Cambios } from '@/base/cambios'
import { leerEntero, leerId, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

export interface CamposProveedor {
  id: string
  negocioId?: string
  nombre?: string
  telefono?: string | null
  correo?: string | null
  categoria?: string
  productosAsociados?: number
}

/** What a copy may change: the name and the phone (`telefono: null` clears it). */
export type CambiosProveedor = Pick<Cambios<CamposProveedor>, 'nombre' | 'telefono'>

/** A firm the business buys from. */
export class Proveedor {
  readonly id: string
  readonly negocioId: string
  readonly nombre: string
  readonly telefono: string | null
  readonly correo: string | null
  readonly categoria: string
  /** Stored when the supplier is created and never recomputed; screens count from the products. */
  readonly productosAsociados: number

  /**
   * An empty name or a count of 0 is kept as given, since `??` replaces only null and undefined.
   */
  constructor(c: CamposProveedor) {
    this.id = c.id
    this.negocioId = c.negocioId ?? 'demo'
    this.nombre = c.nombre ?? ''
    this.telefono = c.telefono ?? null
    this.correo = c.correo ?? null
    this.categoria = c.categoria ?? 'General'
    this.productosAsociados = c.productosAsociados ?? 0
    Object.freeze(this)
  }

  /**
   * The other fields, `productosAsociados` included, are carried over unchanged.
   */
  copyWith(cambios: CambiosProveedor): Proveedor {
    return new Proveedor(conCambios<CamposProveedor>(this, cambios))
  }

  /**
   * Needs an id; a missing phone or e-mail becomes null, not an empty string.
   */
  static fromJson(j: ObjetoJson): Proveedor {
    return new Proveedor({
      id: leerId(j),
      negocioId: leerTexto(j, 'negocioId', 'demo'),
      nombre: leerTexto(j, 'nombre'),
      telefono: leerTextoOpc(j, 'telefono'),
      correo: leerTextoOpc(j, 'correo'),
      categoria: leerTexto(j, 'categoria', 'General'),
      productosAsociados: leerEntero(j, 'productosAsociados'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      negocioId: this.negocioId,
      nombre: this.nombre,
      telefono: this.telefono,
      correo: this.correo,
      categoria: this.categoria,
      productosAsociados: this.productosAsociados,
    }
  }
}
