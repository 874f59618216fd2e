/*
 * Fixes the stored form of a sale: which keys are written, what a missing or odd value is read as,
 * and which values make the whole sale unreadable. Many cases start from JSON text instead of an
 * object, because the store's decoder tells 3.0 from 3 and JSON.parse does not. Three outcomes
 * have to stay apart: a missing field takes a default, an unknown payment method falls back to
 * cash, and a value of the wrong type throws. The closing groups check the sale line, the method
 * labels and the payment part on their own.
 */
import { describe, expect, it } from 'vitest'
import { decodificarJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { ComisionSnapshot, ItemVenta, MetodoPago, MetodoPagoX, PagoParcial, Venta } from './modelo_venta'

/** Reads a sale from stored JSON text, as the store does (3.0 stays a real). */
const leer = (texto: string): Venta => Venta.fromJson(decodificarJson(texto) as ObjetoJson)

/**
 * The figures agree with each other: 2 × 12 000.5 + 30 000 = 54 001, less 4 000 is 50 001, and the
 * parts 20 000 + 30 001 give the same. One line has null commissions and the other has a list, so
 * the round trip covers both forms.
 */
const ventaCompleta = (): Venta =>
  new Venta({
    id: 'v1',
    negocioId: 'neg',
    items: [
      new ItemVenta({ referenciaId: 'p1', tipo: 'producto', nombre: 'Shampoo', precioUnitario: 12000.5, cantidad: 2, comisiones: null }),
      new ItemVenta({
        referenciaId: 's1',
        tipo: 'servicio',
        nombre: 'Corte',
        precioUnitario: 30000,
        cantidad: 1,
        comisiones: [new ComisionSnapshot({ empleadoId: 'e1', porcentaje: 10, monto: 3000, motivo: 'venta_directa' })],
      }),
    ],
    subtotal: 54001,
    iva: 0,
    total: 50001,
    descuento: 4000,
    razonDescuento: 'Cliente frecuente',
    metodoPago: 'fiado',
    pagos: [new PagoParcial({ metodoPago: 'efectivo', monto: 20000 }), new PagoParcial({ metodoPago: 'fiado', monto: 30001 })],
    montoRecibido: 20000,
    cambio: 0,
    saldoPendiente: 30001,
    clienteId: 'c1',
    clienteNombre: 'Ana',
    vendidoPor: 'e1',
    creadoPor: 'usuario-actual',
    fecha: new Date(2025, 2, 7, 14, 5, 9, 123),
    notas: null,
    recibioObjeto: true,
    objetoObservaciones: 'Reloj',
    objetoEstanteId: 'est1',
    objetoGavetaNumero: 3,
    objetoUbicacion: 'A-3',
    objetoEspacios: 2,
    objetoFechaEntrega: new Date(2025, 2, 10),
  })

describe('Venta JSON', () => {
  it('escribe las 26 claves en orden y se lee igual', () => {
    const v = ventaCompleta()
    const j = v.toJson()
    // Object.keys follows insertion order, so this pins the order as well as the names; a field
    // added to the stored form has to be added here too.
    expect(Object.keys(j)).toEqual([
      'id', 'negocioId', 'items', 'subtotal', 'iva', 'total', 'descuento', 'razonDescuento', 'metodoPago', 'pagos',
      'montoRecibido', 'cambio', 'saldoPendiente', 'clienteId', 'clienteNombre', 'vendidoPor', 'creadoPor', 'fecha',
      'notas', 'recibioObjeto', 'objetoObservaciones', 'objetoEstanteId', 'objetoGavetaNumero', 'objetoUbicacion',
      'objetoEspacios', 'objetoFechaEntrega',
    ])
    // The text is local time with milliseconds and no zone suffix, so the result is the same in
    // whatever time zone the test runs.
    expect(j.fecha).toBe('2025-03-07T14:05:09.123')
    // An empty field is written as null and its key is kept, unlike the commissions of a line,
    // whose key can be left out.
    expect(j.notas).toBeNull()
    // Going through text proves that nothing depends on live objects: dates, lines and parts are
    // all rebuilt from plain JSON.
    expect(leer(JSON.stringify(j))).toEqual(v)
  })

  it.each([
    ['sin la clave', ''],
    ['con null', ',"pagos":null'],
    ['con una lista vacía', ',"pagos":[]'],
  ])('"pagos" %s da una parte con el método y el total de la venta', (_n, pagos) => {
    const v = leer(`{"id":"v","total":50000,"metodoPago":"nequi"${pagos}}`)
    // For these three shapes the reader builds the single part itself, so code that walks the
    // parts finds the full 50 000 under "nequi" even if the stored sale lists none.
    expect(v.pagos).toEqual([new PagoParcial({ metodoPago: MetodoPago.nequi, monto: 50000 })])
  })

  // The match is exact, so "Efectivo" with a capital is as unknown as "bitcoin". Even a number
  // falls back here instead of throwing, which is more lenient than the other fields below.
  it.each([
    ['falta', '{"id":"v"}', 'efectivo'],
    ['es null', '{"id":"v","metodoPago":null}', 'efectivo'],
    ['con mayúscula', '{"id":"v","metodoPago":"Efectivo"}', 'efectivo'],
    ['no es miembro', '{"id":"v","metodoPago":"bitcoin"}', 'efectivo'],
    ['es un número', '{"id":"v","metodoPago":3}', 'efectivo'],
    ['es fiado', '{"id":"v","metodoPago":"fiado"}', 'fiado'],
  ])('un "metodoPago" que %s se lee como %s', (_n, texto, esperado) => {
    expect(leer(texto).metodoPago).toBe(esperado)
  })

  it.each([
    ['negocioId', 'demo'],
    ['vendidoPor', ''],
    ['creadoPor', ''],
    ['objetoEspacios', 1],
    ['recibioObjeto', false],
    ['total', 0],
    ['saldoPendiente', 0],
    ['clienteId', null],
    ['objetoGavetaNumero', null],
    ['objetoFechaEntrega', null],
    ['items', []],
  ])('sin "%s" la venta toma %j', (clave, esperado) => {
    // The table holds plain strings, hence the cast. toEqual is needed for "items", where a new
    // empty array is never identical to the expected one.
    expect(leer('{"id":"v"}')[clave as keyof Venta]).toEqual(esperado)
  })

  it('sin fecha, o con una que no es fecha, toma el momento de la lectura', () => {
    const antes = Date.now()
    // The number 5 must not be taken as milliseconds since 1970: that would fall far below the
    // lower bound.
    for (const f of ['', ',"fecha":5', ',"fecha":"ayer"']) {
      const t = leer(`{"id":"v"${f}}`).fecha.getTime()
      expect(t).toBeGreaterThanOrEqual(antes)
      // The upper bound is read after the sale, and both bounds include equality because the two
      // clock readings can fall in the same millisecond.
      expect(t).toBeLessThanOrEqual(Date.now())
    }
  })

  // Whole-number fields refuse 3.0 and 2.0 as well as 2.5, so the way the number is written
  // counts. A fault deep inside, such as the amount of one commission, makes the entire sale
  // unreadable; the line or part is not skipped.
  it.each([
    ['sin id', '{"total":1}'],
    ['con un id numérico', '{"id":5}'],
    ['con un total escrito como texto', '{"id":"v","total":"100"}'],
    ['con un texto que es número', '{"id":"v","clienteNombre":7}'],
    ['con un booleano que es texto', '{"id":"v","recibioObjeto":"true"}'],
    ['con objetoEspacios 3.0', '{"id":"v","objetoEspacios":3.0}'],
    ['con objetoGavetaNumero 2.5', '{"id":"v","objetoGavetaNumero":2.5}'],
    ['con items que no es lista', '{"id":"v","items":{}}'],
    ['con una línea que no es objeto', '{"id":"v","items":[1]}'],
    ['con una línea sin referenciaId', '{"id":"v","items":[{"nombre":"x"}]}'],
    ['con una cantidad 2.0', '{"id":"v","items":[{"referenciaId":"p","cantidad":2.0}]}'],
    ['con una comisión cuyo monto es texto', '{"id":"v","items":[{"referenciaId":"p","comisiones":[{"monto":"5"}]}]}'],
    ['con una comisión cuyo empleado es número', '{"id":"v","items":[{"referenciaId":"p","comisiones":[{"empleadoId":1}]}]}'],
    ['con un pago cuyo monto es texto', '{"id":"v","pagos":[{"metodoPago":"nequi","monto":"1"}]}'],
  ])('una venta %s es ilegible', (_n, texto) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => leer(texto)).toThrow()
  })

  it('los importes aceptan cualquier número, también 3.0, sin redondear', () => {
    // The same 3.0 that a count refuses is accepted for an amount, and it comes back as an
    // ordinary number equal to 3.
    const v = leer('{"id":"v","total":3.0,"subtotal":0.1,"items":[{"referenciaId":"p","precioUnitario":1000.0}]}')
    expect([v.total, v.subtotal, v.items[0]?.precioUnitario]).toEqual([3, 0.1, 1000])
  })
})

