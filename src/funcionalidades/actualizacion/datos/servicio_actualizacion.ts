// Downloads the published package and hands it to the installer only when
// it came over https from a trusted host and its SHA-256 is the published
// one. Every refusal is a message for the user, never an exception.

import { reportarFallo } from '@/base/reportar'
import { actualizador, type Actualizador, type ResultadoInstalacion } from '@/plataforma/actualizador'
import type { DocumentoVersion } from '../dominio/modelo_estado_version'
import { motivoDireccion, sha256Hex, sha256Publicado } from '../dominio/paquete_seguro'

export const MENSAJE_DESCARGA = 'No se pudo descargar la actualizacion. Verifica tu conexion e intenta de nuevo.'
export const MENSAJE_SIN_HUELLA = 'La versión publicada no trae su huella SHA-256, así que no se instala nada. Avisale al admin.'
export const MENSAJE_HUELLA_DISTINTA = 'El archivo descargado no coincide con la versión publicada, así que no se instala. Intenta de nuevo.'

export const MENSAJES_INSTALACION: Readonly<Record<Exclude<ResultadoInstalacion, 'abierto'>, string>> = Object.freeze({
  permisoFaltante: 'Zelvapp necesita permiso para instalar apps. Android te va a llevar a Ajustes — activa "Permitir desde esta fuente" y volvé acá para intentar de nuevo.',
  archivoInvalido: 'El archivo descargado no es valido. Intenta de nuevo.',
  error: 'No se pudo abrir el instalador. Intenta de nuevo o contacta soporte.',
})

export type ResultadoDescarga = { readonly ok: true; readonly ruta: string } | { readonly ok: false; readonly mensaje: string }

/** Why this document cannot be installed before anything is downloaded; null when it can. */
export function motivoDocumento(doc: DocumentoVersion): string | null {
  const url = doc.urlApk ?? ''
  if (url === '') return 'Esperando que el admin publique el archivo de la versión nueva.'
  const direccion = motivoDireccion(url)
  if (direccion !== null) return direccion
  if (sha256Publicado(doc.sha256) === null) return MENSAJE_SIN_HUELLA
  return null
}

export class ServicioActualizacion {
  constructor(private readonly plataforma: Actualizador = actualizador()) {}

  get instalaPaquetes(): boolean {
    return this.plataforma.instalaPaquetes
  }

  /** Downloads and checks the package; the path of a file that may be installed. */
  async descargarVerificado(doc: DocumentoVersion, alProgreso: (recibidos: number, total: number) => void): Promise<ResultadoDescarga> {
    const motivo = motivoDocumento(doc)
    const esperado = sha256Publicado(doc.sha256)
    if (motivo !== null || esperado === null) return { ok: false, mensaje: motivo ?? MENSAJE_SIN_HUELLA }
    let ruta: string
    let bytes: Uint8Array
    try {
      ruta = await this.plataforma.descargar(doc.urlApk ?? '', alProgreso)
      bytes = await this.plataforma.leer(ruta)
    } catch (e) {
      reportarFallo('actualizacion.descargar', e)
      return { ok: false, mensaje: MENSAJE_DESCARGA }
    }
    if ((await sha256Hex(bytes)) !== esperado) return { ok: false, mensaje: MENSAJE_HUELLA_DISTINTA }
    return { ok: true, ruta }
  }

  /** Opens the installer; null when it opened, else the message for the user. */
  async instalar(ruta: string): Promise<string | null> {
    const r = await this.plataforma.instalar(ruta)
    return r === 'abierto' ? null : MENSAJES_INSTALACION[r]
  }

  recargar(): void {
    this.plataforma.recargar()
  }
}
