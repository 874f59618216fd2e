import { describe, expect, it } from 'vitest'
import { MENSAJE_MONTO_RECHAZADO } from '@/compartido/dinero'
import { esperarGuardados } from '@/core/persistencia/guardado'
import type { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { CLAVE_METODOS_PAGO, gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { CLAVE_VENTAS, gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { CLAVE_TRANSACCIONES, gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { Cliente } from '../dominio/modelo_cliente'
import {
  anularAbono,
  MENSAJE_ABONO_MAYOR_AL_SALDO,
  MENSAJE_ABONO_YA_ANULADO,
  MENSAJE_CLIENTE_NO_EXISTE,
  registrarAbono,
  type AbonoRegistrado,
} from './abonos_cliente'
import { CLAVE_CLIENTES, gestorClientesProvider } from './proveedor_clientes'

const ana = new Cliente({ id: 'c', nombre: 'Ana', saldoFiado: 80, totalGastado: 10 })
const venta = (id: string, saldo: number, fecha: string): Record<string, unknown> => ({
  id, total: saldo, saldoPendiente: saldo, metodoPago: 'fiado', clienteId: 'c', clienteNombre: 'Ana', fecha,
  items: [{ referenciaId: 'p', tipo: 'producto', nombre: 'Corte', precioUnitario: saldo, cantidad: 1 }],
})

let prefs: PreferenciasMemoria

async function preparar(saldoCaja = 100): Promise<void> {
  prefs = await prepararAlmacen({
    [CLAVE_CLIENTES]: JSON.stringify([ana.toJson()]),
    [CLAVE_VENTAS]: JSON.stringify([venta('v30', 30, '2025-03-02T10:00:00.000'), venta('v50', 50, '2025-03-01T10:00:00.000')]),
    [CLAVE_METODOS_PAGO]: JSON.stringify([MetodoPagoCuenta.fromJson({ id: 'caja', nombre: 'Caja', saldo: saldoCaja }).toJson()]),
  })
}

const saldos = (): Record<string, number> => Object.fromEntries(gestorVentasProvider().ventas.map((v) => [v.id, v.saldoPendiente]))
const cliente = (): Cliente => gestorClientesProvider().lista[0] as Cliente
const caja = (): MetodoPagoCuenta => gestorMetodosPagoProvider().metodos[0] as MetodoPagoCuenta

function abonar(monto: number | null, facturaElegidaId: string | null = 'v30'): AbonoRegistrado | string {
  return registrarAbono({ cliente: ana, monto, facturaElegidaId, cuenta: caja(), facturas: gestorVentasProvider().facturasPendientesCliente('c') })
}

describe('abono a cuenta corriente', () => {
  it('60 sobre 50 (más vieja) y 30 (elegida): 30→0, 50→20, "2 facturas"; la entrada guarda cuenta y reparto', async () => {
    await preparar()
    const r = abonar(60)
    expect(r).toMatchObject({ monto: 60, saldoDespues: 20, cuentaNombre: 'Caja', referencia: '2 facturas' })
    expect(saldos()).toEqual({ v30: 0, v50: 20 })
    expect(cliente()).toMatchObject({ saldoFiado: 20, totalGastado: 70 })
    expect(caja().saldo).toBe(160)
    const [t] = gestorTransaccionesProvider().transacciones
    expect(t).toMatchObject({ tipo: 'abono', concepto: 'Abono · Ana · 2 facturas', monto: 60, metodoPago: 'Caja', referenciaId: 'c', metodoPagoId: 'caja' })
    await esperarGuardados()
    const [guardada] = guardado(prefs, CLAVE_TRANSACCIONES) as Record<string, unknown>[]
    expect(guardada?.aplicaciones).toEqual([{ ventaId: 'v30', monto: 30 }, { ventaId: 'v50', monto: 30 }])
  })

  it('anular devuelve ambas facturas, el saldo del cliente y el dinero de la cuenta, aunque la cuenta cambió de nombre', async () => {
    await preparar()
    const r = abonar(60) as AbonoRegistrado
    const cuentas = gestorMetodosPagoProvider()
    cuentas.actualizar(caja().copyWith({ nombre: 'Caja principal' }))
    expect(anularAbono(r.entradaId, 'c')).toBeNull()
    expect(saldos()).toEqual({ v30: 30, v50: 50 })
    expect(cliente()).toMatchObject({ saldoFiado: 80, totalGastado: 10 })
    expect(caja().saldo).toBe(100)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
    expect(anularAbono(r.entradaId, 'c')).toBe(MENSAJE_ABONO_YA_ANULADO)
    expect(cliente().saldoFiado).toBe(80)
  })

  it.each([
    ['la cuenta ya no existe', (): void => gestorMetodosPagoProvider().eliminar('caja'), 'La cuenta "Caja" ya no existe: el abono no se puede anular.'],
    ['la cuenta no tiene el dinero', (): void => gestorMetodosPagoProvider().egresar('caja', 150), 'La cuenta "Caja" tiene $10: no alcanza para devolver el abono de $60.'],
  ])('si %s la anulación no cambia nada y lo dice', async (_caso, antes, mensaje) => {
    await preparar()
    const r = abonar(60) as AbonoRegistrado
    antes()
    expect(anularAbono(r.entradaId, 'c')).toEqual(mensaje)
    expect(saldos()).toEqual({ v30: 0, v50: 20 })
    expect(cliente().saldoFiado).toBe(20)
    expect(gestorTransaccionesProvider().transacciones).toHaveLength(1)
  })

  it('con el cliente eliminado ni el abono ni su anulación mueven dinero', async () => {
    await preparar()
    const r = abonar(60) as AbonoRegistrado
    gestorClientesProvider().eliminar('c')
    expect(anularAbono(r.entradaId, 'c')).toBe(MENSAJE_CLIENTE_NO_EXISTE)
    expect(abonar(10)).toBe(MENSAJE_CLIENTE_NO_EXISTE)
    expect(caja().saldo).toBe(160)
    expect(gestorTransaccionesProvider().transacciones).toHaveLength(1)
  })

  it.each([
    [null, MENSAJE_MONTO_RECHAZADO],
    [0, MENSAJE_MONTO_RECHAZADO],
    [-5, MENSAJE_MONTO_RECHAZADO],
    [80.01, MENSAJE_ABONO_MAYOR_AL_SALDO],
    [1500, MENSAJE_ABONO_MAYOR_AL_SALDO],
  ])('un monto %s se rechaza con "%s" y no guarda nada', async (monto, mensaje) => {
    await preparar()
    expect(abonar(monto)).toBe(mensaje)
    expect(saldos()).toEqual({ v30: 30, v50: 50 })
    expect(cliente().saldoFiado).toBe(80)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
  })

  it('un abono que cabe en la factura elegida la nombra; uno mayor que todas deja el resto sólo en el saldo', async () => {
    await preparar()
    expect(abonar(20)).toMatchObject({ referencia: 'Factura del 02/03 10:00 am' })
    await preparar()
    gestorClientesProvider().actualizar(ana.copyWith({ saldoFiado: 100 }))
    expect(registrarAbono({ cliente: ana.copyWith({ saldoFiado: 100 }), monto: 95, facturaElegidaId: null, cuenta: null, facturas: [] })).toMatchObject({ referencia: '2 facturas', cuentaNombre: null, saldoDespues: 5 })
    expect(saldos()).toEqual({ v30: 0, v50: 0 })
    expect(caja().saldo).toBe(100)
  })
})

