/*
 * Checks the commission engine at its two moments: freezing shares on a line at checkout, and
 * listing one employee's earnings over many sales. The fixture builders make lines, sales and
 * catalogue records with defaults, so each case states just the values it is about. The default
 * line is one Shampoo at 10000 paying 10 %, which makes 1000 the usual seller share. The read side
 * is tested along both of its routes: lines that carry frozen shares, and lines with none, which
 * are priced from the catalogue passed in. The last group sends a sale through JSON text, because
 * the choice between those routes depends on how `comisiones` comes back.
 */
import { describe, expect, it } from 'vitest'
import { decodificarJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { ComisionSnapshot, ItemVenta, Venta, type TipoItem } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { idsVentasDevueltas } from '@/funcionalidades/historial/dominio/entradas_historial'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { calcularComisionesEmpleado, snapshotComisionesItem, type DetalleComision } from './calculo_comision'

// ---- Fixtures ------------------------------------------------------------

const item = (
  referenciaId: string,
  c: { tipo?: TipoItem; nombre?: string; precio?: number; cantidad?: number; comisiones?: ComisionSnapshot[] | null } = {},
): ItemVenta =>
  new ItemVenta({
    referenciaId,
    tipo: c.tipo ?? 'producto',
    nombre: c.nombre ?? 'Shampoo',
    precioUnitario: c.precio ?? 10000,
    cantidad: c.cantidad ?? 1,
    comisiones: c.comisiones === undefined ? null : c.comisiones,
  })

/**
 * The money totals can stay at 0 because the engine reads just the sale's id, date, seller and
 * lines; each base comes from a line's own price and quantity. `creadoPor` differs from
 * `vendidoPor` on purpose: a share credited to whoever recorded the sale would show up as a wrong
 * employee id.
 */
const venta = (id: string, items: ItemVenta[], c: { vendidoPor?: string; fecha?: Date } = {}): Venta =>
  new Venta({
    id,
    negocioId: 'neg',
    items,
    subtotal: 0,
    iva: 0,
    total: 0,
    descuento: 0,
    razonDescuento: null,
    metodoPago: 'efectivo',
    pagos: [],
    montoRecibido: 0,
    cambio: 0,
    saldoPendiente: 0,
    clienteId: null,
    clienteNombre: null,
    vendidoPor: c.vendidoPor ?? 'ana',
    creadoPor: 'usuario-actual',
    fecha: c.fecha ?? new Date(2025, 5, 10, 12),
    notas: null,
    recibioObjeto: false,
    objetoObservaciones: null,
    objetoEstanteId: null,
    objetoGavetaNumero: null,
    objetoUbicacion: null,
    objetoEspacios: 1,
    objetoFechaEntrega: null,
  })

/**
 * The amount is passed in rather than derived from the percentage, so a test can freeze figures
 * that do not agree with each other and prove that the reader copies them instead of computing
 * them again.
 */
const snap = (empleadoId: string, porcentaje: number, monto: number, motivo = 'venta_directa'): ComisionSnapshot =>
  new ComisionSnapshot({ empleadoId, porcentaje, monto, motivo })

/**
 * Takes base and amount as literal numbers, so the expected figures do not depend on the engine's
 * own arithmetic.
 */
const detalle = (concepto: string, base: number, porcentaje: number, monto: number, motivo = 'venta_directa'): DetalleComision => ({
  concepto,
  base,
  porcentaje,
  monto,
  motivo,
})

/** Shampoo: 10 % to whoever sells it. */
const shampoo = (c: Partial<Producto> = {}): Producto => new Producto({ id: 'p1', nombre: 'Shampoo', porcentajeComision: 10, ...c })
/**
 * Overrides are spread last, so a case may replace even the id; several use that to plant a
 * service under a product's id and catch a lookup in the wrong list.
 */
const corte = (c: Partial<Servicio> = {}): Servicio => new Servicio({ id: 's1', nombre: 'Corte', porcentajeComision: 20, ...c })

/**
 * Shared by many cases, hence the read-only type: an id added here by one test would silently drop
 * sales in the others.
 */
const sinExcluidas: ReadonlySet<string> = new Set()

/** The lines of one employee over one sale, with no window and nothing excluded. */
const lineasDe = (empleadoId: string, v: Venta, productos: Producto[] = [shampoo()], servicios: Servicio[] = [corte()]) =>
  calcularComisionesEmpleado(empleadoId, productos, servicios, [v], sinExcluidas)

// ---- Snapshots at checkout ----------------------------------------------

describe('snapshotComisionesItem', () => {
  // The columns are price, quantity, percentage and expected amount. The 1999.99 row gives
  // 199.999, which would fail if the engine rounded to cents, and 3333 × 2 × 7.5 ÷ 100 gives
  // 499.95. Quantity 0 still yields one share, of amount 0, because the engine tests the
  // percentage and not the base.
  it.each<[string, number, number, number, number]>([
    ['10 % de 10 000 por 3', 10000, 3, 10, 3000],
    ['una sola unidad', 25000, 1, 8, 2000],
    ['sin redondear', 1999.99, 1, 10, 199.999],
    ['porcentaje con decimales', 3333, 2, 7.5, 499.95],
    ['cantidad 0', 10000, 0, 10, 0],
  ])('la parte del vendedor: %s', (_caso, precio, cantidad, porcentaje, monto) => {
    // Splitting off the rest lets the next check prove that exactly one share came back. With an
    // empty result `s` would be undefined and the match below would fail.
    const [s, ...resto] = snapshotComisionesItem(item('p1', { precio, cantidad }), [shampoo({ porcentajeComision: porcentaje })], [], 'ana')
    expect(resto).toEqual([])
    expect(s).toMatchObject({ empleadoId: 'ana', porcentaje, motivo: 'venta_directa' })
    // Compared with a tolerance because the amounts are unrounded doubles; nine decimals is still
    // far finer than the third decimal that 199.999 needs.
    expect(s?.monto).toBeCloseTo(monto, 9)
  })

  // The last column says whether the seller earns. Each mode consults one list at most: "solo"
  // reads the included ids and "excepto" the excluded ones, so an empty list means nobody under
  // "solo" and everybody under "excepto". Matching is exact, with no trimming or case folding.
  it.each<[string, Partial<Producto>, string, boolean]>([
    ['todos, cualquier vendedor', { modoComisionQuienVende: 'todos' }, 'ana', true],
    ['solo, un vendedor incluido', { modoComisionQuienVende: 'solo', empleadosIncluidos: ['luis', 'ana'] }, 'ana', true],
    ['solo, un vendedor no incluido', { modoComisionQuienVende: 'solo', empleadosIncluidos: ['luis'] }, 'ana', false],
    ['solo, sin incluidos', { modoComisionQuienVende: 'solo', empleadosIncluidos: [] }, 'ana', false],
    ['solo mira los incluidos, no los excluidos', { modoComisionQuienVende: 'solo', empleadosExcluidos: ['ana'], empleadosIncluidos: ['ana'] }, 'ana', true],
    ['excepto, un vendedor excluido', { modoComisionQuienVende: 'excepto', empleadosExcluidos: ['ana'] }, 'ana', false],
    ['excepto, un vendedor no excluido', { modoComisionQuienVende: 'excepto', empleadosExcluidos: ['luis'] }, 'ana', true],
    ['excepto, sin excluidos', { modoComisionQuienVende: 'excepto', empleadosExcluidos: [] }, 'ana', true],
    ['ids comparados como texto exacto', { modoComisionQuienVende: 'solo', empleadosIncluidos: ['Ana', ' ana'] }, 'ana', false],
    ['el vendedor "demo" de un negocio sin empleados', { modoComisionQuienVende: 'todos' }, 'demo', true],
  ])('modo de quien vende: %s', (_caso, ajustes, vendedor, gana) => {
    const resultado = snapshotComisionesItem(item('p1'), [shampoo(ajustes)], [], vendedor)
    // The whole list is compared, not just the seller's entry, so an unexpected fixed share would
    // fail here too. The amount is 10000 × 1 × 10 ÷ 100 = 1000.
    expect(resultado).toEqual(gana ? [snap(vendedor, 10, 1000)] : [])
  })

  // The rows reach an empty result by different routes: the seller share switched off, a
  // percentage that is not above 0, a failed lookup, or a line type that earns nothing. The empty
  // id row matters because '' equals '', so without the guard in the lookup an unreferenced line
  // would match that product and pay 1000.
  it.each<[string, Producto[], ItemVenta]>([
    ['comisión de quien vende apagada', [shampoo({ comisionQuienVendeActiva: false })], item('p1')],
    ['porcentaje 0', [shampoo({ porcentajeComision: 0 })], item('p1')],
    ['porcentaje negativo', [shampoo({ porcentajeComision: -5 })], item('p1')],
    ['producto borrado del catálogo', [], item('p1')],
    ['id que difiere en mayúsculas', [shampoo()], item('P1')],
    ['línea y producto con id vacío', [shampoo({ id: '' })], item('')],
    ['una línea de producto no busca en los servicios', [], item('s1')],
    ['una línea de plan, aunque su id sea el de un producto', [shampoo()], item('p1', { tipo: 'membresia' })],
  ])('sin parte para nadie: %s', (_caso, productos, linea) => {
    // The service list deliberately holds one entry with id p1 and one with s1. A product or plan
    // line that strayed into the services would find a match there and return a 20 % share instead
    // of nothing.
    expect(snapshotComisionesItem(linea, productos, [corte({ id: 'p1' }), corte()], 'ana')).toEqual([])
  })

  // The matching product is second in the list, so taking the head would fail, and a later
  // duplicate at 50 % would give 5000 instead of 500.
  it('toma el primer producto con ese id, en el orden de la lista', () => {
    const productos = [shampoo({ id: 'otro' }), shampoo({ porcentajeComision: 5 }), shampoo({ porcentajeComision: 50 })]
    expect(snapshotComisionesItem(item('p1'), productos, [], 'ana')).toEqual([snap('ana', 5, 500)])
  })

  describe('partes fijas', () => {
    // The seller also has a fixed share, and one employee appears twice, the second time at 0 %.
    // This shows that shares are neither merged per employee nor filtered by percentage, unlike
    // the seller share, which needs more than 0.
    const fijas = [
      { empleadoId: 'socio', empleadoNombre: 'Socio', porcentaje: 5 },
      { empleadoId: 'ana', empleadoNombre: 'Ana', porcentaje: 2 },
      { empleadoId: 'socio', empleadoNombre: 'Socio', porcentaje: 0 },
    ]

    // The line sells two units, so the base is 20000: 10 % gives 2000, 5 % gives 1000 and 2 %
    // gives 400. The seller share and the fixed shares have separate switches, and losing the
    // first through its mode leaves the second untouched.
    it.each<[string, Partial<Producto>, ComisionSnapshot[]]>([
      [
        'primero la del vendedor y luego cada fija en su orden, sin mirar porcentaje ni vendedor',
        { comisionFijaActiva: true, comisionesFijas: fijas },
        [snap('ana', 10, 2000), snap('socio', 5, 1000, 'fija_socio'), snap('ana', 2, 400, 'fija_socio'), snap('socio', 0, 0, 'fija_socio')],
      ],
      [
        'sólo las fijas cuando la de quien vende está apagada',
        { comisionQuienVendeActiva: false, comisionFijaActiva: true, comisionesFijas: fijas.slice(0, 1) },
        [snap('socio', 5, 1000, 'fija_socio')],
      ],
      [
        'las fijas aunque el vendedor no gane por su modo',
        { modoComisionQuienVende: 'solo', comisionFijaActiva: true, comisionesFijas: fijas.slice(0, 1) },
        [snap('socio', 5, 1000, 'fija_socio')],
      ],
      ['ninguna fija cuando están apagadas', { comisionFijaActiva: false, comisionesFijas: fijas }, [snap('ana', 10, 2000)]],
    ])('%s', (_caso, ajustes, esperado) => {
      expect(snapshotComisionesItem(item('p1', { cantidad: 2 }), [shampoo(ajustes)], [], 'ana')).toEqual(esperado)
    })
  })

  // A service has no seller mode or fixed shares in the engine; a percentage above 0 is enough for
  // the seller to earn.
  it.each<[string, Servicio[], ComisionSnapshot[]]>([
    ['porcentaje del servicio al vendedor', [corte()], [snap('ana', 20, 6000)]],
    ['porcentaje 0', [corte({ porcentajeComision: 0 })], []],
    ['servicio borrado', [], []],
  ])('línea de servicio: %s', (_caso, servicios, esperado) => {
    // A product with the same id and settings that would pay must not be looked at.
    const producto = shampoo({ id: 's1', porcentajeComision: 50, comisionFijaActiva: true, comisionesFijas: [{ empleadoId: 'socio', empleadoNombre: '', porcentaje: 5 }] })
    // The base is 15000 × 2 = 30000, so the service pays 6000. Using the product with the same id
    // would give 15000 plus a fixed 1500, figures that cannot be mistaken for the right one.
    const linea = item('s1', { tipo: 'servicio', nombre: 'Corte', precio: 15000, cantidad: 2 })
    expect(snapshotComisionesItem(linea, [producto], servicios, 'ana')).toEqual(esperado)
  })
})

// ---- An employee's lines over a period ----------------------------------

describe('calcularComisionesEmpleado', () => {
  it('un producto de 10 000 vendido por 3 al 10 %: el concepto lleva la cantidad y la base el total de la línea', () => {
    const productos = [shampoo()]
    const linea = item('p1', { cantidad: 3 })
    // Mirrors checkout: the shares are computed from the bare line and then attached to a copy of
    // it. A share does not hold the base, so the reader works out 30000 again from the line's
    // price and quantity.
    const congelada = linea.copyWith({ comisiones: snapshotComisionesItem(linea, productos, [], 'ana') })
    expect(lineasDe('ana', venta('v1', [congelada]), productos)).toEqual([detalle('Shampoo x3', 30000, 10, 3000)])
  })

  // The quantity is added to the name from 2 upwards, so 0 and 1 both show the bare name.
  it.each<[number, string]>([
    [0, 'Corte'],
    [1, 'Corte'],
    [2, 'Corte x2'],
    [12, 'Corte x12'],
  ])('cantidad %i da el concepto %s', (cantidad, concepto) => {
    const v = venta('v1', [item('s1', { tipo: 'servicio', nombre: 'Corte', cantidad, comisiones: [snap('ana', 20, 1)] })])
    expect(lineasDe('ana', v).map((l) => l.concepto)).toEqual([concepto])
  })

  describe('período', () => {
    const desde = new Date(2025, 5, 1, 9, 30)
    const hasta = new Date(2025, 5, 30, 18)
    // One millisecond is the smallest step a Date can hold, so these two helpers test the sales
    // right beside each bound.
    const antes = (d: Date) => new Date(d.getTime() - 1)
    const despues = (d: Date) => new Date(d.getTime() + 1)

    // The window is open at the start and closed at the end. Two consecutive periods sharing a
    // bound therefore count a sale made at that instant once, in the earlier period. The last row
    // uses the same instant for both bounds, which leaves an empty window: no sale can be after it
    // and not after it at once.
    it.each<[string, Date, { desde?: Date | null; hasta?: Date | null }, boolean]>([
      ['justo en desde queda fuera', desde, { desde, hasta }, false],
      ['un instante antes de desde queda fuera', antes(desde), { desde, hasta }, false],
      ['un instante después de desde cuenta', despues(desde), { desde, hasta }, true],
      ['justo en hasta cuenta', hasta, { desde, hasta }, true],
      ['un instante después de hasta queda fuera', despues(hasta), { desde, hasta }, false],
      ['sin desde cuenta lo más antiguo', new Date(2001, 0, 1), { hasta }, true],
      ['sin hasta cuenta lo más nuevo', new Date(2099, 0, 1), { desde }, true],
      ['desde y hasta null no limitan', new Date(2001, 0, 1), { desde: null, hasta: null }, true],
      ['hasta antes de desde no deja nada', despues(desde), { desde, hasta: desde }, false],
    ])('%s', (_caso, fecha, ventana, cuenta) => {
      const ventas = [venta('v1', [item('p1', { comisiones: [snap('ana', 10, 1000)] })], { fecha })]
      const resultado = calcularComisionesEmpleado('ana', [shampoo()], [], ventas, sinExcluidas, ventana)
      expect(resultado.length > 0).toBe(cuenta)
    })

    // The newer sale is passed first and must stay first, since the engine does not sort by date.
    // The catalogue is empty, so the names can come only from the lines themselves.
    it('sin período cuenta todas las ventas, en el orden dado', () => {
      const ventas = [
        venta('nueva', [item('p1', { nombre: 'B', comisiones: [snap('ana', 10, 2)] })], { fecha: new Date(2025, 6, 1) }),
        venta('vieja', [item('p1', { nombre: 'A', comisiones: [snap('ana', 10, 1)] })], { fecha: new Date(2020, 0, 1) }),
      ]
      const resultado = calcularComisionesEmpleado('ana', [], [], ventas, sinExcluidas)
      expect(resultado.map((l) => l.concepto)).toEqual(['B', 'A'])
    })
  })

  // The returned sale has one line with frozen shares and one without, because exclusion works on
  // the whole sale before either route is taken. The catalogue would pay 1000 for the second line
  // if it were reached.
  it('una venta devuelta no da nada, digan lo que digan sus partes congeladas o el catálogo', () => {
    const devolucion = new Transaccion({ id: 't', tipo: 'devolucion', concepto: 'Devolución', monto: -10000, metodoPago: null, fecha: new Date(), referenciaId: 'v1' })
    const otra = new Transaccion({ id: 't2', tipo: 'venta', concepto: 'Venta', monto: 10000, metodoPago: null, fecha: new Date(), referenciaId: 'v2' })
    const ventas = [
      venta('v1', [item('p1', { comisiones: [snap('ana', 10, 1000)] }), item('p1')]),
      venta('v2', [item('p1', { comisiones: [snap('ana', 10, 700)] })]),
    ]
    // The excluded ids come from real transactions, one return and one ordinary sale. Only the
    // sale named by the return may drop out, which leaves the 700 of v2.
    const resultado = calcularComisionesEmpleado('ana', [shampoo()], [], ventas, idsVentasDevueltas([devolucion, otra]))
    expect(resultado.map((l) => l.monto)).toEqual([700])
  })

  describe('líneas con partes congeladas', () => {
    const partes = [snap('ana', 10, 1000), snap('socio', 5, 500, 'fija_socio'), snap('ana', 3, 300, 'fija_socio')]

    it.each<[string, string, DetalleComision[]]>([
      ['el vendedor ve sus dos partes, en orden', 'ana', [detalle('Shampoo', 10000, 10, 1000), detalle('Shampoo', 10000, 3, 300, 'fija_socio')]],
      ['el socio ve sólo la suya, aunque no vendió', 'socio', [detalle('Shampoo', 10000, 5, 500, 'fija_socio')]],
      ['quien no figura no ve nada, aunque sea el vendedor de la venta', 'luis', []],
      ['un id desconocido no ve nada', 'nadie', []],
    ])('%s', (_caso, empleadoId, esperado) => {
      // The catalogue now pays differently; the frozen shares win.
      const hoy = [shampoo({ porcentajeComision: 50, comisionFijaActiva: true, comisionesFijas: [{ empleadoId: 'luis', empleadoNombre: '', porcentaje: 9 }] })]
      // The seller is luis, who is missing from the frozen shares but would earn 5000 as seller
      // and 900 as a fixed share at today's settings. His empty result shows that the catalogue is
      // not consulted once a list is present.
      expect(lineasDe(empleadoId, venta('v1', [item('p1', { comisiones: partes })], { vendidoPor: 'luis' }), hoy)).toEqual(esperado)
    })

    // An empty list and null mean different things: empty records that nobody earned at checkout,
    // while null sends the line to today's catalogue. Treating both alike would pay 1000 here.
    it('una lista congelada vacía no da nada aunque hoy el producto pague', () => {
      expect(lineasDe('ana', venta('v1', [item('p1', { comisiones: [] })]))).toEqual([])
    })

    it('el producto borrado después de la venta no quita lo congelado', () => {
      expect(lineasDe('ana', venta('v1', [item('p1', { comisiones: [snap('ana', 10, 1000)] })]), [])).toEqual([detalle('Shampoo', 10000, 10, 1000)])
    })
  })

  describe('líneas guardadas sin partes congeladas se calculan con el catálogo de hoy', () => {
    const fijas = [
      { empleadoId: 'ana', empleadoNombre: 'Ana', porcentaje: 2 },
      { empleadoId: 'socio', empleadoNombre: 'Socio', porcentaje: 5 },
      { empleadoId: 'ana', empleadoNombre: 'Ana', porcentaje: 0 },
    ]

    // The first two ids are the employee asked about and the sale's seller. With both empty they
    // would compare as equal, so the engine needs its separate check for a named seller. Fixed
    // shares ignore who sold, and one at 0 % still gives a line with amount 0.
    it.each<[string, string, string, Partial<Producto>, DetalleComision[]]>([
      ['todos: el vendedor gana', 'ana', 'ana', {}, [detalle('Shampoo x2', 20000, 10, 2000)]],
      ['otro empleado no gana la parte del vendedor', 'luis', 'ana', {}, []],
      ['solo: incluido', 'ana', 'ana', { modoComisionQuienVende: 'solo', empleadosIncluidos: ['ana'] }, [detalle('Shampoo x2', 20000, 10, 2000)]],
      ['solo: sin incluidos', 'ana', 'ana', { modoComisionQuienVende: 'solo' }, []],
      ['solo: incluido pero no vendió', 'ana', 'luis', { modoComisionQuienVende: 'solo', empleadosIncluidos: ['ana'] }, []],
      ['excepto: excluido', 'ana', 'ana', { modoComisionQuienVende: 'excepto', empleadosExcluidos: ['ana'] }, []],
      ['excepto: sin excluidos', 'ana', 'ana', { modoComisionQuienVende: 'excepto' }, [detalle('Shampoo x2', 20000, 10, 2000)]],
      ['venta sin vendedor', '', '', {}, []],
      ['comisión de quien vende apagada', 'ana', 'ana', { comisionQuienVendeActiva: false }, []],
      ['porcentaje 0', 'ana', 'ana', { porcentajeComision: 0 }, []],
      [
        'vendedor con partes fijas: la suya primero y luego cada fija suya, también la de 0 %',
        'ana',
        'ana',
        { comisionFijaActiva: true, comisionesFijas: fijas },
        [detalle('Shampoo x2', 20000, 10, 2000), detalle('Shampoo x2', 20000, 2, 400, 'fija_socio'), detalle('Shampoo x2', 20000, 0, 0, 'fija_socio')],
      ],
      ['el socio gana su fija sin haber vendido', 'socio', 'ana', { comisionFijaActiva: true, comisionesFijas: fijas }, [detalle('Shampoo x2', 20000, 5, 1000, 'fija_socio')]],
      ['fijas apagadas', 'socio', 'ana', { comisionFijaActiva: false, comisionesFijas: fijas }, []],
      ['sólo fijas cuando la de quien vende está apagada', 'ana', 'ana', { comisionQuienVendeActiva: false, comisionFijaActiva: true, comisionesFijas: fijas.slice(0, 1) }, [detalle('Shampoo x2', 20000, 2, 400, 'fija_socio')]],
    ])('producto, %s', (_caso, empleadoId, vendidoPor, ajustes, esperado) => {
      expect(lineasDe(empleadoId, venta('v1', [item('p1', { cantidad: 2 })], { vendidoPor }), [shampoo(ajustes)])).toEqual(esperado)
    })

    // The deleted product row plants a service with the same id, and the plan row carries a
    // service's id. Neither may earn, because the line's type decides which list is searched, if
    // any.
    it.each<[string, string, string, ItemVenta, Servicio[], DetalleComision[]]>([
      ['servicio del vendedor', 'ana', 'ana', item('s1', { tipo: 'servicio', nombre: 'Corte', precio: 15000 }), [corte()], [detalle('Corte', 15000, 20, 3000)]],
      ['servicio vendido por otro', 'luis', 'ana', item('s1', { tipo: 'servicio', nombre: 'Corte', precio: 15000 }), [corte()], []],
      ['servicio al 0 %', 'ana', 'ana', item('s1', { tipo: 'servicio' }), [corte({ porcentajeComision: 0 })], []],
      ['servicio borrado', 'ana', 'ana', item('s1', { tipo: 'servicio' }), [], []],
      ['servicio en una venta sin vendedor', '', '', item('s1', { tipo: 'servicio' }), [corte()], []],
      ['producto borrado', 'ana', 'ana', item('p9'), [corte({ id: 'p9' })], []],
      ['plan, aunque su id sea el de un servicio', 'ana', 'ana', item('s1', { tipo: 'membresia' }), [corte()], []],
    ])('%s', (_caso, empleadoId, vendidoPor, linea, servicios, esperado) => {
      expect(lineasDe(empleadoId, venta('v1', [linea], { vendidoPor }), [shampoo()], servicios)).toEqual(esperado)
    })
  })
})

// ---- Through the stored sale ----------------------------------------------

describe('las partes viajan en la venta guardada', () => {
  // Goes through actual JSON text rather than just the object from `toJson`, so anything that does
  // not survive serialisation is lost here as it would be in storage.
  const guardarYLeer = (v: Venta): Venta => Venta.fromJson(decodificarJson(JSON.stringify(v.toJson())) as ObjetoJson)

  it('lo congelado al cobrar no cambia cuando después cambia el catálogo', () => {
    const antes = [shampoo({ comisionFijaActiva: true, comisionesFijas: [{ empleadoId: 'socio', empleadoNombre: 'Socio', porcentaje: 5 }] })]
    const servicios = [corte()]
    const lineas = [item('p1', { cantidad: 3 }), item('s1', { tipo: 'servicio', nombre: 'Corte', precio: 15000 }), item('m1', { tipo: 'membresia', nombre: 'Plan' })]
    const cobrada = venta(
      'v1',
      lineas.map((l) => l.copyWith({ comisiones: snapshotComisionesItem(l, antes, servicios, 'ana') })),
    )
    const leida = guardarYLeer(cobrada)
    // The product line has a seller and a fixed share, the service line one share, and the plan
    // line an empty list. A length of 0 rather than undefined shows that the empty list came back
    // as a list and not as null.
    expect(leida.items.map((l) => l.comisiones?.length)).toEqual([2, 1, 0])

    // The changed catalogue would give ana 15000 for the product and nothing for the service, and
    // it no longer holds the partner's fixed share. The 3000, 3000 and 1500 expected below can
    // come only from the stored shares.
    const despues = [shampoo({ porcentajeComision: 50 })]
    const sinServicios: Servicio[] = []
    expect(calcularComisionesEmpleado('ana', despues, sinServicios, [leida], sinExcluidas)).toEqual([
      detalle('Shampoo x3', 30000, 10, 3000),
      detalle('Corte', 15000, 20, 3000),
    ])
    expect(calcularComisionesEmpleado('socio', despues, sinServicios, [leida], sinExcluidas)).toEqual([
      detalle('Shampoo x3', 30000, 5, 1500, 'fija_socio'),
    ])
  })

  // A missing key and a stored null are read differently: only the missing key leaves the line to
  // be priced by the catalogue. The stored 123.45 does not equal 4 % of 10000, which would be 400,
  // so the last row shows that the saved amount wins over its own percentage.
  it.each<[string, string, number[]]>([
    ['sin la clave "comisiones" se calcula con el catálogo de hoy', '', [1000]],
    ['con "comisiones" null no gana nadie', ',"comisiones":null', []],
    ['con "comisiones" vacía no gana nadie', ',"comisiones":[]', []],
    ['con partes guardadas valen esas', ',"comisiones":[{"empleadoId":"ana","porcentaje":4,"monto":123.45,"motivo":"venta_directa"}]', [123.45]],
  ])('una línea guardada %s', (_caso, comisiones, montos) => {
    // The stored line names neither a type nor a quantity. The 1000 expected in the first row
    // relies on its being read as one unit of a product.
    const texto = `{"id":"v1","vendidoPor":"ana","fecha":"2025-06-10T12:00:00.000","items":[{"referenciaId":"p1","precioUnitario":10000${comisiones}}]}`
    const leida = Venta.fromJson(decodificarJson(texto) as ObjetoJson)
    expect(calcularComisionesEmpleado('ana', [shampoo()], [], [leida], sinExcluidas).map((l) => l.monto)).toEqual(montos)
  })
})
