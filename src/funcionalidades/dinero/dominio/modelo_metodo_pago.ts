import { conCambios, type Cambios } from '@/base/cambios'
// A money account (cash drawer, bank account, wallet) with its running balance.
import { comoBool, comoId, comoNumero, comoTexto, leerColor, leerIcono } from '@/core/persistencia/json_registro'
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { ColorSerializable, IconDataSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

export interface CamposMetodoPagoCuenta {
  id: string
  nombre: string
  icono: IconoZelvo
  color: ColorArgb
  saldo: number
  activo: boolean
  visibleEnFacturacion: boolean
}

export class MetodoPagoCuenta implements CamposMetodoPagoCuenta {
  readonly id: string
  /** Shown wherever an account is chosen; history entries name accounts by it. */
  readonly nombre: string
  readonly icono: IconoZelvo
  readonly color: ColorArgb
  /** Running balance; changed only by the store's ingresar, egresar and transferir. */
  readonly saldo: number
  readonly activo: boolean
  /** Offered as a payment account at checkout. */
  readonly visibleEnFacturacion: boolean

  constructor(c: CamposMetodoPagoCuenta) {
    this.id = c.id
    this.nombre = c.nombre
    this.icono = c.icono
    this.color = c.color
    this.saldo = c.saldo
    this.activo = c.activo
    this.visibleEnFacturacion = c.visibleEnFacturacion
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): MetodoPagoCuenta {
    return new MetodoPagoCuenta({
      id: comoId(j.id),
      nombre: comoTexto(j.nombre, 'nombre'),
      icono: leerIcono(j, 'icono'),
      color: leerColor(j, 'color'),
      saldo: comoNumero(j.saldo, 'saldo'),
      activo: comoBool(j.activo, 'activo', true),
      visibleEnFacturacion: comoBool(j.visibleEnFacturacion, 'visibleEnFacturacion', true),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      nombre: this.nombre,
      icono: IconDataSerializable.toJsonMap(this.icono),
      color: ColorSerializable.toJsonInt(this.color),
      saldo: this.saldo,
      activo: this.activo,
      visibleEnFacturacion: this.visibleEnFacturacion,
    }
  }

  /** A copy with the given fields; one left out keeps its value. `id` and `activo` are always kept. */
  copyWith(c: Cambios<CamposMetodoPagoCuenta, 'id' | 'activo'> = {}): MetodoPagoCuenta {
    return new MetodoPagoCuenta(conCambios<CamposMetodoPagoCuenta>(this, c))
  }
}
