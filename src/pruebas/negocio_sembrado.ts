// A whole business for the browser test that opens every page: a few
// records of every kind, some of them named as users really name things (a
// pasted address with no blank in it, a name that starts with a
// right-to-left override), in their stored JSON under their keys.

// date-fns directly: the browser tests load this file without the app's `@/` paths.
import { addDays, format } from 'date-fns'

/** A pasted address: 66 characters without a blank. */
export const NOMBRE_LARGO = 'https://maps.google.com/?q=Calle-45-Sur-12-34-Bogota-Colombia-Local'
/** A name that starts with a right-to-left override (U+202E). */
export const NOMBRE_INVERTIDO = '\u202EAna Ruiz'

/** Local ISO text of a day counted from today, at an hour. */
function diaLocal(dias: number, hora = 10, minuto = 0): string {
  // The clock is read again on each call, so the strings of one seeding share a calendar day only
  // while midnight does not pass during it. A sale placed on day 0 just before midnight and an
  // appointment placed on day 0 just after it would land on different dates. The Date object is
  // created here and belongs to this call, which is why the next line may change it in place.
  const d = new Date()
  // Seconds and milliseconds are zeroed so that the text depends only on the day, the hour and the
  // minute, not on the moment the test runs. Without this, the start and end of a block could
  // carry stray seconds. The hour is in the machine's own time zone, and setHours rolls over
  // instead of failing: an hour of 24 would give midnight of the next day. Callers that pass no
  // hour get 10:00.
  d.setHours(hora, minuto, 0, 0)
  // Negative counts go back in time, and addDays crosses month ends by the calendar: run on 1
  // March, diaLocal(-1, 16) gives the last day of February at 16:00:00. It moves the date and
  // keeps the local hour, where adding multiples of 24 hours would drift across a clock change.
  // The T is quoted because date-fns would otherwise read it as a format token. The text carries
  // no offset or Z, so JavaScript's Date parses it back as local time; toISOString would give UTC
  // and could show a neighbouring day.
  return format(addDays(d, dias), "yyyy-MM-dd'T'HH:mm:ss")
}

/** The id of the record that each page with a parameter opens on, by route name. */
export const IDS_SEMBRADOS = {
  cliente: 'c1', membresia: 'm1', empleado: 'e1', factura: 'v1', producto: 'p1', servicio: 's1', insumo: 's_1700000000000000_1',
  pedidoProveedor: 'pr1', deuda: 'd_1700000000000000_1',
} as const

/** The record named with `NOMBRE_INVERTIDO` that each page with a parameter opens on, where there is one. */
export const IDS_INVERTIDOS = {
  cliente: 'c3', empleado: 'e3', factura: 'v3', producto: 'p3', servicio: 's3', insumo: 's_1700000000000000_3', pedidoProveedor: 'pr3',
  deuda: 'd_1700000000000000_2',
} as const

/**
 * Builds the whole set anew on each call, so a test may alter its copy without affecting another,
 * and the dates follow the day of the call. Values are plain arrays and objects, not serialised
 * text. The ids listed in IDS_SEMBRADOS and IDS_INVERTIDOS have to exist here, each in the list
 * for its kind: cliente 'c1' and 'c3' are in 'zelvo.clientes', deuda 'd_1700000000000000_2' is in
 * deudas. Renaming or removing such a record means changing those constants as well. An inverted
 * record may carry the name in a related field, as that debt does in acreedor and sale v3 in
 * clienteNombre.
 */
