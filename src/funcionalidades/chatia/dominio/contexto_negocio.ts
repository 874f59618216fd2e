// What the assistant is told: the fixed instructions, a text summary of the
// business built from the live records, and the conversation as turns.

import { formatearMoneda } from '@/compartido/dinero'
import { diaMesCorto, fechaLarga, hora24, startOfDay, startOfMonth, sumarDias24h } from '@/compartido/fechas'
import type { TurnoIA } from './modelo_ajustes_ia'

/** The fields of the records the summary reads. */
export interface DatosContexto {
  readonly negocio: { readonly nombre: string; readonly rubro: string; readonly moneda: string; readonly simboloMoneda: string }
  readonly productos: ReadonlyArray<{ readonly nombre: string; readonly activo: boolean; readonly stock: number; readonly stockMinimo: number }>
  readonly servicios: ReadonlyArray<{ readonly nombre: string; readonly activo: boolean; readonly precio: number }>
  readonly ventas: ReadonlyArray<{
    readonly fecha: Date
    readonly total: number
    readonly items: ReadonlyArray<{ readonly nombre: string; readonly precioUnitario: number; readonly cantidad: number }>
  }>
  readonly citas: ReadonlyArray<{
    readonly inicio: Date
    readonly estado: string
    readonly servicioNombre: string
    readonly clienteNombre: string
    readonly empleadoNombre: string
  }>
  readonly clientes: ReadonlyArray<{ readonly saldoFiado: number }>
}

export function systemPrompt(resumen: string): string {
  return [
    'Eres Zelvapp AI, el asistente del negocio dentro de la app Zelvapp. Hablas espanol de forma cercana, directa y concreta, como un colega que conoce el negocio.',
    '',
    'Tu trabajo: ayudar al dueno a entender sus numeros y tomar decisiones (inventario, ventas, agenda, clientes, precios, promociones).',
    '',
    'Reglas:',
    '- Responde corto y accionable. Usa SOLO los datos reales de abajo, no inventes cifras.',
    '- Si te falta un dato, dilo claro y sugiere donde verlo en la app.',
    '- Cuando recomiendes algo, da 2 a 4 puntos concretos, nada generico.',
    '- Los montos siempre con el simbolo de moneda del negocio.',
    '- Texto plano, sin markdown pesado. Usa saltos de linea y guiones simples.',
    '',
  ]
    .map((l) => l + '\n')
    .join('') + resumen
}

/** The business summary at `ahora`. */
export function construirContexto(d: DatosContexto, ahora: Date): string {
  const m = (v: number): string => formatearMoneda(v, { simbolo: d.negocio.simboloMoneda })
  const l: string[] = []
  const n = d.negocio
  l.push('=== DATOS DEL NEGOCIO (en vivo) ===')
  l.push(`Negocio: ${n.nombre} | Rubro: ${n.rubro} | Moneda: ${n.moneda} (${n.simboloMoneda})`)
  l.push(`Hoy es: ${fechaLarga(ahora)}`)
  l.push('')
  l.push('INVENTARIO')
  const productos = d.productos.filter((p) => p.activo)
  const servicios = d.servicios.filter((s) => s.activo)
  l.push(`- ${productos.length} productos activos, ${servicios.length} servicios activos.`)
  const bajos = productos.filter((p) => p.stock <= p.stockMinimo)
  if (bajos.length > 0) {
    l.push(`- Bajo stock (${bajos.length}): ${bajos.slice(0, 8).map((p) => `${p.nombre} (${p.stock} u)`).join(', ')}.`)
  } else l.push('- Ningun producto en bajo stock.')
  if (servicios.length > 0) l.push(`- Servicios: ${servicios.slice(0, 8).map((s) => `${s.nombre} (${m(s.precio)})`).join(', ')}.`)
  l.push('')
  l.push('VENTAS DEL MES')
  const inicioMes = startOfMonth(ahora)
  const delMes = d.ventas.filter((v) => v.fecha.getTime() > inicioMes.getTime())
  l.push(`- ${delMes.length} ventas | Total ${m(delMes.reduce((s, v) => s + v.total, 0))}.`)
  const grupos = new Map<string, { unidades: number; monto: number }>()
  for (const v of delMes) {
    for (const i of v.items) {
      const g = grupos.get(i.nombre) ?? { unidades: 0, monto: 0 }
      grupos.set(i.nombre, { unidades: g.unidades + i.cantidad, monto: g.monto + i.precioUnitario * i.cantidad })
    }
  }
  if (grupos.size > 0) {
    const top = [...grupos].sort((a, b) => b[1].monto - a[1].monto).slice(0, 5)
    l.push(`- Mas vendidos: ${top.map(([nombre, g]) => `${nombre} (${g.unidades} u, ${m(g.monto)})`).join(', ')}.`)
  }
  l.push('')
  l.push('AGENDA')
  const hoy = startOfDay(ahora).getTime()
  const manana = sumarDias24h(startOfDay(ahora), 1).getTime()
  const agendadas = d.citas.filter((c) => c.estado === 'agendada')
  const deHoy = agendadas.filter((c) => c.inicio.getTime() > hoy && c.inicio.getTime() < manana).sort((a, b) => a.inicio.getTime() - b.inicio.getTime())
  l.push(`- Citas agendadas para hoy: ${deHoy.length}.`)
  for (const c of deHoy.slice(0, 6)) l.push(`  ${hora24(c.inicio)} ${c.servicioNombre} con ${c.clienteNombre} (atiende ${c.empleadoNombre})`)
  const proximas = agendadas.filter((c) => c.inicio.getTime() >= manana).sort((a, b) => a.inicio.getTime() - b.inicio.getTime())
  const siguiente = proximas[0]
  if (siguiente) {
    l.push(
      `- Proximas citas agendadas: ${proximas.length}. La siguiente: ${diaMesCorto(siguiente.inicio)} ${hora24(siguiente.inicio)} ${siguiente.servicioNombre} con ${siguiente.clienteNombre}.`,
    )
  }
  l.push('')
  l.push('CLIENTES')
  l.push(`- ${d.clientes.length} clientes registrados.`)
  const deudores = d.clientes.filter((c) => c.saldoFiado > 0)
  if (deudores.length > 0) {
    l.push(`- ${deudores.length} con saldo pendiente, total por cobrar ${m(deudores.reduce((s, c) => s + c.saldoFiado, 0))}.`)
  } else l.push('- Nadie con saldo pendiente.')
  return l.map((x) => x + '\n').join('')
}

/** One chat bubble. */
export interface MensajeChat {
  readonly delUsuario: boolean
  readonly texto: string
  readonly error: boolean
}

/** At most this many turns go in one request (the latest ones). */
export const MAX_TURNOS_IA = 20

/**
 * The turns of the bubbles: error bubbles left out, nothing before the first
 * question, neighbours of the same role joined by an empty line, and only the
 * latest 20 kept (starting with a question).
 */
export function construirTurnos(mensajes: readonly MensajeChat[]): TurnoIA[] {
  const turnos: TurnoIA[] = []
  for (const m of mensajes) {
    if (m.error) continue
    const role = m.delUsuario ? 'user' : 'assistant'
    if (turnos.length === 0 && role !== 'user') continue
    const ultimo = turnos.at(-1)
    if (ultimo && ultimo.role === role) turnos[turnos.length - 1] = { role, content: `${ultimo.content}\n\n${m.texto}` }
    else turnos.push({ role, content: m.texto })
  }
  let recientes = turnos.slice(-MAX_TURNOS_IA)
  while (recientes.length > 0 && recientes[0]?.role !== 'user') recientes = recientes.slice(1)
  return recientes
}
