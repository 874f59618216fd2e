// Recording a new debt from the debts tab: the debt itself and, when money
// was received for it, the capital into an account with its `ajuste`
// entry. Everything is checked before the first store call, so the debt is
// never recorded without the money it says came in, nor the reverse.
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import { esPositivo } from '@/compartido/dinero'
import { sumarDias24h } from '@/compartido/fechas'
import { gestorDeudasProvider } from '@/funcionalidades/compras/datos/proveedor_deudas'
import { DIAS_FRECUENCIA, Deuda, type FrecuenciaDeuda } from '@/funcionalidades/compras/dominio/modelo_deuda'
import { leerEntero } from '@/compartido/entero'
import { REGLAS_CUOTAS } from '@/funcionalidades/compras/dominio/formulario_ingreso'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaPrestamoRecibido } from '@/funcionalidades/historial/dominio/entradas_historial'
import { gestorMetodosPagoProvider } from './proveedor_metodos_pago'


export const MENSAJE_CONCEPTO_Y_CAPITAL = 'Concepto y capital son obligatorios'
export const MENSAJE_ELIGE_CUENTA = 'Elige la cuenta donde ingresa el dinero'
export const MENSAJE_CUENTA_DEUDA_NO_EXISTE = 'La cuenta elegida ya no existe. Elegí otra.'

export interface FormularioDeuda {
  readonly concepto: string
  /** As read by the money field; null when empty or unreadable. */
  readonly capital: number | null
  /** The creditor's name, or null. */
  readonly acreedor: string | null
  readonly interesPct: number
  readonly frecuencia: FrecuenciaDeuda
  readonly cuotasTexto: string
  readonly cuotaSugerida: number | null
  readonly notas: string
  readonly dineroRecibido: boolean
  readonly cuentaId: string | null
}

export type RespuestaDeuda = { readonly ok: false; readonly mensaje: string } | { readonly ok: true; readonly mensaje: TextoPantalla }

/** Creates the debt the sheet describes; only the capital enters the account, never the interest. */
export function crearDeuda(f: FormularioDeuda, ahora: Date = new Date()): RespuestaDeuda {
  const concepto = f.concepto.trim()
  const capital = f.capital
  if (concepto === '' || capital === null || !Number.isFinite(capital) || !esPositivo(capital)) return { ok: false, mensaje: MENSAJE_CONCEPTO_Y_CAPITAL }
  const cuotas = leerEntero(f.cuotasTexto, REGLAS_CUOTAS)
  if (!cuotas.ok) return { ok: false, mensaje: cuotas.mensaje }
  const cuentas = gestorMetodosPagoProvider()
  let cuenta = null
  if (f.dineroRecibido) {
    if (!f.cuentaId) return { ok: false, mensaje: MENSAJE_ELIGE_CUENTA }
    cuenta = cuentas.metodos.find((m) => m.id === f.cuentaId) ?? null
    if (!cuenta) return { ok: false, mensaje: MENSAJE_CUENTA_DEUDA_NO_EXISTE }
  }
  const deudas = gestorDeudasProvider()
  const dias = DIAS_FRECUENCIA[f.frecuencia]
  const notas = f.notas.trim()
  const deuda = new Deuda({
    id: deudas.nuevoId(),
    concepto,
    acreedor: f.acreedor,
    capitalOriginal: capital,
    interesTotal: Deuda.interesDesdePorcentaje(capital, f.interesPct),
    cuotasTotales: cuotas.valor,
    cuotaSugerida: f.cuotaSugerida !== null && Number.isFinite(f.cuotaSugerida) && f.cuotaSugerida > 0 ? f.cuotaSugerida : 0,
    frecuencia: f.frecuencia,
    fechaInicio: ahora,
    proximaCuota: dias === null ? null : sumarDias24h(ahora, dias),
    estado: 'activa',
    ingresoMercanciaId: null,
    notas: notas === '' ? null : notas,
    pagos: [],
  })
  const entrada = cuenta ? entradaPrestamoRecibido({ concepto, capital, cuenta: cuenta.nombre }, { fecha: ahora }) : null
  deudas.agregar(deuda)
  if (!cuenta || !entrada) return { ok: true, mensaje: 'Deuda registrada · sin entrada de dinero' }
  cuentas.ingresar(cuenta.id, capital)
  gestorTransaccionesProvider().agregar(entrada)
  return { ok: true, mensaje: conUsuario`Deuda creada · ingresó a ${cuenta.nombre}` }
}
