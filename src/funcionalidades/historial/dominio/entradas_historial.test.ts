/*
 * Pins the exact entry that each builder writes and checks that the readers find entries by those
 * same conventions. The builders run from a table and are compared as rows of kind, concept,
 * amount, account and reference. The readers then run over a mixed history, made mostly with the
 * builders, so a change to a concept or reference that breaks a reader shows up here. The concept
 * texts matter beyond display, because payroll entries are recognised by their prefix.
 */
import { diaMesHora as fechaCortaFactura } from '@/compartido/fechas'
import { describe, expect, it } from 'vitest'
import {
  abonosDelCliente,
  entradaAbonoCliente,
  entradaAbonoEntrega,
  entradaAdelanto,
  entradaCompraMercancia,
  entradaGasto,
  entradaIngresoManual,
  entradaPagoDeuda,
  entradaPagoGastoFijo,
  entradaPagoNomina,
  entradaPrestamoRecibido,
  entradaTransferencia,
  idsVentasDevueltas,
  pagosNominaDelEmpleado,
  referenciaAbono,
} from './entradas_historial'
import { TipoTransaccion, Transaccion } from './modelo_transaccion'

type Fila = [tipo: string, concepto: string, monto: number, metodoPago: string | null, referenciaId: string | null]
/**
 * Leaves out the id and the date, which are generated when the builder gets none and so differ on
 * each run.
 */
const fila = (t: Transaccion): Fila => [t.tipo, t.concepto, t.monto, t.metodoPago, t.referenciaId]

