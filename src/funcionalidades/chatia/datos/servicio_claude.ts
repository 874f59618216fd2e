// The Claude client (Anthropic's Messages API) and the failure both provider
// clients raise. A key goes only into its own provider's request header and
// never into a message.

import { clienteHttp, type RespuestaHttp } from '@/plataforma/http'
import { turnoToApi, type TurnoIA } from '../dominio/modelo_ajustes_ia'

export const URL_CLAUDE = 'https://api.anthropic.com/v1/messages'
export const TIEMPO_MAXIMO_IA_MS = 45_000
export const MAX_TOKENS_IA = 1024

export const MENSAJE_SIN_CONEXION = 'No se pudo conectar. Revisa tu conexion a internet e intenta de nuevo.'
export const MENSAJE_SIN_RESPUESTA = 'No recibi una respuesta. Intenta de nuevo.'
export const MENSAJE_FORMATO = 'La respuesta llego en un formato inesperado.'

/** A refused or unreadable request, with the text the chat shows. */
export class ErrorClaude extends Error {
  constructor(
    readonly status: number | null,
    message: string,
  ) {
    super(message)
    this.name = 'ErrorClaude'
  }
}

const SOBRECARGA_CLAUDE = 'El servicio de Claude esta sobrecargado. Intenta en unos segundos.'

/** The Claude text for a refused status. */
export function mensajeEstadoClaude(status: number): string {
  switch (status) {
    case 401:
    case 403:
      return 'API key invalida o sin permisos. Revisala en Configuracion > Asistente IA.'
    case 404:
      return 'El modelo configurado no existe. Cambialo en Configuracion > Asistente IA.'
    case 429:
      return 'Limite de uso alcanzado. Espera un momento e intenta de nuevo.'
    case 500:
    case 529:
      return SOBRECARGA_CLAUDE
    default:
      return `Error ${status} al consultar a Claude.`
  }
}

/** The table's text, and the service's own message under an empty line when the body carries one. */
export function conDetalle(texto: string, cuerpo: string): string {
  try {
    const j: unknown = JSON.parse(cuerpo)
    const error = typeof j === 'object' && j !== null && !Array.isArray(j) ? (j as Record<string, unknown>).error : undefined
    const mensaje = typeof error === 'object' && error !== null && !Array.isArray(error) ? (error as Record<string, unknown>).message : undefined
    return typeof mensaje === 'string' ? `${texto}\n\n${mensaje}` : texto
  } catch {
    return texto
  }
}

/** Sends through the platform's client; no answer within 45 s, or no answer at all, is a connection failure. */
export async function enviarConPlazo(url: string, encabezados: Record<string, string>, cuerpo: string): Promise<RespuestaHttp> {
  let plazo: ReturnType<typeof setTimeout> | undefined
  try {
    return await Promise.race([
      clienteHttp().post({ url, encabezados, cuerpo }),
      new Promise<never>((_, rechazar) => {
        plazo = setTimeout(() => rechazar(new Error('plazo')), TIEMPO_MAXIMO_IA_MS)
      }),
    ])
  } catch {
    throw new ErrorClaude(null, MENSAJE_SIN_CONEXION)
  } finally {
    clearTimeout(plazo)
  }
}

export const esObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const listaDe = (v: unknown): unknown[] => {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new Error('no es lista')
  return v
}

export const textoDe = (v: unknown): string => {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new Error('no es texto')
  return v
}

function leerRespuestaClaude(cuerpo: string): string {
  try {
    const j: unknown = JSON.parse(cuerpo)
    if (!esObjeto(j)) throw new Error('no es objeto')
    const textos = listaDe(j.content)
      .filter((b): b is Record<string, unknown> => esObjeto(b) && b.type === 'text')
      .map((b) => textoDe(b.text))
    const texto = textos.join('\n').trim()
    return texto === '' ? MENSAJE_SIN_RESPUESTA : texto
  } catch {
    throw new ErrorClaude(200, MENSAJE_FORMATO)
  }
}

/** One question to Claude: the reply text, or `ErrorClaude`. */
export async function enviarAClaude(key: string, turnos: readonly TurnoIA[], modelo: string, sistema: string): Promise<string> {
  const encabezados: Record<string, string> = {
    'content-type': 'application/json',
    'x-api-key': key,
    'anthropic-version': '2023-06-01',
  }
  // A browser page may call the API only when it says it knows the key is exposed to it.
  if (clienteHttp().desdeNavegador) encabezados['anthropic-dangerous-direct-browser-access'] = 'true'
  const cuerpo = JSON.stringify({ model: modelo, max_tokens: MAX_TOKENS_IA, system: sistema, messages: turnos.map(turnoToApi) })
  const r = await enviarConPlazo(URL_CLAUDE, encabezados, cuerpo)
  if (r.estado === 200) return leerRespuestaClaude(r.cuerpo)
  throw new ErrorClaude(r.estado, conDetalle(mensajeEstadoClaude(r.estado), r.cuerpo))
}
