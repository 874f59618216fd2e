// How the user calls the data kept under each local key, for messages that
// name what would be lost.

const NOMBRES: Readonly<Record<string, string>> = {
  'zelvo.ventas': 'ventas',
  'zelvo.transacciones': 'movimientos de dinero',
  'zelvo.clientes': 'clientes',
  'zelvo.productos': 'productos',
  'zelvo.productosPublicos': 'catálogo público',
  'zelvo.servicios': 'servicios',
  'zelvo.seccionesServicios': 'secciones de servicios',
  'zelvo.categorias': 'categorías',
  'zelvo.proveedores': 'proveedores',
  suministros: 'insumos',
  'zelvo.membresias': 'membresías',
  'zelvo.membresias_activas': 'membresías de clientes',
  'zelvo.empleados': 'empleados',
  'zelvo.cargos': 'cargos',
  'zelvo.vales': 'vales',
  'zelvo.citas': 'citas',
  'zelvo.bloqueosAgenda': 'bloqueos de agenda',
  'zelvo.metodosPago': 'cuentas de dinero',
  'zelvo.gastos': 'gastos',
  'zelvo.cierres': 'cierres de caja',
  ingresos_mercancia: 'ingresos de mercancía',
  deudas: 'deudas',
  'zelvo.estantes': 'estantes',
  'zelvo.almacenados': 'objetos guardados',
  'zelvo.negocio': 'datos del negocio',
  'zelvo.horarioLaboral': 'horario',
  'zelvo.columnasFactura': 'columnas de la factura',
  'zelvo.menuMas': 'menú de funciones',
  'zelvo.idioma': 'idioma',
  'zelvo.plantilla': 'colores',
  'zelvo.onboardingHecho': 'configuración inicial',
}

/** The names of the data under these keys, each once, in the order given. */
export function nombresDeDatos(claves: readonly string[]): string[] {
  const nombres = claves.map((c) => NOMBRES[c] ?? c.replace(/^zelvo\./, ''))
  return [...new Set(nombres)]
}
