// The assistant's one entry point and the Gemini client (Google's
// Generative Language API). The Gemini key goes in its header, not in the
// address, so it appears in no address, log or history.

import { esModeloValido, type ProveedorIA, type TurnoIA } from '../dominio/modelo_ajustes_ia'
import {
  conDetalle,
  enviarAClaude,
  enviarConPlazo,
  ErrorClaude,
  esObjeto,
  listaDe,
  MAX_TOKENS_IA,
  MENSAJE_FORMATO,
  MENSAJE_SIN_RESPUESTA,
  textoDe,
} from './servicio_claude'

export const URL_GEMINI = 'https://generativelanguage.googleapis.com'

const SOBRECARGA_GEMINI = 'El servicio de Gemini está sobrecargado. Intenta en unos segundos.'

/** The Gemini text for a refused status. */
export function mensajeEstadoGemini(status: number): string {
  switch (status) {
    case 400:
      return 'Petición inválida. Revisa la API key y el modelo en Configuración > Asistente IA.'
    case 401:
    case 403:
      return 'API key de Gemini inválida o sin permisos. Revisala en Configuración > Asistente IA.'
    case 404:
      return 'El modelo de Gemini configurado no existe. Cambialo en Configuración > Asistente IA.'
    case 429:
      return 'Límite de uso alcanzado. Espera un momento e intenta de nuevo.'
    case 500:
    case 503:
      return SOBRECARGA_GEMINI
    default:
      return `Error ${status} al consultar a Gemini.`
  }
}

/** A model name that could change the request address. */
export class ModeloInvalido extends Error {
  constructor() {
    super('modelo no válido')
    this.name = 'ModeloInvalido'
  }
}

function leerRespuestaGemini(cuerpo: string): string {
  try {
    const j: unknown = JSON.parse(cuerpo)
    if (!esObjeto(j)) throw new Error('no es objeto')
    const candidatos = listaDe(j.candidates)
    if (candidatos.length === 0) return MENSAJE_SIN_RESPUESTA
    const primero = candidatos[0]
    if (!esObjeto(primero)) throw new Error('no es objeto')
    const contenido = primero.content
    if (contenido !== undefined && contenido !== null && !esObjeto(contenido)) throw new Error('no es objeto')
    const partes = contenido ? listaDe(contenido.parts) : []
    const texto = partes.filter(esObjeto).map((p) => textoDe(p.text)).join('\n').trim()
    return texto === '' ? MENSAJE_SIN_RESPUESTA : texto
  } catch {
    throw new ErrorClaude(200, MENSAJE_FORMATO)
  }
}

async function enviarAGemini(key: string, turnos: readonly TurnoIA[], modelo: string, sistema: string): Promise<string> {
  if (!esModeloValido(modelo)) throw new ModeloInvalido()
  const url = `${URL_GEMINI}/v1beta/models/${modelo}:generateContent`
  const cuerpo = JSON.stringify({
    systemInstruction: { parts: [{ text: sistema }] },
    contents: turnos.map((t) => ({ role: t.role === 'assistant' ? 'model' : 'user', parts: [{ text: t.content }] })),
    generationConfig: { maxOutputTokens: MAX_TOKENS_IA },
  })
  const r = await enviarConPlazo(url, { 'content-type': 'application/json', 'x-goog-api-key': key }, cuerpo)
  if (r.estado === 200) return leerRespuestaGemini(r.cuerpo)
  throw new ErrorClaude(r.estado, conDetalle(mensajeEstadoGemini(r.estado), r.cuerpo))
}

/** The reply of the selected provider, or `ErrorClaude` (a bad model name is an ordinary failure). */
export function enviarAIA(key: string, turnos: readonly TurnoIA[], modelo: string, proveedor: ProveedorIA, sistema: string): Promise<string> {
  return proveedor === 'gemini' ? enviarAGemini(key, turnos, modelo, sistema) : enviarAClaude(key, turnos, modelo, sistema)
}