describe('ItemVenta JSON', () => {
  it('sin "cantidad" vende 1 y sin "tipo" es un producto', () => {
    const i = ItemVenta.fromJson({ referenciaId: 'p' })
    expect([i.cantidad, i.tipo, i.nombre, i.precioUnitario]).toEqual([1, 'producto', '', 0])
  })

  // A missing key and a null are not the same: the first reads as null and is left out again on
  // writing, the second reads as an empty list and is written as one. The list row has no
  // "motivo", which is filled in as "venta_directa".
  it.each([
    ['sin la clave', {}, null, false],
    ['con null', { comisiones: null }, [], true],
    ['con una lista', { comisiones: [{ empleadoId: 'e', porcentaje: 5, monto: 50 }] }, [new ComisionSnapshot({ empleadoId: 'e', porcentaje: 5, monto: 50, motivo: 'venta_directa' })], true],
  ])('"comisiones" %s: se lee y se vuelve a escribir con la clave según corresponda', (_n, extra, esperadas, conClave) => {
    const i = ItemVenta.fromJson({ referenciaId: 'p', ...extra })
    expect(i.comisiones).toEqual(esperadas)
    const j = i.toJson()
    expect('comisiones' in j).toBe(conClave)
    if (conClave) expect(j.comisiones).toEqual((esperadas ?? []).map((c) => c.toJson()))
  })

  it('copyWith cambia la cantidad y las comisiones; sin argumentos no quita nada, null deja la línea sin congelar', () => {
    const snap = new ComisionSnapshot({ empleadoId: 'e', porcentaje: 10, monto: 100, motivo: 'fija_socio' })
    const i = new ItemVenta({ referenciaId: 'p', tipo: 'producto', nombre: 'x', precioUnitario: 500, cantidad: 1, comisiones: [snap] })
    // The expected line is built by spreading the original, so it also shows that the fields left
    // unnamed are carried over.
    expect(i.copyWith({ cantidad: 3 })).toEqual(new ItemVenta({ ...i, cantidad: 3 }))
    // An omitted field and an explicit null must stay distinct: the first keeps the snapshot, the
    // second clears it. A copyWith that fell back to the old value on null could never clear the
    // commissions.
    expect(i.copyWith({}).comisiones).toEqual([snap])
    expect(i.copyWith({ comisiones: null }).comisiones).toBeNull()
    // The empty list must not collapse to null, since the two are stored differently.
    expect(i.copyWith({ comisiones: [] }).comisiones).toEqual([])
  })
})

describe('MetodoPago', () => {
  // For "fiado" the stored value and the label differ, so the label cannot be derived by
  // capitalising the value as with the others.
  it.each([
    ['efectivo', 'Efectivo'],
    ['nequi', 'Nequi'],
    ['daviplata', 'Daviplata'],
    ['bancolombia', 'Bancolombia'],
    ['tarjeta', 'Tarjeta'],
    ['fiado', 'A cuenta'],
  ] as const)('%s se muestra "%s"', (m, etiqueta) => {
    expect(MetodoPagoX.etiqueta(m)).toBe(etiqueta)
  })

  it('una parte sin "metodoPago" es efectivo y sin monto es 0', () => {
    // An incomplete part is filled in on its own and does not take the sale's method or total;
    // those are used only when the sale has no parts.
    expect(PagoParcial.fromJson({})).toEqual(new PagoParcial({ metodoPago: 'efectivo', monto: 0 }))
  })
})
