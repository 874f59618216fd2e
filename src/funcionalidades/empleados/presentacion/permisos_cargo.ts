// The rows of the role editor: the modules (as the function menu names them) and the actions.
import type { NombreIcono } from '@/tema/iconos'
import type { ClavePermiso } from '../dominio/modelo_cargo'

/**
 * One switchable permission. The clave is the value kept in a role's permisos and must be a
 * ClavePermiso, so a misspelled key does not compile; the other fields are only for display.
 */
export interface FilaPermiso {
  readonly clave: ClavePermiso
  readonly icono: NombreIcono
  readonly titulo: string
  readonly descripcion: string
}

/**
 * These three and the four actions make up the 7 in the "1 de 7 permisos" count, so adding a row
 * changes that total.
 */
export const MODULOS_CARGO: readonly FilaPermiso[] = [
  { clave: 'clientes', icono: 'group_outlined', titulo: 'Clientes', descripcion: 'Fichas, fiado, historial' },
  { clave: 'almacen', icono: 'warehouse', titulo: 'Almacén', descripcion: 'Estantes y objetos guardados' },
  { clave: 'ingresos', icono: 'local_shipping', titulo: 'Ingresos de mercancía', descripcion: 'Historial de compras y reposiciones' },
]

/**
 * Titles double as button names in the screen tests, which press "Dar fiado" and expect dar_fiado
 * to be saved.
 */
export const ACCIONES_CARGO: readonly FilaPermiso[] = [
  { clave: 'cierre_caja', icono: 'point_of_sale', titulo: 'Hacer cierre de caja', descripcion: 'Puede cerrar la caja del día por el dueño' },
  { clave: 'dar_fiado', icono: 'account_balance_wallet', titulo: 'Dar fiado', descripcion: 'Puede vender a cuenta corriente / fiado' },
  { clave: 'devoluciones', icono: 'assignment_return', titulo: 'Hacer devoluciones', descripcion: 'Puede devolver facturas o abonos' },
  { clave: 'crear_servicios', icono: 'design_services', titulo: 'Crear servicios al facturar', descripcion: 'Puede crear servicios nuevos desde facturación' },
]
