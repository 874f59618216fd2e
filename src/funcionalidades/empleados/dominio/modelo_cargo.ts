import { leerId, leerListaTextos, leerTexto } from '@/core/persistencia/json_registro'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** Modules of the function menu a linked employee application may open. */
export const MODULOS_PERMISO = ['clientes', 'almacen', 'ingresos'] as const
/** Actions a linked employee application may take. */
export const ACCIONES_PERMISO = ['cierre_caja', 'dar_fiado', 'devoluciones', 'crear_servicios'] as const
/** Every permission key a role can grant. */
export const CLAVES_PERMISO = [...MODULOS_PERMISO, ...ACCIONES_PERMISO] as const
export type ClavePermiso = (typeof CLAVES_PERMISO)[number]

export interface CamposCargo {
  id: string
  nombre?: string
  permisos?: Iterable<string>
}

/**
 * A role: a name and the permission keys it grants. This application only
 * keeps and edits them; the employee application applies them.
 */
export class Cargo {
  readonly id: string
  readonly nombre: string
  /** In the order the keys were granted; a key counts once. */
  readonly permisos: ReadonlySet<string>

  constructor(c: CamposCargo) {
    this.id = c.id
    this.nombre = c.nombre ?? ''
    this.permisos = new Set(c.permisos ?? [])
    Object.freeze(this)
  }

  /** The same role with a new name and permission set. */
  copyWith(nombre: string, permisos: Iterable<string>): Cargo {
    return new Cargo({ id: this.id, nombre, permisos })
  }

  tienePermiso(clave: string): boolean {
    return this.permisos.has(clave)
  }

  static fromJson(j: ObjetoJson): Cargo {
    return new Cargo({ id: leerId(j), nombre: leerTexto(j, 'nombre'), permisos: leerListaTextos(j, 'permisos') })
  }

  toJson(): ObjetoJson {
    return { id: this.id, nombre: this.nombre, permisos: [...this.permisos] }
  }
}
