/*
 * Runs `registrarIngresoMercancia` over real stores and checks what a goods receipt does to stock,
 * cost, account balance, history, debts and the receipt list. The function answers null when the
 * receipt was recorded, or a message when it was refused. `beforeEach` seeds one product, one
 * supply, one supplier and two accounts; `form` then builds a receipt that would be accepted, so a
 * case states just the fields it changes. Refusals are followed by `nadaCambio`, which compares
 * the stores with that seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorProveedoresProvider } from '@/funcionalidades/inventario/datos/proveedor_proveedores'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Proveedor } from '@/funcionalidades/inventario/dominio/modelo_proveedor'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { cuotaSugeridaDe, estadoInicial, type EstadoIngreso } from '../dominio/formulario_ingreso'
import { gestorDeudasProvider } from './proveedor_deudas'
import { gestorIngresosMercanciaProvider } from './proveedor_ingresos_mercancia'
import { registrarIngresoMercancia } from './registro_ingreso'

const DIA = 86_400_000

beforeEach(async () => {
  await prepararAlmacen()
  gestorProductosProvider().agregar(new Producto({ id: 'p1', nombre: 'Shampoo', precioVenta: 1000, precioCosto: 300, stock: 4 }))
  gestorSuministrosProvider().agregar(new Suministro({ id: 's1', nombre: 'Tinte', unidad: 'mililitro', costoUnitario: 10, stock: 1 }))
  gestorProveedoresProvider().agregar(new Proveedor({ id: 'v1', nombre: 'Distribuidora' }))
  gestorMetodosPagoProvider().agregar(MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 5000 }))
  // Holds less than the 1000 that `form` costs, for the refusal over a short balance. The first
  // account stays at index 0, where the tests read it.
  gestorMetodosPagoProvider().agregar(MetodoPagoCuenta.fromJson({ id: 'c2', nombre: 'Banco', saldo: 100, activo: false }))
})

/**
 * By default one unit of `p1` for 1000, paid from `c1`. The cost has a number and its typed text,
 * and both matter: a null number with empty text counts as 0, while with text such as "mil" it is
 * refused. `campos` is spread last so that it wins.
 */
const form = (campos: Partial<EstadoIngreso>): EstadoIngreso => ({
  ...estadoInicial(),
  itemId: 'p1',
  cantidadTexto: '1',
  costoTotal: 1000,
  costoTexto: '1000',
  cuentaId: 'c1',
  ...campos,
})

/**
 * Shows that the checks come before the first write: a receipt recorded halfway would move at
 * least one of these values.
 */
const nadaCambio = (): void => {
  expect(gestorIngresosMercanciaProvider().lista).toEqual([])
  expect(gestorDeudasProvider().lista).toEqual([])
  expect(gestorTransaccionesProvider().transacciones).toEqual([])
  expect(gestorProductosProvider().lista[0]?.stock).toBe(4)
  expect(gestorSuministrosProvider().lista[0]?.stock).toBe(1)
  expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(5000)
}

