/*
 * Exercises paying a fixed expense and saving the expense sheet against stores filled from
 * in-memory storage. Before each test that storage is rebuilt with one account holding 100 and two
 * expenses, so no test depends on another's leftovers. A refusal is checked by its exact message
 * and by what must not have moved: the account balance, the expense list or the history.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { iconoMaterial } from '@/tema/iconos'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { Gasto } from '../dominio/modelo_gasto'
import { MetodoPagoCuenta } from '../dominio/modelo_metodo_pago'
import { guardarGasto, pagarGastoFijo, type FormularioGasto } from './operaciones_gastos'
import { gestorGastosProvider } from './proveedor_gastos'
import { gestorMetodosPagoProvider } from './proveedor_metodos_pago'

const FECHA = new Date(2026, 1, 3, 10, 0)

beforeEach(async () => {
  // The negative fixed expense has to be seeded through storage, because `guardarGasto` refuses an
  // amount that is not positive.
  await prepararAlmacen({
    'zelvo.metodosPago': JSON.stringify([MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 100 }).toJson()]),
    'zelvo.gastos': JSON.stringify([
      new Gasto({ id: 'neg', concepto: 'Raro', monto: -50, fijo: true }).toJson(),
      new Gasto({ id: 'e1', concepto: 'Comida', monto: 20, fijo: false, metodoPagoId: 'c1', fecha: FECHA }).toJson(),
    ]),
  })
})

/**
 * The defaults form a valid one-off expense of 10 from `c1`, so each override is the only reason
 * for a refusal.
 */
const formulario = (c: Partial<FormularioGasto>): FormularioGasto => ({
  editado: null, fijo: false, concepto: 'X', monto: 10, textoMonto: '', frecuencia: 'Mensual', icono: iconoMaterial('home'), colorIcono: 0xfff59e0b, cuentaId: 'c1', ...c,
})

describe('operaciones de gastos', () => {
  it('un gasto fijo guardado con monto negativo no se paga: nunca sube un saldo', () => {
    // Debiting −50 from 100 would leave 150, so the amount is refused before the account is even
    // looked up.
    expect(pagarGastoFijo('neg', 'c1', '$')).toEqual({ ok: false, mensaje: 'El monto debe ser mayor que 0' })
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(100)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
  })

  // The typed text matters only when `monto` is null: it then picks the specific reason, while an
  // empty text falls back to the general message.
  it.each([
    [{ monto: -5 }, 'El monto debe ser mayor que 0'],
    [{ monto: null }, 'Concepto y monto son obligatorios'],
    [{ monto: null, textoMonto: '12,5,5' }, 'Escribí un monto válido, por ejemplo 1.500 o 1.500,50'],
    [{ monto: null, textoMonto: '99999999999999' }, 'El monto no puede pasar de 999.999.999.999'],
    [{ concepto: '  ' }, 'Concepto y monto son obligatorios'],
    [{ cuentaId: null }, 'Elige el método de pago'],
    [{ cuentaId: 'borrada' }, 'El método de pago elegido ya no existe. Elegí otro.'],
  ])('un eventual %o se rechaza: %s', (cambios, mensaje) => {
    expect(guardarGasto(formulario(cambios), '$')).toEqual({ ok: false, mensaje })
    expect(gestorGastosProvider().lista).toHaveLength(2)
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(100)
  })

  it('editar un eventual conserva su cuenta y su fecha y no mueve dinero otra vez', () => {
    const editado = gestorGastosProvider().lista.find((g) => g.id === 'e1') ?? null
    // `cuentaId` is null on purpose: an edit returns before the account check, and the stored `c1`
    // is kept.
    expect(guardarGasto(formulario({ editado, concepto: 'Almuerzo', monto: 25, cuentaId: null }), '$')).toEqual({ ok: true, mensaje: 'Gasto guardado' })
    expect(gestorGastosProvider().lista.find((g) => g.id === 'e1')).toMatchObject({ concepto: 'Almuerzo', monto: 25, metodoPagoId: 'c1', fecha: FECHA })
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(100)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
  })

  it('un gasto borrado mientras se editaba no se guarda de nuevo', () => {
    const editado = gestorGastosProvider().lista.find((g) => g.id === 'e1') ?? null
    // `editado` was taken before the delete, so the form holds an expense the list no longer has.
    gestorGastosProvider().eliminar('e1')
    expect(guardarGasto(formulario({ editado }), '$')).toEqual({ ok: false, mensaje: 'El gasto ya no existe' })
    expect(gestorGastosProvider().lista.map((g) => g.id)).toEqual(['neg'])
  })
})
