/*
 * Checks the account model's JSON and copying, then the store that changes balances, over an
 * in-memory preference store. Each store test calls `prepararAlmacen` first, with or without
 * stored JSON, and only then asks for the store, so the accounts it reads are the prepared ones.
 * What was written is compared only after `esperarGuardados`, because a save may finish later than
 * the call that caused it.
 */
import { describe, expect, it } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { ICONO_AYUDA } from '@/base/valores'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { MetodoPagoCuenta } from '../dominio/modelo_metodo_pago'
import { gestorMetodosPagoProvider, metodosVisiblesProvider } from './proveedor_metodos_pago'

/**
 * Built through `fromJson`, so fields left out take the stored defaults; `extra` is spread last
 * and can override any of them, `saldo` included.
 */
const cuenta = (id: string, saldo: number, extra: Record<string, unknown> = {}): MetodoPagoCuenta =>
  MetodoPagoCuenta.fromJson({ id, nombre: id.toUpperCase(), saldo, ...extra })
const texto = (...cs: MetodoPagoCuenta[]): string => JSON.stringify(cs.map((c) => c.toJson()))
const saldos = (g: ReturnType<typeof gestorMetodosPagoProvider>): Record<string, number> => Object.fromEntries(g.metodos.map((m) => [m.id, m.saldo]))

describe('MetodoPagoCuenta JSON', () => {
  it('sin más que el id toma los valores por defecto', () => {
    const c = MetodoPagoCuenta.fromJson({ id: 'x' })
    expect(c).toEqual(new MetodoPagoCuenta({ id: 'x', nombre: '', icono: ICONO_AYUDA, color: 0xff6b7280, saldo: 0, activo: true, visibleEnFacturacion: true }))
    // The array comparison also fixes the order of the keys in the stored record.
    expect(Object.keys(c.toJson())).toEqual(['id', 'nombre', 'icono', 'color', 'saldo', 'activo', 'visibleEnFacturacion'])
  })

  // A missing field falls back to a default, but a present one of the wrong type throws instead of
  // being replaced. The first row throws because the id has no default.
  it.each([
    ['sin id', { nombre: 'Caja' }],
    ['con un nombre que es número', { id: 'x', nombre: 1 }],
    ['con un saldo que es texto', { id: 'x', saldo: '10' }],
    ['con un indicador que es texto', { id: 'x', activo: 'sí' }],
    ['con un color que no es entero', { id: 'x', color: 1.5 }],
    ['con un icono que no es objeto', { id: 'x', icono: 'banco' }],
  ])('una cuenta %s es ilegible', (_n, j) => {
    expect(() => MetodoPagoCuenta.fromJson(j)).toThrow()
  })

  // `activo: false` matters here: a copy that rebuilt it from the defaults would turn it back to
  // true.
  it('copyWith guarda id y activo; un campo no dado deja el valor anterior', () => {
    const c = cuenta('x', 50, { activo: false })
    const d = c.copyWith({ nombre: 'Nuevo' })
    expect([d.id, d.activo, d.nombre, d.saldo]).toEqual(['x', false, 'Nuevo', 50])
  })
})