export function negocioSembrado(): Record<string, unknown> {
  // Makes one line of a sale. The tipo says which list referenciaId points into: 's1' with
  // 'servicio' is a service, 'p1' with 'producto' a product. The name and unit price are passed in
  // and stored on the line, so they must be kept equal to the referenced record by hand. No line
  // total is stored, so a sale's subtotal has to match price times quantity summed over its lines:
  // v1 has 30,000 + 15,000 = 45,000, with both quantities left at 1. Passing another cantidad
  // means adjusting the subtotal, the total and the payments too.
  const linea = (referenciaId: string, tipo: string, nombre: string, precioUnitario: number, cantidad = 1): unknown =>
    ({ referenciaId, tipo, nombre, precioUnitario, cantidad })
  // Records refer to one another by id and repeat names and amounts, so an edit in one list
  // usually needs its counterparts changed. Sale v1 names shelf es1, drawer 1, where o1 takes 1 of
  // 2 spaces and points back through ventaId. Sale v2 leaves 1,234,567 unpaid, the same figure as
  // c2's saldoFiado. The goods received cost 10 × 9,000 = 90,000, which is the first debt's
  // capital, split into 3 instalments of 30,000 with one paid. In the closing, 240,000 counted
  // minus 250,000 expected gives -10,000. Ids are unique only within a list: 'g1' is both a
  // category and an expense.
  return {
    'zelvo.negocio': { id: 'n1', nombre: 'Barbería del Centro', rubro: 'Barbería', direccion: NOMBRE_LARGO, telefono: '3001234567', nit: '900123456' },
    'zelvo.metodosPago': [
      { id: 'k1', nombre: 'Efectivo', saldo: 250_000, activo: true, visibleEnFacturacion: true },
      { id: 'k2', nombre: NOMBRE_LARGO, saldo: 1_234_567, activo: true, visibleEnFacturacion: true },
      { id: 'k3', nombre: NOMBRE_INVERTIDO, saldo: 5_000, activo: true, visibleEnFacturacion: true },
    ],
    'zelvo.categorias': [
      { id: 'g1', nombre: 'Cabello', color: 0xFF06B6D4 },
      { id: 'g2', nombre: NOMBRE_LARGO, color: 0xFFEF4444 },
    ],
    'zelvo.proveedores': [
      { id: 'pr1', nombre: 'Distribuidora Sol', telefono: '3100000000', correo: 'ventas@sol.test', categoria: 'Cabello' },
      { id: 'pr2', nombre: NOMBRE_LARGO, telefono: '3100000001', categoria: NOMBRE_LARGO },
      { id: 'pr3', nombre: NOMBRE_INVERTIDO, telefono: '3100000002', categoria: NOMBRE_INVERTIDO },
    ],
    'zelvo.productos': [
      { id: 'p1', nombre: 'Gel fijador', categoria: 'Cabello', precioVenta: 15_000, precioCosto: 9_000, stock: 2, stockMinimo: 5, proveedorId: 'pr1', proveedorNombre: 'Distribuidora Sol', activo: true },
      { id: 'p2', nombre: NOMBRE_LARGO, categoria: NOMBRE_LARGO, precioVenta: 1_234_567, precioCosto: 1_000_000, stock: 12, stockMinimo: 1, proveedorId: 'pr2', proveedorNombre: NOMBRE_LARGO, activo: true },
      { id: 'p3', nombre: NOMBRE_INVERTIDO, categoria: NOMBRE_INVERTIDO, precioVenta: 5_000, precioCosto: 2_000, stock: 1, stockMinimo: 3, proveedorId: 'pr3', proveedorNombre: NOMBRE_INVERTIDO, activo: true },
    ],
    'zelvo.servicios': [
      { id: 's1', nombre: 'Corte clásico', categoria: 'Cabello', precio: 30_000, duracionMinutos: 45, porcentajeComision: 40, activo: true, suministros: [{ suministroId: 's_1700000000000000_1', cantidad: 10 }] },
      { id: 's2', nombre: NOMBRE_LARGO, categoria: NOMBRE_LARGO, precio: 1_234_567, duracionMinutos: 90, activo: true },
      { id: 's3', nombre: NOMBRE_INVERTIDO, categoria: 'Cabello', precio: 5_000, duracionMinutos: 30, activo: true },
    ],
    suministros: [
      { id: 's_1700000000000000_1', nombre: 'Tinte rojo', categoria: 'Cabello', unidad: 'mililitro', costoUnitario: 250, stock: 40, stockMinimo: 100, activo: true },
      { id: 's_1700000000000000_2', nombre: NOMBRE_LARGO, categoria: NOMBRE_LARGO, unidad: 'unidad', costoUnitario: 1_234_567, stock: 3, stockMinimo: 1, activo: true },
      { id: 's_1700000000000000_3', nombre: NOMBRE_INVERTIDO, categoria: NOMBRE_INVERTIDO, unidad: 'gramo', costoUnitario: 5_000, stock: 2.5, stockMinimo: 1, activo: true },
    ],
    'zelvo.clientes': [
      { id: 'c1', nombre: 'Ana Pérez', telefono: '300 123 4567', correo: 'ana@correo.test', saldoFiado: 45_000, totalVisitas: 3, totalGastado: 120_000, registradoEn: diaLocal(-40), ultimaVisita: diaLocal(-1) },
      { id: 'c2', nombre: NOMBRE_LARGO, telefono: '3007654321', correo: NOMBRE_LARGO, notas: NOMBRE_LARGO, saldoFiado: 1_234_567, totalVisitas: 1, totalGastado: 1_234_567, registradoEn: diaLocal(-10) },
      { id: 'c3', nombre: NOMBRE_INVERTIDO, telefono: '3001112233', saldoFiado: 5_000, totalVisitas: 2, totalGastado: 5_000, registradoEn: diaLocal(-5) },
    ],
    'zelvo.membresias': [
      { id: 'm1', nombre: 'Plan mensual', descripcion: 'Cuatro cortes al mes', precio: 100_000, serviciosIncluidos: [{ tipo: 'servicio', referenciaId: 's1', nombre: 'Corte clásico', cantidadIncluida: 4 }] },
      { id: 'm2', nombre: NOMBRE_LARGO, descripcion: NOMBRE_LARGO, precio: 1_234_567, productosIncluidos: [{ tipo: 'producto', referenciaId: 'p2', nombre: NOMBRE_LARGO, cantidadIncluida: 2 }] },
    ],
    'zelvo.membresias_activas': [
      { id: 'ma1', clienteId: 'c1', membresiaId: 'm1', membresiaNombre: 'Plan mensual', asignadaEn: diaLocal(-3), serviciosConsumidos: { s1: 1 } },
      { id: 'ma2', clienteId: 'c2', membresiaId: 'm2', membresiaNombre: NOMBRE_LARGO, asignadaEn: diaLocal(-2) },
    ],
    'zelvo.cargos': [
      { id: 'r1', nombre: 'Barbero', permisos: ['agenda'] },
      { id: 'r2', nombre: NOMBRE_LARGO, permisos: [] },
    ],
    'zelvo.empleados': [
      { id: 'e1', nombre: 'Luis Gómez', telefono: '3200000000', cargo: 'Barbero', cargoId: 'r1', tipoCompensacion: 'mixto', salarioBase: 1_300_000, porcentajeComision: 40, activo: true, atiendeClientes: true, contratadoEn: diaLocal(-200), diaPagoSalario: 30 },
      { id: 'e2', nombre: NOMBRE_LARGO, cargo: NOMBRE_LARGO, cargoId: 'r2', tipoCompensacion: 'salario', salarioBase: 1_234_567, activo: true, atiendeClientes: true, contratadoEn: diaLocal(-100) },
      { id: 'e3', nombre: NOMBRE_INVERTIDO, cargo: NOMBRE_INVERTIDO, tipoCompensacion: 'comision', porcentajeComision: 50, activo: true, atiendeClientes: true, contratadoEn: diaLocal(-50) },
    ],
    'zelvo.vales': [
      { id: 'va1', empleadoId: 'e1', tipo: 'efectivo', monto: 50_000, fecha: diaLocal(-2), notas: NOMBRE_LARGO, descontado: false, metodoPagoId: 'k1' },
    ],
    'zelvo.ventas': [
      {
        id: 'v1', fecha: diaLocal(0, 9), subtotal: 45_000, total: 45_000, metodoPago: 'efectivo', clienteId: 'c1', clienteNombre: 'Ana Pérez', vendidoPor: 'e1',
        items: [linea('s1', 'servicio', 'Corte clásico', 30_000), linea('p1', 'producto', 'Gel fijador', 15_000)], pagos: [{ metodoPago: 'efectivo', monto: 45_000 }],
        recibioObjeto: true, objetoObservaciones: NOMBRE_LARGO, objetoEstanteId: 'es1', objetoGavetaNumero: 1, objetoUbicacion: 'A-1', objetoEspacios: 1,
      },
      {
        id: 'v2', fecha: diaLocal(-1, 16), subtotal: 1_234_567, total: 1_234_567, metodoPago: 'fiado', saldoPendiente: 1_234_567, clienteId: 'c2', clienteNombre: NOMBRE_LARGO, vendidoPor: 'e2',
        items: [linea('p2', 'producto', NOMBRE_LARGO, 1_234_567)], notas: NOMBRE_LARGO,
      },
      {
        id: 'v3', fecha: diaLocal(-2, 11), subtotal: 5_000, total: 5_000, metodoPago: 'efectivo', clienteId: 'c3', clienteNombre: NOMBRE_INVERTIDO, vendidoPor: 'e3',
        items: [linea('s3', 'servicio', NOMBRE_INVERTIDO, 5_000)], pagos: [{ metodoPago: 'efectivo', monto: 5_000 }],
      },
    ],
    'zelvo.transacciones': [
      { id: 't1', tipo: 'venta', concepto: 'Venta FAC-V1', monto: 45_000, metodoPago: 'Efectivo', fecha: diaLocal(0, 9), referenciaId: 'v1' },
      { id: 't2', tipo: 'gasto', concepto: 'Arriendo', monto: -800_000, metodoPago: NOMBRE_LARGO, fecha: diaLocal(-1, 8) },
      { id: 't3', tipo: 'abono', concepto: NOMBRE_INVERTIDO, monto: 5_000, metodoPago: NOMBRE_INVERTIDO, fecha: diaLocal(-1, 12) },
      { id: 't4', tipo: 'ajuste', concepto: `Transferencia: Efectivo → ${NOMBRE_LARGO}`, monto: 0, metodoPago: 'Efectivo', fecha: diaLocal(-2, 12) },
    ],
    'zelvo.gastos': [
      { id: 'g1', concepto: 'Arriendo', categoria: 'Local', monto: 800_000, metodoPagoId: 'k1', fecha: diaLocal(-20), fijo: true, frecuencia: 'Mensual', ultimoPago: diaLocal(-20) },
      { id: 'g2', concepto: NOMBRE_LARGO, categoria: NOMBRE_LARGO, monto: 1_234_567, metodoPagoId: 'k2', fecha: diaLocal(-3), fijo: false },
      { id: 'g3', concepto: NOMBRE_INVERTIDO, categoria: NOMBRE_INVERTIDO, monto: 5_000, metodoPagoId: 'k3', fecha: diaLocal(-1), fijo: true, frecuencia: 'Semanal' },
    ],
    'zelvo.cierres': [
      { id: 'ci1', fecha: diaLocal(-1, 20), totalIngresadoDia: 50_000, detalles: [
        { nombreMetodo: 'Efectivo', saldoSistema: 250_000, montoContado: 240_000, diferencia: -10_000 },
        { nombreMetodo: NOMBRE_LARGO, saldoSistema: 1_234_567, montoContado: 1_234_567, diferencia: 0 },
      ] },
    ],
    ingresos_mercancia: [
      { id: 'im_1700000000000000_1', tipo: 'producto', referenciaId: 'p1', nombreReferencia: 'Gel fijador', cantidad: 10, unidad: 'u', costoUnitario: 9_000, costoTotal: 90_000, formaPago: 'deuda', deudaId: 'd_1700000000000000_1', proveedorNombre: 'Distribuidora Sol', fecha: diaLocal(-4) },
      { id: 'im_1700000000000000_2', tipo: 'producto', referenciaId: 'p2', nombreReferencia: NOMBRE_LARGO, cantidad: 1, unidad: 'u', costoUnitario: 1_234_567, costoTotal: 1_234_567, formaPago: 'contado', montoPagadoAhora: 1_234_567, metodoPagoIdAhora: 'k2', proveedorNombre: NOMBRE_LARGO, notas: NOMBRE_LARGO, fecha: diaLocal(-3) },
    ],
    deudas: [
      { id: 'd_1700000000000000_1', concepto: 'Compra Gel fijador', acreedor: 'Distribuidora Sol', capitalOriginal: 90_000, cuotasTotales: 3, cuotaSugerida: 30_000, frecuencia: 'mensual', fechaInicio: diaLocal(-4), proximaCuota: diaLocal(26), estado: 'activa', ingresoMercanciaId: 'im_1700000000000000_1',
        pagos: [{ id: 'p_1700000000000000_1', monto: 30_000, metodoPagoId: 'k1', fecha: diaLocal(-2), notas: NOMBRE_LARGO }] },
      { id: 'd_1700000000000000_2', concepto: NOMBRE_LARGO, acreedor: NOMBRE_INVERTIDO, capitalOriginal: 1_234_567, cuotasTotales: 1, cuotaSugerida: 1_234_567, frecuencia: 'irregular', fechaInicio: diaLocal(-1), estado: 'activa', notas: NOMBRE_LARGO, pagos: [] },
    ],
    'zelvo.estantes': [
      { id: 'es1', nombre: 'A', gavetas: [{ numero: 1, capacidad: 2 }, { numero: 2, capacidad: 1 }] },
      { id: 'es2', nombre: NOMBRE_LARGO, gavetas: [{ numero: 1, capacidad: 1 }] },
    ],
    'zelvo.almacenados': [
      { id: 'o1', estanteId: 'es1', gavetaNumero: 1, clienteId: 'c1', clienteNombre: 'Ana Pérez', observaciones: NOMBRE_LARGO, ventaId: 'v1', fechaIngreso: diaLocal(0, 9), espaciosOcupados: 1, estado: 'pendiente', fechaEntregaPrevista: diaLocal(0, 15),
        historialEstados: [{ estado: 'pendiente', empleadoId: 'e1', empleadoNombre: 'Luis Gómez', fecha: diaLocal(0, 9) }] },
      { id: 'o2', estanteId: 'es2', gavetaNumero: 1, clienteId: 'c3', clienteNombre: NOMBRE_INVERTIDO, observaciones: 'Reloj', fechaIngreso: diaLocal(-1), espaciosOcupados: 1, estado: 'listo', fechaEntregaPrevista: diaLocal(1, 11) },
    ],
    'zelvo.citas': [
      { id: 'ct1', empleadoId: 'e1', empleadoNombre: 'Luis Gómez', servicioId: 's1', servicioNombre: 'Corte clásico', duracionMinutos: 45, precio: 30_000, clienteId: 'c1', clienteNombre: 'Ana Pérez', clienteTelefono: '3001234567', inicio: diaLocal(0, 11), estado: 'agendada', notas: NOMBRE_LARGO },
      { id: 'ct2', empleadoId: 'e2', empleadoNombre: NOMBRE_LARGO, servicioId: 's2', servicioNombre: NOMBRE_LARGO, duracionMinutos: 90, precio: 1_234_567, clienteId: 'c2', clienteNombre: NOMBRE_LARGO, inicio: diaLocal(0, 12), estado: 'completada' },
      { id: 'ct3', empleadoId: 'e3', empleadoNombre: NOMBRE_INVERTIDO, servicioId: 's3', servicioNombre: NOMBRE_INVERTIDO, duracionMinutos: 30, precio: 5_000, clienteId: 'c3', clienteNombre: NOMBRE_INVERTIDO, inicio: diaLocal(1, 10), estado: 'agendada' },
    ],
    'zelvo.bloqueosAgenda': [
      { id: 'b1', empleadoId: 'e1', inicio: diaLocal(0, 14), fin: diaLocal(0, 15), motivo: NOMBRE_LARGO },
      { id: 'b2', empleadoId: null, inicio: diaLocal(1, 13), fin: diaLocal(1, 14), motivo: NOMBRE_INVERTIDO },
    ],
  }
}
