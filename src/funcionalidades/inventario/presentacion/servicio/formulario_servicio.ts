import { leerCantidad, type LecturaNumero, type ReglasNumero } from '@/compartido/cantidad'
import { nuevoUuid } from '@/base/ids'
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { iconoMaterial } from '@/tema/iconos'
import { type ConsumoSuministro, Servicio } from '../../dominio/modelo_servicio'

export const ICONO_SERVICIO_NUEVO: IconoZelvo = iconoMaterial('spa')
export const COLOR_SERVICIO_NUEVO: ColorArgb = 0xffec4899
export const MENSAJE_OBLIGATORIOS_SERVICIO = 'Nombre y precio son obligatorios'
/** The commission on the service: a percentage of its price; an empty field is 0. */
export const REGLAS_COMISION_SERVICIO: ReglasNumero = { nombre: '% Comisión sobre el servicio', maximo: 100, vacio: 0 }

export type UnidadDuracion = 'min' | 'h'

export interface FormularioServicio {
  nombre: string
  descripcion: string
  precio: number | null
  comision: string
  unidad: UnidadDuracion
  textoDuracion: string
  icono: IconoZelvo
  colorIcono: ColorArgb
  consumos: ConsumoSuministro[]
  categoria: string
}

/** Hours when the duration is a whole number of hours from one up, else minutes. */
export function unidadInicial(minutos: number): UnidadDuracion {
  return minutos >= 60 && minutos % 60 === 0 ? 'h' : 'min'
}

/** The duration field's text in a unit: 120 → "2" h, 45 → "0.75" h, 90 → "90" min. */
export function textoDuracionEn(minutos: number, unidad: UnidadDuracion): string {
  if (unidad === 'min') return `${Math.round(minutos)}`
  return minutos % 60 === 0 ? `${minutos / 60}` : (minutos / 60).toFixed(2)
}

/** The duration field's rules in a unit: a decimal number of hours or minutes; an empty field is 0. */
export function reglasDuracion(unidad: UnidadDuracion): ReglasNumero {
  return { nombre: unidad === 'h' ? 'Horas' : 'Minutos', vacio: 0 }
}

/** The whole minutes the field says ("1,5" h → 90), or why it does not read. */
export function minutosDe(texto: string, unidad: UnidadDuracion): LecturaNumero {
  const l = leerCantidad(texto, reglasDuracion(unidad))
  if (!l.ok) return l
  return { ok: true, valor: Math.round(unidad === 'h' ? l.valor * 60 : l.valor) }
}

export function formularioServicio(s: Servicio | null): FormularioServicio {
  const minutos = s?.duracionMinutos ?? 30
  const unidad = unidadInicial(minutos)
  return {
    nombre: s?.nombre ?? '',
    descripcion: s?.descripcion ?? '',
    precio: s?.precio ?? null,
    comision: `${s?.porcentajeComision ?? 0}`,
    unidad,
    textoDuracion: textoDuracionEn(minutos, unidad),
    icono: s?.icono ?? ICONO_SERVICIO_NUEVO,
    colorIcono: s?.colorIcono ?? COLOR_SERVICIO_NUEVO,
    consumos: [...(s?.suministros ?? [])],
    categoria: s?.categoria ?? 'General',
  }
}

export type ResultadoServicio = { readonly ok: true; readonly servicio: Servicio } | { readonly ok: false; readonly mensaje: string }

export function servicioDesdeFormulario(f: FormularioServicio, inicial: Servicio | null): ResultadoServicio {
  const nombre = f.nombre.trim()
  if (nombre === '' || f.precio === null) return { ok: false, mensaje: MENSAJE_OBLIGATORIOS_SERVICIO }
  const minutos = minutosDe(f.textoDuracion, f.unidad)
  if (!minutos.ok) return { ok: false, mensaje: minutos.mensaje }
  const comision = leerCantidad(f.comision, REGLAS_COMISION_SERVICIO)
  if (!comision.ok) return { ok: false, mensaje: comision.mensaje }
  const categoria = f.categoria.trim()
  return {
    ok: true,
    servicio: new Servicio({
      id: inicial?.id ?? nuevoUuid(),
      negocioId: 'demo',
      nombre,
      descripcion: f.descripcion.trim() === '' ? null : f.descripcion.trim(),
      categoria: categoria === '' ? 'General' : categoria,
      precio: f.precio,
      duracionMinutos: minutos.valor,
      porcentajeComision: comision.valor,
      icono: f.icono,
      colorIcono: f.colorIcono,
      activo: true,
      suministros: [...f.consumos],
    }),
  }
}

/** "2 u por servicio", "15 ml por servicio", "2.5 g por servicio". */
export function formatearConsumo(unidadBreve: string, porUnidad: boolean, cantidad: number): string {
  if (porUnidad) return `${Math.trunc(cantidad)} ${unidadBreve} por servicio`
  let t = cantidad.toFixed(2)
  if (t.endsWith('.00')) t = t.slice(0, -3)
  else if (t.endsWith('0')) t = t.slice(0, -1)
  return `${t} ${unidadBreve} por servicio`
}