describe('validación del ingreso, en su orden', () => {
  // Some rows break several rules at once to fix which answer comes first: with nothing chosen, a
  // quantity of 0 and a cost of -1, the missing item is reported. In the quantity rows, -2 reads
  // as a number and gets the range message, while 400 nines, more than a JavaScript number can
  // hold, are treated like text. A partial payment of 0, or of 5000 against a total of 1000, is
  // turned towards the other two forms of payment.
  it.each<[string, Partial<EstadoIngreso>, string]>([
    ['nada elegido', { itemId: null, cantidadTexto: '0', costoTotal: -1 }, 'Elegí qué entra'],
    ['id vacío', { itemId: '' }, 'Elegí qué entra'],
    ['un producto borrado', { itemId: 'p-borrado', cantidadTexto: '0' }, 'Lo que elegiste ya no existe. Elegí otro.'],
    ['cantidad 0', { cantidadTexto: '0', costoTotal: -5 }, 'Cantidad inválida'],
    ['cantidad vacía', { cantidadTexto: '' }, 'Cantidad inválida'],
    ['cantidad de letras', { cantidadTexto: 'abc' }, 'Cantidad: escribí un número, por ejemplo 2 o 2,5'],
    ['cantidad con letras detrás', { cantidadTexto: '2x' }, 'Cantidad: escribí un número, por ejemplo 2 o 2,5'],
    ['cantidad negativa', { cantidadTexto: '-2' }, 'Cantidad: escribí un número de 0 a 999.999.999'],
    ['cantidad con exponente', { cantidadTexto: '1e3' }, 'Cantidad: escribí un número, por ejemplo 2 o 2,5'],
    ['cantidad con dos marcas', { cantidadTexto: '2.5.1' }, 'Cantidad: escribí un número, por ejemplo 2 o 2,5'],
    ['cantidad de cifras de más', { cantidadTexto: '9'.repeat(400) }, 'Cantidad: escribí un número, por ejemplo 2 o 2,5'],
    ['cuotas con decimales', { formaPago: 'deuda', cuotasTexto: '3.5' }, 'Cantidad de cuotas: escribí un número entero, sin decimales'],
    ['cuotas de letras', { formaPago: 'deuda', cuotasTexto: 'tres' }, 'Cantidad de cuotas: escribí un número entero, por ejemplo 12'],
    ['fracción de un producto', { cantidadTexto: '2,5' }, 'Los productos entran por unidades enteras'],
    ['costo negativo', { costoTotal: -1, costoTexto: '-1' }, 'Costo inválido'],
    ['costo ilegible', { costoTotal: null, costoTexto: 'mil' }, 'Costo inválido'],
    ['sin cuenta', { cuentaId: null }, 'Elegí el método de pago'],
    ['cuenta borrada', { cuentaId: 'c-borrada' }, 'Método de pago inválido'],
    ['saldo corto', { cuentaId: 'c2' }, 'Saldo insuficiente en Banco (tiene 100)'],
    ['parcial por todo', { formaPago: 'parcial', montoAhora: 5000 }, 'Si pagás todo, elegí "Pagado ahora"'],
    ['parcial por nada', { formaPago: 'parcial', montoAhora: 0 }, 'Si no pagás nada ahora, elegí "Queda en deuda"'],
    ['parcial sin leer', { formaPago: 'parcial', montoAhora: null }, 'Si no pagás nada ahora, elegí "Queda en deuda"'],
    ['proveedor borrado', { proveedor: { id: 'v-borrado', otro: false, texto: '' } }, 'El proveedor elegido ya no existe. Elegí otro.'],
    ['acreedor borrado', { formaPago: 'deuda', acreedor: { id: 'v-borrado', otro: false, texto: '' } }, 'El acreedor elegido ya no existe. Elegí otro.'],
  ])('%s: "%s" y nada cambia', (_caso, campos, mensaje) => {
    expect(registrarIngresoMercancia(form(campos))).toEqual(mensaje)
    nadaCambio()
  })

  it('con "deuda" no pide cuenta, aunque se haya elegido una inexistente antes', () => {
    // `c-borrada` would be refused for a paid receipt; on credit no money leaves an account, so it
    // is not looked at.
    expect(registrarIngresoMercancia(form({ formaPago: 'deuda', cuentaId: 'c-borrada' }))).toBeNull()
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(5000)
  })

  it('un costo total vacío cuenta 0 y se acepta', () => {
    expect(registrarIngresoMercancia(form({ costoTotal: null, costoTexto: '' }))).toBeNull()
    expect(gestorIngresosMercanciaProvider().lista[0]).toMatchObject({ costoTotal: 0, montoPagadoAhora: 0, metodoPagoIdAhora: 'c1' })
    // With nothing paid there is no expense to write, though the receipt still records the account
    // chosen.
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
  })
})

