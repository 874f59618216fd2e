// Deterministic sample data for the benchmarks: sales and history entries
// shaped like a busy shop's (one to three lines, some on credit, some split).
import { ComisionSnapshot, ItemVenta, PagoParcial, Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'

/** A small linear congruential generator, so every run stores the same data. */
export function azarFijo(semilla = 1): () => number {
  // The seed must lie between 1 and 2147483646: zero would stay zero for ever. The product stays
  // below 2^53, so the arithmetic is exact, and results fall strictly between 0 and 1. Seed 1
  // moves to 16807 and then to 282475249.
  let s = semilla
  return () => {
    s = (s * 16807) % 2147483647
    return s / 2147483647
  }
}

const hex = (r: () => number, n: number): string => {
  let t = ''
  for (let i = 0; i < n; i++) t += Math.floor(r() * 16).toString(16)
  return t
}

export function uuidFijo(r: () => number): string {
  // Takes 30 draws, one per random digit; the fixed 4 and a sit where a UUID keeps its version and
  // variant.
  return `${hex(r, 8)}-${hex(r, 4)}-4${hex(r, 3)}-a${hex(r, 3)}-${hex(r, 12)}`
}

const NOMBRES = ['Corte clásico', 'Tinte completo', 'Shampoo 400 ml', 'Manicure', 'Barba', 'Cera para cabello', 'Plan mensual']

/** `n` sales, newest first, spread over the days before `hasta`. */
export function generarVentas(n: number, hasta: Date, r = azarFijo(7)): Venta[] {
  // The default generator is created anew on each call, so equal arguments give equal sales. Draws
  // are taken in a fixed order: adding, removing or moving one changes all the data after it.
  const out: Venta[] = []
  const fin = hasta.getTime()
  for (let i = 0; i < n; i++) {
    const items: ItemVenta[] = []
    const lineas = 1 + Math.floor(r() * 3)
    for (let k = 0; k < lineas; k++) {
      // Prices go from 0 to 90 000 in steps of 100.
      const precio = Math.round(r() * 900) * 100
      const cantidad = 1 + Math.floor(r() * 3)
      // The second line of a sale is a service and the others are products, whatever name is
      // drawn. Six lines in ten carry a 10 % commission on the line total: 2 units at 20 000 give
      // 4 000.
      items.push(
        new ItemVenta({
          referenciaId: uuidFijo(r),
          tipo: k % 3 === 1 ? 'servicio' : 'producto',
          nombre: NOMBRES[Math.floor(r() * NOMBRES.length)] ?? 'Producto',
          precioUnitario: precio,
          cantidad,
          comisiones: r() < 0.6 ? [new ComisionSnapshot({ empleadoId: 'emp-' + Math.floor(r() * 5), porcentaje: 10, monto: precio * cantidad * 0.1, motivo: 'venta_directa' })] : [],
        }),
      )
    }
    const total = items.reduce((s, it) => s + it.precioUnitario * it.cantidad, 0)
    const fiado = r() < 0.15
    // A credit sale skips this draw. Split payments are a fifth of the rest, about 17 % of all
    // sales.
    const dividido = !fiado && r() < 0.2
    // The payments add up to the total in all three shapes; totals are multiples of 100, so the
    // halves are exact.
    const pagos = fiado
      ? [new PagoParcial({ metodoPago: 'fiado', monto: total })]
      : dividido
        ? [new PagoParcial({ metodoPago: 'efectivo', monto: total / 2 }), new PagoParcial({ metodoPago: 'nequi', monto: total / 2 })]
        : [new PagoParcial({ metodoPago: r() < 0.7 ? 'efectivo' : 'tarjeta', monto: total })]
    // A credit sale must have a customer to owe it; about half of the others have one too.
    const conCliente = fiado || r() < 0.5
    const cliente = Math.floor(r() * 800)
    // Amount received plus balance due equals the total. Sales sit nine minutes apart, less up to
    // one minute of jitter, which is too little to break the newest-first order; 50 000 of them
    // cover about 312 days.
    out.push(
      new Venta({
        id: uuidFijo(r),
        negocioId: 'negocio-demo',
        items,
        subtotal: total,
        iva: 0,
        total,
        descuento: 0,
        razonDescuento: null,
        metodoPago: fiado ? 'fiado' : (pagos[0]?.metodoPago ?? 'efectivo'),
        pagos,
        montoRecibido: fiado ? 0 : total,
        cambio: 0,
        saldoPendiente: fiado ? total : 0,
        clienteId: conCliente ? 'cli-' + cliente : null,
        clienteNombre: conCliente ? 'Cliente ' + cliente : null,
        vendidoPor: 'emp-' + Math.floor(r() * 5),
        creadoPor: 'usuario-actual',
        fecha: new Date(fin - i * 9 * 60_000 - Math.floor(r() * 60_000)),
        notas: r() < 0.1 ? 'Cliente pidió factura' : null,
        recibioObjeto: false,
        objetoObservaciones: null,
        objetoEstanteId: null,
        objetoGavetaNumero: null,
        objetoUbicacion: null,
        objetoEspacios: 1,
        objetoFechaEntrega: null,
      }),
    )
  }
  return out
}

/** `n` history entries of every kind, newest first, spread over the days before `hasta`. */
export function generarTransacciones(n: number, hasta: Date): Transaccion[] {
  // A separate seed, so the entries do not depend on how many sales were generated.
  const r = azarFijo(11)
  const tipos = ['venta', 'abono', 'gasto', 'devolucion', 'ajuste', 'pago'] as const
  const out: Transaccion[] = []
  for (let i = 0; i < n; i++) {
    const tipo = tipos[Math.floor(r() * tipos.length)] ?? 'venta'
    const monto = Math.round(r() * 2000) * 50
    // Expenses, returns and payments out are stored as negative amounts, the other kinds as
    // positive ones. The customer in the text and the one in referenciaId are drawn separately and
    // need not match.
    out.push(
      new Transaccion({
        id: uuidFijo(r),
        tipo,
        concepto: `${tipo} · Cliente ${Math.floor(r() * 800)}`,
        monto: tipo === 'gasto' || tipo === 'devolucion' || tipo === 'pago' ? -monto : monto,
        metodoPago: r() < 0.8 ? 'Caja' : null,
        fecha: new Date(hasta.getTime() - i * 9 * 60_000 - Math.floor(r() * 60_000)),
        referenciaId: r() < 0.7 ? 'cli-' + Math.floor(r() * 800) : null,
      }),
    )
  }
  return out
}
