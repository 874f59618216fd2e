/*
 * Runs whole returns against seeded in-memory stores and checks what each one moved: account
 * balance, stock, supplies, client figures, plans and the history entry. Each test starts from a
 * freshly prepared store, and those needing another debt or cash balance prepare it again before
 * acting. The expected numbers all derive from the seed in `preparar` and the sale built by
 * `venta`, so changing either one shifts the assertions below.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMembresiasActivasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias_activas'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { Venta } from '../dominio/modelo_venta'
import { calcularDevolucion, cuentaPreseleccionada, cuentasReembolso, registrarDevolucion } from './devolucion_venta'

/**
 * Five hours after the sale, so a plan's end date taken from the return can't be confused with the
 * sale's own date.
 */
const AHORA = new Date(2025, 2, 10, 15, 0)
const json = (xs: unknown[]): string => JSON.stringify(xs)

/**
 * A cash sale by default, with fields replaced per test. The refund follows `total` (100), not the
 * lines, whose quantity of 2 only drives the stock that comes back.
 */
const venta = (campos: Readonly<Record<string, unknown>> = {}): Venta =>
  Venta.fromJson({
    id: 'v1', fecha: '2025-03-10T10:00:00.000', total: 100, subtotal: 100, metodoPago: 'efectivo', clienteId: 'c1', clienteNombre: 'Ana',
    items: [{ referenciaId: 'p1', tipo: 'producto', nombre: 'Tinte', precioUnitario: 100, cantidad: 2 }],
    ...campos,
  } as ObjetoJson)

/**
 * Nequi comes before EFECTIVO so that picking the first account would give the wrong one, and the
 * capitals exercise the case-blind name match. Vieja is inactive and can't refund. Both plans are
 * of the same kind and client: `m-venta` was assigned 200 ms after the sale, `m-vieja` months
 * earlier, far outside the five-minute window.
 */
async function preparar(c: { saldoFiado?: number; saldoCaja?: number } = {}): Promise<void> {
  await prepararAlmacen({
    'zelvo.clientes': json([{ id: 'c1', nombre: 'Ana', saldoFiado: c.saldoFiado ?? 0, totalVisitas: 3, totalGastado: 500 }]),
    'zelvo.metodosPago': json([
      { id: 'n', nombre: 'Nequi', saldo: 1000, activo: true },
      { id: 'e', nombre: 'EFECTIVO', saldo: c.saldoCaja ?? 1000, activo: true },
      { id: 'x', nombre: 'Vieja', saldo: 1000, activo: false },
    ]),
    'zelvo.productos': json([{ id: 'p1', nombre: 'Tinte', stock: 1 }]),
    'zelvo.servicios': json([{ id: 's1', nombre: 'Tinte aplicado', suministros: [{ suministroId: 'su1', cantidad: 1.5 }] }]),
    suministros: json([{ id: 'su1', nombre: 'Crema', stock: 2 }]),
    'zelvo.membresias_activas': json([
      { id: 'm-vieja', clienteId: 'c1', membresiaId: 'plan', asignadaEn: '2025-01-01T10:00:00.000' },
      { id: 'm-venta', clienteId: 'c1', membresiaId: 'plan', asignadaEn: '2025-03-10T10:00:00.200' },
    ]),
  })
}

/**
 * Looks the account up again at each call, so it gives the balance after the return.
 */
const saldo = (id: string): number | undefined => gestorMetodosPagoProvider().metodos.find((m) => m.id === id)?.saldo
const cliente = () => gestorClientesProvider().lista.find((x) => x.id === 'c1')

