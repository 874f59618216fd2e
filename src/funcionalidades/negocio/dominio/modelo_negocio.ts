/*
 * Holds a business profile as a frozen value and converts it to and from its stored JSON record.
 * Reading fills the gaps with defaults and passes the result to the constructor, which copies the
 * fields and freezes the instance; default profiles and changed copies go through the same
 * constructor. In memory the palette is one nested object, while the record spreads it over five
 * `plantilla…` keys, so a change to the palette's shape must be made in both the reader and the
 * writer.
 */
import { conCambios, type Cambios } from '@/base/cambios'
import { nuevoUuid } from '@/base/ids'
import {
  leerBool,
  leerEntero,
  leerEnum,
  leerId,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import type { ColorArgb } from '@/base/valores'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { plantillasDisponibles, type Plantilla } from '@/tema/paletas'

/** The "Editorial" palette: the profile's palette until the business picks one. */
export const PLANTILLA_EDITORIAL: Plantilla =
  plantillasDisponibles.find((p) => p.nombre === 'Editorial') ??
  Object.freeze({ nombre: 'Editorial', dominante: 0xff15171c, secundario: 0xffe8e4da, acento: 0xffb8662b, brillo: 'dark' })

/**
 * Input of the constructor. The class has the same fields, which lets `copyWith` pass `this` as
 * the starting values.
 */
export interface CamposNegocio {
  readonly id: string
  readonly nombre: string
  readonly rubro: string
  readonly moneda: string
  readonly simboloMoneda: string
  readonly urlLogo: string | null
  readonly plantilla: Plantilla
  readonly ivaActivo: boolean
  readonly porcentajeIva: number
  readonly ownerAtiendeClientes: boolean
  readonly fiarTodosLosClientes: boolean
  readonly direccion: string
  readonly nit: string
  readonly telefono: string
}

/**
 * Shared by `fromJson` and `porDefecto`, so a record without a name and a fresh profile show the
 * same one.
 */
export const NOMBRE_NEGOCIO_POR_DEFECTO = 'Mi Negocio'

/** What `copyWith` may change: every field but the id; `urlLogo: null` removes the logo. */
export type CambiosNegocio = Cambios<CamposNegocio>

/** A colour that must be a JSON integer; missing or null gives the default. */
function leerColorPlantilla(j: ObjetoJson, clave: string, porDefecto: ColorArgb): ColorArgb {
  // The shift gives the unsigned 32-bit form, so a colour stored as -15395044 becomes 4279572252
  // (0xff15171c) and equals the same colour written unsigned. Bits above the 32nd are dropped.
  return leerEntero(j, clave, porDefecto) >>> 0
}

/** The profile of the business the signed-in user runs. */
export class ModeloNegocio {
  /** UUID v4; each sale records it as its `negocioId`. */
  readonly id: string
  readonly nombre: string
  readonly rubro: string
  readonly moneda: string
  /** Shown by every money text. */
  readonly simboloMoneda: string
  readonly urlLogo: string | null
  /**
   * Kept by reference as given to the constructor.
   */
  readonly plantilla: Plantilla
  readonly ivaActivo: boolean
  /** Tax rate in percent, applied while `ivaActivo`. */
  readonly porcentajeIva: number
  readonly ownerAtiendeClientes: boolean
  readonly fiarTodosLosClientes: boolean
  readonly direccion: string
  readonly nit: string
  readonly telefono: string

  constructor(c: CamposNegocio) {
    this.id = c.id
    this.nombre = c.nombre
    this.rubro = c.rubro
    this.moneda = c.moneda
    this.simboloMoneda = c.simboloMoneda
    this.urlLogo = c.urlLogo
    this.plantilla = c.plantilla
    this.ivaActivo = c.ivaActivo
    this.porcentajeIva = c.porcentajeIva
    this.ownerAtiendeClientes = c.ownerAtiendeClientes
    this.fiarTodosLosClientes = c.fiarTodosLosClientes
    this.direccion = c.direccion
    this.nit = c.nit
    this.telefono = c.telefono
    // The freeze is shallow: it stops fields being reassigned but does not reach inside
    // `plantilla`, which is why `fromJson` freezes the palette it builds itself.
    Object.freeze(this)
  }

  /**
   * Only the id has no default, so a record without one throws. The other fields accept a missing
   * or null value, and a wrong type throws, except for the brightness.
   */
  static fromJson(j: ObjetoJson): ModeloNegocio {
    // Each palette key falls back on its own: a record that stores only `plantillaAcento` keeps
    // that accent and takes the name, the other two colours and the brightness from here.
    const e = PLANTILLA_EDITORIAL
    return new ModeloNegocio({
      id: leerId(j),
      nombre: leerTexto(j, 'nombre', NOMBRE_NEGOCIO_POR_DEFECTO),
      rubro: leerTexto(j, 'rubro', 'Otro'),
      moneda: leerTexto(j, 'moneda', 'COP'),
      simboloMoneda: leerTexto(j, 'simboloMoneda', '$'),
      urlLogo: leerTextoOpc(j, 'urlLogo'),
      plantilla: Object.freeze({
        nombre: leerTexto(j, 'plantillaNombre', e.nombre),
        dominante: leerColorPlantilla(j, 'plantillaDominante', e.dominante),
        secundario: leerColorPlantilla(j, 'plantillaSecundario', e.secundario),
        acento: leerColorPlantilla(j, 'plantillaAcento', e.acento),
        // Anything but the exact word "light" (a number included) reads as dark.
        brillo: leerEnum(j, 'plantillaBrillo', ['dark', 'light'] as const, 'dark'),
      }),
      ivaActivo: leerBool(j, 'ivaActivo', false),
      porcentajeIva: leerNumero(j, 'porcentajeIva', 19),
      ownerAtiendeClientes: leerBool(j, 'ownerAtiendeClientes', true),
      fiarTodosLosClientes: leerBool(j, 'fiarTodosLosClientes', false),
      direccion: leerTexto(j, 'direccion'),
      nit: leerTexto(j, 'nit'),
      telefono: leerTexto(j, 'telefono'),
    })
  }

  /**
   * The order of the keys is part of the result, because `JSON.stringify` follows it and the tests
   * compare the whole text. A profile without a logo still writes `urlLogo` as null. The shifts
   * repeat the unsigned conversion because a palette set through `copyWith` has not passed through
   * `leerColorPlantilla`.
   */
  toJson(): ObjetoJson {
    return {
      id: this.id,
      nombre: this.nombre,
      rubro: this.rubro,
      moneda: this.moneda,
      simboloMoneda: this.simboloMoneda,
      urlLogo: this.urlLogo,
      plantillaNombre: this.plantilla.nombre,
      plantillaDominante: this.plantilla.dominante >>> 0,
      plantillaSecundario: this.plantilla.secundario >>> 0,
      plantillaAcento: this.plantilla.acento >>> 0,
      plantillaBrillo: this.plantilla.brillo,
      ivaActivo: this.ivaActivo,
      porcentajeIva: this.porcentajeIva,
      ownerAtiendeClientes: this.ownerAtiendeClientes,
      fiarTodosLosClientes: this.fiarTodosLosClientes,
      direccion: this.direccion,
      nit: this.nit,
      telefono: this.telefono,
    }
  }

  /**
   * Returns a new frozen profile and leaves this one as it was. A change given as undefined keeps
   * the current value.
   */
  copyWith(c: CambiosNegocio): ModeloNegocio {
    return new ModeloNegocio(conCambios<CamposNegocio>(this, c))
  }

  /** The profile used while nothing readable is stored, with a newly drawn id. */
  static porDefecto(): ModeloNegocio {
    // Two calls never describe the same business, since each draws its own id, so a caller that
    // needs a stable id must hold on to the result. The values below repeat the fallbacks in
    // `fromJson`, and changing one side alone would make a fresh profile differ from a sparse
    // record.
    return new ModeloNegocio({
      id: nuevoUuid(),
      nombre: NOMBRE_NEGOCIO_POR_DEFECTO,
      rubro: 'Otro',
      moneda: 'COP',
      simboloMoneda: '$',
      urlLogo: null,
      plantilla: PLANTILLA_EDITORIAL,
      ivaActivo: false,
      porcentajeIva: 19,
      ownerAtiendeClientes: true,
      fiarTodosLosClientes: false,
      direccion: '',
      nit: '',
      telefono: '',
    })
  }
}
