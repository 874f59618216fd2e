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

/** The profile of the business the signed-in user runs. */
export interface ModeloNegocio {
  /** UUID v4; each sale records it as its `negocioId`. */
  readonly id: string
  readonly nombre: string
  readonly rubro: string
  readonly moneda: string
  /** Shown by every money text. */
  readonly simboloMoneda: string
  readonly urlLogo: string | null
  readonly plantilla: Plantilla
  readonly ivaActivo: boolean
  /** Tax rate in percent, applied while `ivaActivo`. */
  readonly porcentajeIva: number
  readonly ownerAtiendeClientes: boolean
  readonly fiarTodosLosClientes: boolean
  readonly direccion: string
  readonly nit: string
  readonly telefono: string
}

export const NOMBRE_NEGOCIO_POR_DEFECTO = 'Mi Negocio'

/** What `copyWith` may change: every field but the id. */
export type CambiosNegocio = {
  readonly [K in Exclude<keyof ModeloNegocio, 'id' | 'urlLogo'>]?: ModeloNegocio[K] | null
} & {
  /** Left out keeps the logo; null removes it. */
  readonly urlLogo?: string | null
}

/** A colour that must be a JSON integer; missing or null gives the default. */
function leerColorPlantilla(j: ObjetoJson, clave: string, porDefecto: ColorArgb): ColorArgb {
  return leerEntero(j, clave, porDefecto) >>> 0
}

function fromJson(j: ObjetoJson): ModeloNegocio {
  const e = PLANTILLA_EDITORIAL
  return Object.freeze({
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

function toJson(n: ModeloNegocio): ObjetoJson {
  return {
    id: n.id,
    nombre: n.nombre,
    rubro: n.rubro,
    moneda: n.moneda,
    simboloMoneda: n.simboloMoneda,
    urlLogo: n.urlLogo,
    plantillaNombre: n.plantilla.nombre,
    plantillaDominante: n.plantilla.dominante >>> 0,
    plantillaSecundario: n.plantilla.secundario >>> 0,
    plantillaAcento: n.plantilla.acento >>> 0,
    plantillaBrillo: n.plantilla.brillo,
    ivaActivo: n.ivaActivo,
    porcentajeIva: n.porcentajeIva,
    ownerAtiendeClientes: n.ownerAtiendeClientes,
    fiarTodosLosClientes: n.fiarTodosLosClientes,
    direccion: n.direccion,
    nit: n.nit,
    telefono: n.telefono,
  }
}

function copyWith(n: ModeloNegocio, c: CambiosNegocio): ModeloNegocio {
  return Object.freeze({
    id: n.id,
    nombre: c.nombre ?? n.nombre,
    rubro: c.rubro ?? n.rubro,
    moneda: c.moneda ?? n.moneda,
    simboloMoneda: c.simboloMoneda ?? n.simboloMoneda,
    urlLogo: c.urlLogo !== undefined ? c.urlLogo : n.urlLogo,
    plantilla: c.plantilla ?? n.plantilla,
    ivaActivo: c.ivaActivo ?? n.ivaActivo,
    porcentajeIva: c.porcentajeIva ?? n.porcentajeIva,
    ownerAtiendeClientes: c.ownerAtiendeClientes ?? n.ownerAtiendeClientes,
    fiarTodosLosClientes: c.fiarTodosLosClientes ?? n.fiarTodosLosClientes,
    direccion: c.direccion ?? n.direccion,
    nit: c.nit ?? n.nit,
    telefono: c.telefono ?? n.telefono,
  })
}

/** The profile used while nothing readable is stored, with a newly drawn id. */
function porDefecto(): ModeloNegocio {
  return Object.freeze({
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

export const ModeloNegocio = { fromJson, toJson, copyWith, porDefecto }