describe('la devolución de una venta', () => {
  beforeEach(() => preparar())

  it('una venta en efectivo de 100: la cuenta Efectivo preseleccionada da 100, el stock vuelve, el cliente baja y queda una devolución de −100', () => {
    const v = venta()
    const activas = cuentasReembolso(gestorMetodosPagoProvider().metodos)
    expect(activas.map((c) => c.id)).toEqual(['n', 'e'])
    expect(cuentaPreseleccionada(v, activas)?.id).toBe('e')
    const r = registrarDevolucion(v, 'e', AHORA)
    expect(r).toMatchObject({ ok: true, reembolsado: 100, faltante: 0 })
    expect(saldo('e')).toBe(900)
    // 1 in stock plus the 2 units sold.
    expect(gestorProductosProvider().lista[0]?.stock).toBe(3)
    expect(cliente()).toMatchObject({ totalGastado: 400, totalVisitas: 2 })
    const [t] = gestorTransaccionesProvider().transacciones
    expect(t).toMatchObject({ tipo: 'devolucion', concepto: 'Devolución · Ana', monto: -100, metodoPago: 'EFECTIVO', referenciaId: 'v1' })
  })

  // Each call gets a new sale object with the same id: the refusal rests on the history entry that
  // refers to `v1`, not on the object.
  it('intentada dos veces reembolsa una sola vez', () => {
    expect(registrarDevolucion(venta(), 'e', AHORA).ok).toBe(true)
    expect(registrarDevolucion(venta(), 'e', AHORA)).toEqual({ ok: false, motivo: 'yaDevuelta' })
    expect(saldo('e')).toBe(900)
    expect(gestorProductosProvider().lista[0]?.stock).toBe(3)
    expect(gestorTransaccionesProvider().transacciones).toHaveLength(1)
  })

  it('sin cuenta cuando hay que reembolsar no cambia nada', () => {
    expect(registrarDevolucion(venta(), null, AHORA)).toEqual({ ok: false, motivo: 'sinCuenta' })
    // `x` exists but is inactive, so it counts as no account. Both refusals come before the first
    // write, which is why stock stays at 1.
    expect(registrarDevolucion(venta(), 'x', AHORA)).toEqual({ ok: false, motivo: 'sinCuenta' })
    expect(gestorTransaccionesProvider().transacciones).toHaveLength(0)
    expect(gestorProductosProvider().lista[0]?.stock).toBe(1)
  })

  // The account gives min(100, 40) = 40 and 60 is reported as lacking. The client's spending drops
  // by what was given, 500 - 40 = 460, not by the sale's total.
  it('un reembolso mayor que el saldo de la cuenta registra sólo lo que la cuenta dio', async () => {
    await preparar({ saldoCaja: 40 })
    expect(registrarDevolucion(venta(), 'e', AHORA)).toMatchObject({ ok: true, reembolsado: 40, faltante: 60 })
    expect(saldo('e')).toBe(0)
    expect(gestorTransaccionesProvider().transacciones[0]?.monto).toBe(-40)
    expect(cliente()?.totalGastado).toBe(460)
  })

  // The columns after the fields are the client's debt, the debt cancelled, the refund and the
  // ending of the entry's text. Cancelled debt is the smaller of debt and total: owing 70 leaves
  // 30 to refund, while owing 250 cancels only 100. A missing client has no debt to cancel, and a
  // cash sale leaves existing debt alone, so both refund the full 100.
  it.each([
    ['a cuenta sin abono, el cliente debe 100', { metodoPago: 'fiado' }, 100, 100, 0, ' · anula deuda'],
    ['a cuenta con abono de 30, el cliente debe 70', { metodoPago: 'fiado' }, 70, 70, 30, ' · anula deuda y reembolsa'],
    ['a cuenta, el cliente debe 250', { metodoPago: 'fiado' }, 250, 100, 0, ' · anula deuda'],
    ['a cuenta con el cliente borrado', { metodoPago: 'fiado', clienteId: 'otro' }, 100, 0, 100, ''],
    ['en efectivo', { metodoPago: 'efectivo' }, 100, 0, 100, ''],
  ] as const)('%s', async (_caso, campos, debe, anulada, reembolso, sufijo) => {
    await preparar({ saldoFiado: debe })
    const v = venta(campos)
    expect(calcularDevolucion(v, gestorClientesProvider().lista)).toMatchObject({ deudaAnulada: anulada, reembolso })
    // Passing no account is accepted when the debt covers the whole total, since nothing has to be
    // paid out.
    expect(registrarDevolucion(v, reembolso > 0 ? 'n' : null, AHORA).ok).toBe(true)
    const t = gestorTransaccionesProvider().transacciones[0]
    expect(t?.concepto).toBe('Devolución · Ana' + sufijo)
    // Subtracting from 0 keeps a zero refund at 0; a plain minus would give -0, which `toBe` tells
    // apart from 0.
    expect(t?.monto).toBe(0 - reembolso)
    expect(t?.metodoPago).toBe(reembolso > 0 ? 'Nequi' : campos.metodoPago === 'fiado' ? 'A cuenta' : 'Efectivo')
    expect(saldo('n')).toBe(1000 - reembolso)
  })

  // The refund still happens without a client; only the spending and visit updates are skipped.
  it('sin cliente es "Anónima" y no toca clientes', () => {
    registrarDevolucion(venta({ clienteId: null, clienteNombre: null }), 'n', AHORA)
    expect(gestorTransaccionesProvider().transacciones[0]?.concepto).toBe('Devolución · Anónima')
    expect(cliente()).toMatchObject({ totalGastado: 500, totalVisitas: 3 })
  })

  // Supplies return per service unit: 2 + 1.5 × 2 = 5. The line whose service isn't in the
  // catalogue restores nothing and doesn't stop the return.
  it('un servicio repone sus insumos por cantidad; el plan vendido termina y los otros del cliente siguen', () => {
    const v = venta({
      items: [
        { referenciaId: 's1', tipo: 'servicio', nombre: 'Tinte aplicado', precioUnitario: 50, cantidad: 2 },
        { referenciaId: 'borrado', tipo: 'servicio', nombre: 'Libre', precioUnitario: 10, cantidad: 1 },
        { referenciaId: 'plan', tipo: 'membresia', nombre: 'Plan', precioUnitario: 40, cantidad: 1 },
      ],
    })
    registrarDevolucion(v, 'n', AHORA)
    expect(gestorSuministrosProvider().lista[0]?.stock).toBe(5)
    const planes = gestorMembresiasActivasProvider().lista
    expect(planes.find((p) => p.id === 'm-venta')?.fechaFinalizacion).toEqual(AHORA)
    // The older plan matches in client and kind, so only its distance from the sale's date keeps
    // it active.
    expect(planes.find((p) => p.id === 'm-vieja')?.activa).toBe(true)
  })
})
