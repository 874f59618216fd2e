import { nuevoUuid } from '@/core/persistencia/ids'
import type { ColorArgb, IconoZelvo } from '@/core/persistencia/persistencia'
import { iconoMaterial } from '@/tema/iconos'
import { leerDecimalTexto } from '../../dominio/cantidades'
import type { ConsumoSuministro, Servicio } from '../../dominio/modelo_servicio'

export const ICONO_SERVICIO_NUEVO: IconoZelvo = iconoMaterial('spa')
export const COLOR_SERVICIO_NUEVO: ColorArgb = 0xffec4899
export const MENSAJE_OBLIGATORIOS_SERVICIO = 'Nombre y precio son obligatorios'
export const MENSAJE_DURACION = 'La duración no se entiende como número'
export const MENSAJE_COMISION = 'La comisión no se entiende como porcentaje'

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

/** Minutes the field says ("1,5" h → 90), null when the text does not read; blank is 0. */
export function minutosDe(texto: string, unidad: UnidadDuracion): number | null {
  if (texto.trim() === '') return 0
  const n = leerDecimalTexto(texto.replaceAll(',', '.'))
  if (n === null) return null
  const m = unidad === 'h' ? n * 60 : n
  return Math.sign(m) * Math.round(Math.abs(m))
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
  if (minutos === null) return { ok: false, mensaje: MENSAJE_DURACION }
  const comision = f.comision.trim() === '' ? 0 : leerDecimalTexto(f.comision.replaceAll(',', '.'))
  if (comision === null) return { ok: false, mensaje: MENSAJE_COMISION }
  const categoria = f.categoria.trim()
  return {
    ok: true,
    servicio: {
      id: inicial?.id ?? nuevoUuid(),
      negocioId: 'demo',
      nombre,
      descripcion: f.descripcion.trim() === '' ? null : f.descripcion.trim(),
      categoria: categoria === '' ? 'General' : categoria,
      precio: f.precio,
      duracionMinutos: minutos,
      porcentajeComision: comision,
      icono: f.icono,
      colorIcono: f.colorIcono,
      activo: true,
      suministros: [...f.consumos],
    },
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