describe('entradas del historial', () => {
  // Each builder is wrapped in a function so that it runs inside its own test. Expenses and
  // payroll take a positive amount and store it negative: a purchase of 1000 becomes -1000.
  // Payroll with nothing paid stores 0 and drops the account, even though "Caja" was passed. A
  // delivery payment without a client refers to the sale "v9" instead, and its missing account
  // becomes an empty text, while a client's payment on account keeps null.
  it.each<[string, () => Transaccion, Fila]>([
    ['abono a una factura', () => entradaAbonoCliente({ clienteId: 'c1', clienteNombre: 'Ana', monto: 300, cuenta: 'Caja', referencia: 'Factura del 03/02 4:05 pm' }), ['abono', 'Abono · Ana · Factura del 03/02 4:05 pm', 300, 'Caja', 'c1']],
    ['abono a varias facturas sin cuenta', () => entradaAbonoCliente({ clienteId: 'c1', clienteNombre: 'Ana', monto: 300, cuenta: null, referencia: '2 facturas' }), ['abono', 'Abono · Ana · 2 facturas', 300, null, 'c1']],
    ['abono sin facturas', () => entradaAbonoCliente({ clienteId: 'c1', clienteNombre: 'Ana', monto: 300, cuenta: 'Caja', referencia: null }), ['abono', 'Abono · Ana', 300, 'Caja', 'c1']],
    ['abono al entregar con cliente', () => entradaAbonoEntrega({ clienteNombre: 'Luis', monto: 80, cuenta: 'Nequi', clienteId: 'c2', ventaId: 'v9' }), ['abono', 'Abono al entregar · Luis', 80, 'Nequi', 'c2']],
    ['abono al entregar sin cliente ni cuenta', () => entradaAbonoEntrega({ clienteNombre: '', monto: 80, cuenta: null, clienteId: null, ventaId: 'v9' }), ['abono', 'Abono al entregar · ', 80, '', 'v9']],
    ['compra de mercancía pagada', () => entradaCompraMercancia({ nombreItem: 'Tinte', monto: 1000, parcial: false, cuenta: 'Caja' }), ['gasto', 'Compra de Tinte', -1000, 'Caja', null]],
    ['compra de mercancía en parte', () => entradaCompraMercancia({ nombreItem: 'Tinte', monto: 300, parcial: true, cuenta: 'Caja' }), ['gasto', 'Compra de Tinte (pago parcial)', -300, 'Caja', null]],
    ['cuota de deuda con acreedor', () => entradaPagoDeuda({ deudaId: 'd_1', acreedor: 'Banco', concepto: 'Préstamo', monto: 50, cuenta: 'Caja' }), ['gasto', 'Pago deuda · Banco', -50, 'Caja', 'd_1']],
    ['cuota de deuda sin acreedor', () => entradaPagoDeuda({ deudaId: 'd_1', acreedor: null, concepto: 'Préstamo', monto: 50, cuenta: 'Caja' }), ['gasto', 'Pago deuda · Préstamo', -50, 'Caja', 'd_1']],
    ['gasto fijo', () => entradaPagoGastoFijo({ concepto: 'Arriendo', monto: 900, cuenta: 'Banco' }), ['gasto', 'Pago fijo · Arriendo', -900, 'Banco', null]],
    ['gasto puntual', () => entradaGasto({ concepto: 'Café', monto: 9, cuenta: 'Caja' }), ['gasto', 'Gasto · Café', -9, 'Caja', null]],
    ['nómina con vales', () => entradaPagoNomina({ empleadoId: 'e1', empleadoNombre: 'Eva', totalPagado: 950, valesDescontados: '$200', cuenta: 'Caja' }), ['pago', 'Pago nómina · Eva · vales descontados $200', -950, 'Caja', 'e1']],
    ['nómina sin nada que pagar', () => entradaPagoNomina({ empleadoId: 'e1', empleadoNombre: 'Eva', totalPagado: 0, valesDescontados: null, cuenta: 'Caja' }), ['pago', 'Pago nómina · Eva', 0, null, 'e1']],
    ['ingreso manual con motivo', () => entradaIngresoManual({ motivo: 'Aporte', monto: 100, cuenta: 'Caja' }), ['ajuste', 'Aporte', 100, 'Caja', null]],
    ['ingreso manual sin motivo', () => entradaIngresoManual({ motivo: '  ', monto: 100, cuenta: 'Caja' }), ['ajuste', 'Ingreso manual', 100, 'Caja', null]],
    ['transferencia', () => entradaTransferencia({ origen: 'Caja', destino: 'Banco' }), ['ajuste', 'Transferencia · Caja → Banco', 0, 'Caja → Banco', null]],
    ['préstamo recibido', () => entradaPrestamoRecibido({ concepto: 'Banco', capital: 5000, cuenta: 'Banco' }), ['ajuste', 'Préstamo recibido · Banco', 5000, 'Banco', null]],
    ['adelanto en efectivo', () => entradaAdelanto({ empleadoId: 'e1' }), ['ajuste', 'Adelanto a empleado', 0, null, 'e1']],
    ['vale en mercancía', () => entradaAdelanto({ empleadoId: 'e1', producto: { nombre: 'Cera', cantidad: 2 } }), ['ajuste', 'Vale a empleado · Cera × 2', 0, null, 'e1']],
  ])('%s', (_n, escribir, esperada) => {
    const e = escribir()
    expect(fila(e)).toEqual(esperada)
    // No id is passed in the table, so this sees the generated one; it checks only the length and
    // the characters, not the UUID version.
    expect(e.id).toMatch(/^[0-9a-f-]{36}$/)
  })

  // The four cases are the four ways out of `referenciaAbono`: no invoice gives null, one known
  // invoice gives its short date, one unknown gives the bare word "factura", and several give
  // their count.
  it.each([
    [[], null],
    [[{ ventaId: 'f1' }], 'Factura del 03/02 4:05 pm'],
    [[{ ventaId: 'otra' }], 'factura'],
    [[{ ventaId: 'f1' }, { ventaId: 'f2' }], '2 facturas'],
  ])('la referencia de un abono aplicado a %j es %j', (asignaciones, esperada) => {
    // Month 1 is February and 16:05 reads as 4:05 pm, hence "03/02 4:05 pm". With two assignments
    // the invoices are not looked up at all.
    const facturas = [{ id: 'f1', fecha: new Date(2025, 1, 3, 16, 5) }, { id: 'f2', fecha: new Date(2025, 1, 4) }]
    expect(referenciaAbono(asignaciones, facturas)).toBe(esperada)
  })

  // These are the edges of the 12-hour clock: hour 0 reads 12 am and hour 12 reads 12 pm. Day,
  // month and minutes are padded to two digits, the hour is not.
  it.each([
    [new Date(2025, 1, 3, 0, 7), '03/02 12:07 am'],
    [new Date(2025, 11, 25, 12, 0), '25/12 12:00 pm'],
    [new Date(2025, 6, 9, 9, 30), '09/07 9:30 am'],
  ])('la fecha corta de %s es %s', (fecha, texto) => {
    expect(fechaCortaFactura(fecha)).toBe(texto)
  })

  it('los lectores siguen las convenciones de la tabla', () => {
    // The return is built by hand with the sale's id as its reference, which is what
    // `idsVentasDevueltas` collects.
    const historial = [
      new Transaccion({ id: 'x', tipo: TipoTransaccion.devolucion, concepto: 'Devolución · Anónima', monto: -1, metodoPago: null, fecha: new Date(), referenciaId: 'v7' }),
      entradaAbonoCliente({ clienteId: 'c1', clienteNombre: 'Ana', monto: 5, cuenta: null, referencia: null }),
      entradaAbonoCliente({ clienteId: 'c2', clienteNombre: 'Luis', monto: 5, cuenta: null, referencia: null }),
      entradaPagoNomina({ empleadoId: 'e1', empleadoNombre: 'Eva', totalPagado: 10, valesDescontados: null, cuenta: 'Caja' }),
      entradaAdelanto({ empleadoId: 'e1' }),
    ]
    expect([...idsVentasDevueltas(historial)]).toEqual(['v7'])
    // Both payments have the same kind, so only the reference keeps Luis's entry out of Ana's
    // list.
    expect(abonosDelCliente(historial, 'c1').map((t) => t.concepto)).toEqual(['Abono · Ana'])
    // The advance also refers to "e1", but its concept, "Adelanto a empleado", lacks the payroll
    // prefix. Filtering by employee id alone would list it as a salary payment.
    expect(pagosNominaDelEmpleado(historial, 'e1').map((t) => t.concepto)).toEqual(['Pago nómina · Eva'])
  })
})