describe('GestorMetodosPago', () => {
  it('agrega al final, en orden de creación, y la lista vacía no crea cuenta alguna', async () => {
    const prefs = await prepararAlmacen()
    const g = gestorMetodosPagoProvider()
    expect(g.metodos).toEqual([])
    g.agregar(cuenta('a', 0))
    g.agregar(cuenta('b', 0))
    expect(g.metodos.map((m) => m.id)).toEqual(['a', 'b'])
    await esperarGuardados()
    expect(guardado(prefs, 'zelvo.metodosPago')).toEqual(g.metodos.map((m) => m.toJson()))
  })

  // Every row starts from a = 100 and b = 50. Overdrawing b with `egresar` gives max(0, 50 − 80) =
  // 0, while `transferir` refuses 50.01 from 50 outright, since emptying the source and crediting
  // the full amount would create money.
  it.each([
    ['ingresar suma sin tope', (g: G) => g.ingresar('a', 1e9), { a: 1e9 + 100, b: 50 }],
    ['egresar resta', (g: G) => g.egresar('a', 30), { a: 70, b: 50 }],
    ['egresar más que el saldo deja exactamente 0', (g: G) => g.egresar('b', 80), { a: 100, b: 0 }],
    ['ingresar a un id desconocido no cambia nada', (g: G) => g.ingresar('zz', 10), { a: 100, b: 50 }],
    ['ingresar un monto que no es número no cambia nada', (g: G) => g.ingresar('a', Number.NaN), { a: 100, b: 50 }],
    ['egresar un monto infinito no cambia nada', (g: G) => g.egresar('a', Number.POSITIVE_INFINITY), { a: 100, b: 50 }],
    ['transferir mueve el monto', (g: G) => g.transferir('a', 'b', 40), { a: 60, b: 90 }],
    ['transferir todo el saldo', (g: G) => g.transferir('b', 'a', 50), { a: 150, b: 0 }],
    ['transferir más que el saldo no cambia nada', (g: G) => g.transferir('b', 'a', 50.01), { a: 100, b: 50 }],
    ['transferir 0 no cambia nada', (g: G) => g.transferir('a', 'b', 0), { a: 100, b: 50 }],
    ['transferir un monto negativo no cambia nada', (g: G) => g.transferir('a', 'b', -20), { a: 100, b: 50 }],
    ['transferir a la misma cuenta no cambia nada', (g: G) => g.transferir('a', 'a', 10), { a: 100, b: 50 }],
    ['transferir desde una cuenta que no existe no cambia nada', (g: G) => g.transferir('zz', 'a', 10), { a: 100, b: 50 }],
    ['transferir a una cuenta que no existe no cambia nada', (g: G) => g.transferir('a', 'zz', 10), { a: 100, b: 50 }],
    ['transferir un monto que no es número no cambia nada', (g: G) => g.transferir('a', 'b', Number.NaN), { a: 100, b: 50 }],
  ])('%s, y guarda la lista', async (_n, operar, esperado) => {
    const prefs = await prepararAlmacen({ 'zelvo.metodosPago': texto(cuenta('a', 100, { color: 0xff00ff00 }), cuenta('b', 50)) })
    const g = gestorMetodosPagoProvider()
    const antes = g.metodos.map((m) => m.toJson())
    operar(g)
    expect(saldos(g)).toEqual(esperado)
    // Every other field is kept and the order does not change.
    expect(g.metodos.map((m) => ({ ...m.toJson(), saldo: 0 }))).toEqual(antes.map((j) => ({ ...j, saldo: 0 })))
    await esperarGuardados()
    // One write even for calls that change nothing: those still persist the list, and a transfer
    // sets both balances in one save.
    expect(prefs.escrituras).toBe(1)
    expect(guardado(prefs, 'zelvo.metodosPago')).toEqual(g.metodos.map((m) => m.toJson()))
  })

  it('el total de dinero nunca crece con una transferencia, ni con restos de redondeo', async () => {
    await prepararAlmacen({ 'zelvo.metodosPago': texto(cuenta('a', 0.1 + 0.2), cuenta('b', 0)) })
    const g = gestorMetodosPagoProvider()
    // 0.30001 is a little above the balance of 0.1 + 0.2 but within the tolerance, so min(amount,
    // balance) moves and b receives exactly what a held.
    g.transferir('a', 'b', 0.30001)
    expect(saldos(g)).toEqual({ a: 0, b: 0.1 + 0.2 })
    g.transferir('b', 'a', 0.3 + 0.00005)
    const { a = 0, b = 0 } = saldos(g)
    // Only an upper bound is checked: whether the second transfer is accepted or refused, the sum
    // must not grow.
    expect(a + b).toBeLessThanOrEqual(0.1 + 0.2)
  })

  it('las cuentas visibles son las ofrecidas en la factura, activas o no, en orden', async () => {
    await prepararAlmacen({
      'zelvo.metodosPago': texto(cuenta('a', 0), cuenta('oculta', 0, { visibleEnFacturacion: false }), cuenta('inactiva', 0, { activo: false })),
    })
    // Taken once, before the update below, so the second check passes only if the ref follows the
    // store.
    const visibles = metodosVisiblesProvider()
    expect(visibles.value.map((m) => m.id)).toEqual(['a', 'inactiva'])
    gestorMetodosPagoProvider().actualizar(cuenta('a', 0, { visibleEnFacturacion: false }))
    expect(visibles.value.map((m) => m.id)).toEqual(['inactiva'])
    // A hidden account still takes part in deposits.
    gestorMetodosPagoProvider().ingresar('oculta', 5)
    expect(saldos(gestorMetodosPagoProvider()).oculta).toBe(5)
  })
})

/**
 * Type aliases can be used before their declaration, so the table above may name this one.
 */
type G = ReturnType<typeof gestorMetodosPagoProvider>
