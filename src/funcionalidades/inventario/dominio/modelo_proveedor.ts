import { conCambios, type Cambios } from '@/base/cambios'
import { leerEntero, leerId, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** A firm the business buys from. */
export interface Proveedor {
  readonly id: string
  readonly negocioId: string
  readonly nombre: string
  readonly telefono: string | null
  readonly correo: string | null
  readonly categoria: string
  /** Stored when the supplier is created and never recomputed; screens count from the products. */
  readonly productosAsociados: number
}

const POR_DEFECTO: Omit<Proveedor, 'id'> = {
  negocioId: 'demo',
  nombre: '',
  telefono: null,
  correo: null,
  categoria: 'General',
  productosAsociados: 0,
}

export const Proveedor = {
  crear(campos: Partial<Proveedor> & { readonly id: string }): Proveedor {
    return { ...POR_DEFECTO, ...campos }
  },
  fromJson(j: ObjetoJson): Proveedor {
    return {
      id: leerId(j),
      negocioId: leerTexto(j, 'negocioId', 'demo'),
      nombre: leerTexto(j, 'nombre'),
      telefono: leerTextoOpc(j, 'telefono'),
      correo: leerTextoOpc(j, 'correo'),
      categoria: leerTexto(j, 'categoria', 'General'),
      productosAsociados: leerEntero(j, 'productosAsociados'),
    }
  },
  toJson(p: Proveedor): ObjetoJson {
    return {
      id: p.id,
      negocioId: p.negocioId,
      nombre: p.nombre,
      telefono: p.telefono,
      correo: p.correo,
      categoria: p.categoria,
      productosAsociados: p.productosAsociados,
    }
  },
  /** A copy with a new name and phone; `telefono: null` clears the phone, undefined keeps it. */
  copyWith(p: Proveedor, cambios: Pick<Cambios<Proveedor>, 'nombre' | 'telefono'>): Proveedor {
    return conCambios(p, cambios)
  },
}
