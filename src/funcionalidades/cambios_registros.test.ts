// The one `copyWith` rule, on the records whose copy used to keep a field
// given as null: left out or undefined keeps the field, null clears a field
// that may be empty, and null on a field that may not be empty does not compile.
import { describe, expect, it } from 'vitest'
import { Cita } from '@/funcionalidades/agenda/dominio/modelo_cita'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { Membresia } from '@/funcionalidades/clientes/dominio/modelo_membresia'
import { MembresiaActiva } from '@/funcionalidades/clientes/dominio/modelo_membresia_activa'
import { Gasto } from '@/funcionalidades/dinero/dominio/modelo_gasto'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { Vale } from '@/funcionalidades/empleados/dominio/modelo_vale'
import { ComisionSnapshot, ItemVenta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { ICONO_AYUDA } from '@/base/valores'

const dia = new Date(2026, 0, 2)
const cliente = new Cliente({ id: 'c', nombre: 'Ana', telefono: '300', correo: 'a@b.co', notas: 'n', ultimaVisita: dia })
const activa = new MembresiaActiva({ id: 'm', clienteId: 'c', membresiaNombre: 'Oro', fechaFinalizacion: dia })
const vale = new Vale({ id: 'v', empleadoId: 'e', monto: 20, productoId: 'p', notas: 'caja', metodoPagoId: 'efectivo' })
const empleado = new Empleado({ id: 'e', nombre: 'Luis', telefono: '311', deviceToken: 'token', ultimoPago: dia })
const cita = new Cita({ id: 'a', clienteId: 'c', clienteTelefono: '300', notas: 'traer foto' })
const snap = new ComisionSnapshot({ empleadoId: 'e', porcentaje: 10, monto: 100, motivo: 'fija_socio' })
const item = new ItemVenta({ referenciaId: 'p', tipo: 'producto', nombre: 'x', precioUnitario: 500, cantidad: 2, comisiones: [snap] })
const negocio = ModeloNegocio.porDefecto().copyWith({ urlLogo: 'https://ejemplo.test/logo.png' })
const gasto = new Gasto({ id: 'g', concepto: 'Luz', metodoPagoId: 'efectivo', fecha: dia, frecuencia: 'Mensual' })

interface Caso {
  readonly registro: object
  /** The copy given null for the field, then given undefined, then given nothing. */
  readonly copias: readonly [object, object, object]
}

const casos: readonly (readonly [string, string, Caso])[] = [
  ['Cliente', 'telefono', { registro: cliente, copias: [cliente.copyWith({ telefono: null }), cliente.copyWith({ telefono: undefined }), cliente.copyWith({})] }],
  ['Cliente', 'ultimaVisita', { registro: cliente, copias: [cliente.copyWith({ ultimaVisita: null }), cliente.copyWith({ ultimaVisita: undefined }), cliente.copyWith({})] }],
  ['MembresiaActiva', 'fechaFinalizacion', { registro: activa, copias: [activa.copyWith({ fechaFinalizacion: null }), activa.copyWith({ fechaFinalizacion: undefined }), activa.copyWith({})] }],
  ['Vale', 'notas', { registro: vale, copias: [vale.copyWith({ notas: null }), vale.copyWith({ notas: undefined }), vale.copyWith({})] }],
  ['Vale', 'metodoPagoId', { registro: vale, copias: [vale.copyWith({ metodoPagoId: null }), vale.copyWith({ metodoPagoId: undefined }), vale.copyWith({})] }],
  ['Empleado', 'deviceToken', { registro: empleado, copias: [empleado.copyWith({ deviceToken: null }), empleado.copyWith({ deviceToken: undefined }), empleado.copyWith({})] }],
  ['Empleado', 'ultimoPago', { registro: empleado, copias: [empleado.copyWith({ ultimoPago: null }), empleado.copyWith({ ultimoPago: undefined }), empleado.copyWith({})] }],
  ['Cita', 'notas', { registro: cita, copias: [cita.copyWith({ notas: null }), cita.copyWith({ notas: undefined }), cita.copyWith({})] }],
  ['Cita', 'clienteTelefono', { registro: cita, copias: [cita.copyWith({ clienteTelefono: null }), cita.copyWith({ clienteTelefono: undefined }), cita.copyWith({})] }],
  ['ItemVenta', 'comisiones', { registro: item, copias: [item.copyWith({ comisiones: null }), item.copyWith({ comisiones: undefined }), item.copyWith({})] }],
  ['ModeloNegocio', 'urlLogo', { registro: negocio, copias: [negocio.copyWith({ urlLogo: null }), negocio.copyWith({ urlLogo: undefined }), negocio.copyWith({})] }],
  ['Gasto', 'fecha', { registro: gasto, copias: [gasto.copyWith({ fecha: null }), gasto.copyWith({ fecha: undefined }), gasto.copyWith({})] }],
]

describe('copyWith', () => {
  it.each(casos)('%s: null clears %s, undefined or left out keeps it, and nothing else moves', (_registro, campo, { registro, copias }) => {
    const [borrado, indefinido, vacio] = copias
    expect((registro as Record<string, unknown>)[campo]).not.toBeNull()
    expect({ ...borrado }).toEqual({ ...registro, [campo]: null })
    expect({ ...indefinido }).toEqual({ ...registro })
    expect({ ...vacio }).toEqual({ ...registro })
    expect(borrado.constructor).toBe(registro.constructor)
  })

  it('takes null only for a field that may be empty', () => {
    const plan = new Membresia({ id: 'p', nombre: 'Oro' })
    const cuenta = new MetodoPagoCuenta({ id: 'x', nombre: 'Caja', icono: ICONO_AYUDA, color: 0xff000000, saldo: 5, activo: true, visibleEnFacturacion: true })
    // Never run: each line is a null that would once have meant "keep", and must not compile now.
    const nulos = (): unknown[] => [
      // @ts-expect-error a client always has a name
      cliente.copyWith({ nombre: null }),
      // @ts-expect-error a plan always has a price
      plan.copyWith({ precio: null }),
      // @ts-expect-error a held plan always names its client
      activa.copyWith({ clienteId: null }),
      // @ts-expect-error an advance always has an amount
      vale.copyWith({ monto: null }),
      // @ts-expect-error an employee always has a name
      empleado.copyWith({ nombre: null }),
      // @ts-expect-error an appointment always has a state
      cita.copyWith({ estado: null }),
      // @ts-expect-error an account always has a balance
      cuenta.copyWith({ saldo: null }),
      // @ts-expect-error a line always has a quantity
      item.copyWith({ cantidad: null }),
      // @ts-expect-error a business always has a name
      negocio.copyWith({ nombre: null }),
      // @ts-expect-error an expense always has a concept
      gasto.copyWith({ concepto: null }),
    ]
    expect(typeof nulos).toBe('function')
  })
})
