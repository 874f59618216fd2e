/*
 * Turns a supply into the values of an edit form and the form back into the fields to save.
 * Opening fills in starting values for a new supply; saving checks name, cost and minimum in that
 * order and returns either the cleaned fields or the first message. Nothing is stored here: the
 * caller gets a plain result.
 */
import { leerCantidad, type ReglasNumero } from '@/compartido/cantidad'
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { iconoMaterial } from '@/tema/iconos'
import type { Suministro, UnidadSuministro } from '../dominio/modelo_suministro'

export const ICONO_SUMINISTRO_NUEVO: IconoZelvo = iconoMaterial('science')
export const COLOR_SUMINISTRO_NUEVO: ColorArgb = 0xff8b5cf6
export const MENSAJE_NOMBRE = 'Falta el nombre'
export const MENSAJE_COSTO_SUMINISTRO = 'El costo unitario no se entiende como monto'
/** The minimum, in the supply's unit; an empty field is 0. */
export const REGLAS_MINIMO_SUMINISTRO: ReglasNumero = { nombre: 'Stock mínimo', vacio: 0 }

export interface FormularioSuministro {
  nombre: string
  categoria: string
  /**
   * null covers both a blank and an unreadable amount; `textoCosto` tells the two apart on saving.
   */
  costo: number | null
  textoCosto: string
  stockMinimo: string
  unidad: UnidadSuministro
  icono: IconoZelvo
  colorIcono: ColorArgb
}

/**
 * A null supply opens the form for a new one. A stored cost of 0 opens as null with empty text,
 * which `camposDesdeFormulario` reads as 0 again, so saving it untouched changes nothing.
 */
export function formularioSuministro(s: Suministro | null): FormularioSuministro {
  return {
    nombre: s?.nombre ?? '',
    categoria: s?.categoria ?? 'General',
    costo: s !== null && s.costoUnitario > 0 ? s.costoUnitario : null,
    textoCosto: '',
    // Shown as stored: a minimum of 2.5 units stays 2.5.
    stockMinimo: s === null ? '' : `${s.stockMinimo}`,
    unidad: s?.unidad ?? 'unidad',
    icono: s?.icono ?? ICONO_SUMINISTRO_NUEVO,
    colorIcono: s?.colorIcono ?? COLOR_SUMINISTRO_NUEVO,
  }
}

/**
 * Stock, restock time, images and active state are absent, so saving the form cannot overwrite
 * them.
 */
export type CamposSuministro = Pick<Suministro, 'nombre' | 'categoria' | 'unidad' | 'costoUnitario' | 'stockMinimo' | 'icono' | 'colorIcono'>

/** The fields a save writes, or the reason it is refused. Blank cost or minimum is 0. */
export function camposDesdeFormulario(f: FormularioSuministro): { ok: true; campos: CamposSuministro } | { ok: false; mensaje: string } {
  const nombre = f.nombre.trim()
  if (nombre === '') return { ok: false, mensaje: MENSAJE_NOMBRE }
  // `??` keeps a typed cost of 0. With `costo` null, blank text gives 0, while "abc" gives null
  // and is refused on the next line.
  const costo = f.costo ?? (f.textoCosto.trim() === '' ? 0 : null)
  if (costo === null) return { ok: false, mensaje: MENSAJE_COSTO_SUMINISTRO }
  const lectura = leerCantidad(f.stockMinimo, REGLAS_MINIMO_SUMINISTRO)
  if (!lectura.ok) return { ok: false, mensaje: lectura.mensaje }
  const minimo = lectura.valor
  const categoria = f.categoria.trim()
  return {
    ok: true,
    campos: { nombre, categoria: categoria === '' ? 'General' : categoria, unidad: f.unidad, costoUnitario: costo, stockMinimo: minimo, icono: f.icono, colorIcono: f.colorIcono },
  }
}