describe('registro del ingreso', () => {
  it('un suministro "2,5" por 1000 pagado: stock +2.5, costo 400, saldo 4000, un gasto −1000', () => {
    expect(registrarIngresoMercancia(form({ tipo: 'suministro', itemId: 's1', cantidadTexto: '2,5' }))).toBeNull()
    const s = gestorSuministrosProvider().lista[0]!
    // 1 + 2.5 gives 3.5 in stock. The unit cost becomes 1000 / 2.5 = 400, replacing the earlier 10
    // rather than averaging with it.
    expect([s.stock, s.costoUnitario, s.ultimaReposicion instanceof Date]).toEqual([3.5, 400, true])
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(4000)
    expect(gestorTransaccionesProvider().transacciones).toMatchObject([
      { tipo: 'gasto', concepto: 'Compra de Tinte', monto: -1000, metodoPago: 'Caja', referenciaId: null },
    ])
    expect(gestorIngresosMercanciaProvider().lista[0]).toMatchObject({
      tipo: 'suministro', referenciaId: 's1', nombreReferencia: 'Tinte', cantidad: 2.5, unidad: 'ml',
      costoUnitario: 400, costoTotal: 1000, formaPago: 'pagado', montoPagadoAhora: 1000, deudaId: null,
    })
    expect(gestorDeudasProvider().lista).toEqual([])
  })

  it('un producto: el stock sube por unidades y el costo se reemplaza; el tope es 999999', () => {
    // One unit below the cap: adding 4 would give 1,000,002 and is cut to 999,999, while the cost
    // is still 2000 / 4 = 500 over the full quantity.
    gestorProductosProvider().actualizar(new Producto({ id: 'p1', nombre: 'Shampoo', stock: 999_998 }))
    expect(registrarIngresoMercancia(form({ cantidadTexto: '4', costoTotal: 2000 }))).toBeNull()
    expect(gestorProductosProvider().lista[0]).toMatchObject({ stock: 999_999, precioCosto: 500 })
  })

  it('parcial 1000/300 al 10 % en 3 cuotas mensuales: capital 700, interés 70, cuota 257, próxima a 30 días', () => {
    // 1000 less the 300 paid leaves 700, and 10 % adds 70; 770 in 3 instalments is 256.67, rounded
    // to 257.
    const cuota = cuotaSugeridaDe(700, 10, 3)
    expect(cuota).toBe(257)
    const e = form({
      formaPago: 'parcial', montoAhora: 300, interesPct: 10, cuotasTexto: '3', cuotaSugerida: cuota,
      proveedor: { id: 'v1', otro: false, texto: '' }, notas: '  lote 4 ',
    })
    expect(registrarIngresoMercancia(e)).toBeNull()
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(4700)
    expect(gestorTransaccionesProvider().transacciones).toMatchObject([{ concepto: 'Compra de Shampoo (pago parcial)', monto: -300 }])
    const d = gestorDeudasProvider().lista[0]!
    expect(d).toMatchObject({
      concepto: 'Compra de Shampoo', acreedor: 'Distribuidora', capitalOriginal: 700, interesTotal: 70,
      cuotasTotales: 3, cuotaSugerida: 257, frecuencia: 'mensual', estado: 'activa', pagos: [],
    })
    // A month is counted as 30 days from the start of the debt, whatever the calendar month.
    expect(d.proximaCuota!.getTime() - d.fechaInicio.getTime()).toBe(30 * DIA)
    // The receipt keeps the id of the debt it opened, which ties the two together. Notes lose
    // their outer spaces.
    expect(gestorIngresosMercanciaProvider().lista[0]).toMatchObject({
      montoPagadoAhora: 300, deudaId: d.id, proveedorNombre: 'Distribuidora', notas: 'lote 4',
    })
  })

  // Choosing "Otros" settles the question even when its name is blank: the creditor is then null.
  // The supplier stands in when no creditor was chosen.
  it.each<[string, Partial<EstadoIngreso>, string | null]>([
    ['"Otros" sin nombre no usa el proveedor', { acreedor: { id: null, otro: true, texto: '  ' } }, null],
    ['"Otros" con nombre', { acreedor: { id: null, otro: true, texto: ' Tía Marta ' } }, 'Tía Marta'],
    ['sin acreedor, el proveedor de arriba', {}, 'Distribuidora'],
  ])('acreedor: %s', (_caso, campos, acreedor) => {
    const e = form({ formaPago: 'deuda', frecuencia: 'irregular', cuotasTexto: '', proveedor: { id: 'v1', otro: false, texto: '' }, ...campos })
    expect(registrarIngresoMercancia(e)).toBeNull()
    // An `irregular` debt has no next date to compute, and an empty instalment text counts as 0.
    // The whole cost is owed, so account and history stay untouched.
    expect(gestorDeudasProvider().lista[0]).toMatchObject({ acreedor, proximaCuota: null, cuotasTotales: 0, capitalOriginal: 1000 })
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(5000)
  })

  it('a crédito sin nada que deber no abre deuda', () => {
    expect(registrarIngresoMercancia(form({ formaPago: 'deuda', costoTotal: 0, costoTexto: '0' }))).toBeNull()
    // A debt of 0 would have nothing to pay, so the receipt keeps its credit form with a null
    // `deudaId`.
    expect(gestorDeudasProvider().lista).toEqual([])
    expect(gestorIngresosMercanciaProvider().lista[0]).toMatchObject({ formaPago: 'deuda', deudaId: null })
  })
})

describe('lectura de cantidades', () => {
  // A comma marks decimals and a point before three digits groups thousands, so "1.500" is 1500
  // and not 1.5.
  it.each([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['0,4', 0.4],
    ['1.500', 1500],
  ])('un suministro de "%s" sube el stock en %d', (texto, n) => {
    // No stock is given, so it starts at 0 and the final stock is the number read. The seeded `s1`
    // has the same name, hence the search by id.
    gestorSuministrosProvider().agregar(new Suministro({ id: 's9', nombre: 'Tinte', unidad: 'mililitro' }))
    expect(registrarIngresoMercancia(form({ tipo: 'suministro', itemId: 's9', cantidadTexto: texto }))).toBeNull()
    expect(gestorSuministrosProvider().lista.find((x) => x.id === 's9')?.stock).toBe(n)
  })
})
