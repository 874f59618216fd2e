// Committing a goods receipt: the stock (and cost) of the item goes up, what
// stays owed becomes a debt, what is paid now leaves its account with a
// history entry, and the receipt is recorded. Every record is built and
// every check made before the first store is touched, so a refused receipt
// changes nothing and an accepted one is applied whole.
import { type TextoPantalla } from '@/compartido/texto_usuario'
import { esPositivo } from '@/compartido/dinero'
import { sumarDias24h } from '@/compartido/fechas'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaCompraMercancia } from '@/funcionalidades/historial/dominio/entradas_historial'
import type { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorProveedoresProvider } from '@/funcionalidades/inventario/datos/proveedor_proveedores'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import {
  cantidad,
  costoTotal,
  costoUnitario,
  cuotasDe,
  montoAhora,
  montoDeuda,
  nombreAcreedor,
  nombreProveedor,
  nombreReferencia,
  unidadActual,
  validarIngreso,
  type CatalogoIngreso,
  type EstadoIngreso,
} from '../dominio/formulario_ingreso'
import { DIAS_FRECUENCIA, Deuda } from '../dominio/modelo_deuda'
import { IngresoMercancia } from '../dominio/modelo_ingreso_mercancia'
import { gestorDeudasProvider } from './proveedor_deudas'
import { gestorIngresosMercanciaProvider } from './proveedor_ingresos_mercancia'


/** The current lists the form is checked against. */
export function catalogoIngreso(): CatalogoIngreso {
  return {
    productos: gestorProductosProvider().lista,
    suministros: gestorSuministrosProvider().lista,
    proveedores: gestorProveedoresProvider().lista,
    cuentas: gestorMetodosPagoProvider().metodos,
  }
}

/** The debt of what stays owed, or null when nothing does. */
function deudaDe(e: EstadoIngreso, cat: CatalogoIngreso, nombre: string): Deuda | null {
  if (e.formaPago === 'pagado') return null
  const capital = montoDeuda(e)
  // A receipt on credit that owes nothing opens no debt.
  if (!esPositivo(capital)) return null
  const inicio = new Date()
  const dias = DIAS_FRECUENCIA[e.frecuencia]
  return new Deuda({
    id: gestorDeudasProvider().nuevoId(),
    concepto: 'Compra de ' + nombre,
    acreedor: nombreAcreedor(e, cat),
    capitalOriginal: capital,
    interesTotal: Deuda.interesDesdePorcentaje(capital, e.interesPct),
    cuotasTotales: cuotasDe(e.cuotasTexto),
    cuotaSugerida: e.cuotaSugerida ?? 0,
    frecuencia: e.frecuencia,
    fechaInicio: inicio,
    proximaCuota: dias === null ? null : sumarDias24h(inicio, dias),
    estado: 'activa',
  })
}

/**
 * Records the receipt the form describes. Answers the message that stopped
 * it (nothing changed), or null once every store has taken its part.
 */
export function registrarIngresoMercancia(e: EstadoIngreso): TextoPantalla | null {
  const cat = catalogoIngreso()
  const fallo = validarIngreso(e, cat)
  if (fallo !== null) return fallo

  const nombre = nombreReferencia(e, cat)
  const unidad = unidadActual(e, cat)
  const unitario = costoUnitario(e)
  const ahora = montoAhora(e)
  const deuda = deudaDe(e, cat, nombre)
  const cuenta = cat.cuentas.find((m) => m.id === e.cuentaId) ?? null
  const pago: Transaccion | null =
    ahora > 0 && cuenta
      ? entradaCompraMercancia({ nombreItem: nombre, monto: ahora, parcial: e.formaPago === 'parcial', cuenta: cuenta.nombre })
      : null
  const recibo = new IngresoMercancia({
    id: gestorIngresosMercanciaProvider().nuevoId(),
    tipo: e.tipo,
    referenciaId: e.itemId ?? '',
    nombreReferencia: nombre,
    cantidad: cantidad(e),
    unidad,
    costoUnitario: unitario,
    costoTotal: costoTotal(e),
    formaPago: e.formaPago,
    montoPagadoAhora: ahora,
    metodoPagoIdAhora: e.cuentaId,
    deudaId: deuda?.id ?? null,
    proveedorNombre: nombreProveedor(e, cat),
    notas: e.notas.trim() === '' ? null : e.notas.trim(),
    fecha: new Date(),
  })

  const id = e.itemId ?? ''
  const costoNuevo = unitario > 0 ? unitario : null
  if (e.tipo === 'producto') gestorProductosProvider().reponerStock(id, cantidad(e), { precioCostoNuevo: costoNuevo })
  else gestorSuministrosProvider().reponerStock(id, cantidad(e), { costoUnitarioNuevo: costoNuevo })
  if (deuda) gestorDeudasProvider().agregar(deuda)
  if (pago && cuenta) {
    gestorMetodosPagoProvider().egresar(cuenta.id, ahora)
    gestorTransaccionesProvider().agregar(pago)
  }
  gestorIngresosMercanciaProvider().agregar(recibo)
  return null
}
