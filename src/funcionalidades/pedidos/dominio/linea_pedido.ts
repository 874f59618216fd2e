// Until the sale record lands: the shape of a sale line (`ItemVenta`) that a
// web order carries. Web-order lines are always products and carry no
// commissions, so that the checkout computes them.
export interface ItemVenta {
  readonly referenciaId: string
  readonly tipo: 'producto' | 'servicio' | 'membresia'
  readonly nombre: string
  readonly precioUnitario: number
  readonly cantidad: number
  readonly comisiones: null | readonly unknown[]
}

export function lineaProducto(c: { referenciaId: string; nombre: string; precioUnitario: number; cantidad: number }): ItemVenta {
  return Object.freeze({ ...c, tipo: 'producto', comisiones: null })
}
