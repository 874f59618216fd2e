/*
 * Registers a sale and an account in their stores and reads both back through the connected
 * sources. The sources are taken once, before money enters the account, so the last check shows
 * that they read the store at each call instead of keeping a copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { desconectarFuentesExternas, fuentesExternas } from '@/funcionalidades/dinero/datos/fuentes_externas'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { Venta } from '../dominio/modelo_venta'
import { conectarVentasYCuentas } from './conexion_fuentes_externas'
import { gestorVentasProvider } from './proveedor_ventas'

// The connection and the faked clock both outlive a test unless undone here.
afterEach(() => {
  desconectarFuentesExternas()
  vi.useRealTimers()
})

describe('fuentes del cierre de caja', () => {
  it('leen las ventas, el dinero de hoy y las cuentas de sus gestores, también tras cambios', async () => {
    // Only `Date` is faked, so real timers keep running during the awaited setup.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 10, 12))
    await prepararAlmacen()
    conectarVentasYCuentas()
    gestorVentasProvider().registrar(Venta.fromJson({ id: 'v', total: 900, fecha: '2025-03-10T10:00:00.000' }))
    gestorMetodosPagoProvider().agregar(MetodoPagoCuenta.fromJson({ id: 'c', nombre: 'Caja', saldo: 50 }))
    const f = fuentesExternas()
    expect(f.ventas().map((v) => v.fecha.getTime())).toEqual([new Date(2025, 2, 10, 10).getTime()])
    expect(f.totalVentasHoy()).toBe(900)
    gestorMetodosPagoProvider().ingresar('c', 25)
    // 50 + 25 = 75.
    expect(f.cuentas().map((c) => [c.nombre, c.saldo])).toEqual([['Caja', 75]])
  })
})
