import { conCambios, type Cambios } from '@/base/cambios'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** The assistant's provider; stored by member name. */
export type ProveedorIA = 'claude' | 'gemini'
export const PROVEEDORES_IA: readonly ProveedorIA[] = ['claude', 'gemini']

export const MODELO_CLAUDE_POR_DEFECTO = 'claude-3-5-haiku-latest'
export const MODELO_GEMINI_POR_DEFECTO = 'gemini-2.0-flash'

/** The assistant settings. The keys live in the protected storage, never in the stored record. */
export interface AjustesIA {
  readonly proveedor: ProveedorIA
  readonly apiKeyClaude: string
  readonly modeloClaude: string
  readonly apiKeyGemini: string
  readonly modeloGemini: string
}

export const AJUSTES_IA_POR_DEFECTO: AjustesIA = Object.freeze({
  proveedor: 'claude',
  apiKeyClaude: '',
  modeloClaude: MODELO_CLAUDE_POR_DEFECTO,
  apiKeyGemini: '',
  modeloGemini: MODELO_GEMINI_POR_DEFECTO,
})

export const modeloPorDefecto = (p: ProveedorIA): string => (p === 'gemini' ? MODELO_GEMINI_POR_DEFECTO : MODELO_CLAUDE_POR_DEFECTO)

export function keyDe(a: AjustesIA): string {
  return (a.proveedor === 'gemini' ? a.apiKeyGemini : a.apiKeyClaude).trim()
}

export function modeloDe(a: AjustesIA): string {
  return a.proveedor === 'gemini' ? a.modeloGemini : a.modeloClaude
}

/** True when the selected provider has a key. */
export function configurado(a: AjustesIA): boolean {
  return keyDe(a) !== ''
}

/** The selected provider's key as it may be shown: never whole. */
export function keyEnmascarada(a: AjustesIA): string {
  return enmascarar(keyDe(a))
}

export function enmascarar(key: string): string {
  const k = Array.from(key.trim())
  if (k.length === 0) return 'Sin configurar'
  if (k.length <= 10) return '•'.repeat(8)
  return k.slice(0, 6).join('') + '•'.repeat(6) + k.slice(-4).join('')
}

export function copyWith(a: AjustesIA, c: Cambios<AjustesIA, never>): AjustesIA {
  return Object.freeze(conCambios(a, c))
}

/** A model name goes into a request address: only letters, digits, ".", "_" and "-". */
export const MODELO_VALIDO = /^[A-Za-z0-9._-]+$/
export const esModeloValido = (m: string): boolean => MODELO_VALIDO.test(m)

/** What a stored record holds: the settings without keys, and any key an older record kept in clear. */
export interface RegistroLeido {
  readonly ajustes: AjustesIA
  readonly keyClaudeAntigua: string | null
  readonly keyGeminiAntigua: string | null
}

class RegistroIlegible extends Error {}

function textoOpc(j: ObjetoJson, clave: string): string | null {
  const v = j[clave]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new RegistroIlegible(clave)
  return v
}

/** Reads the stored record; throws (and the store starts from the defaults) when a field has a wrong type. */
export function fromJson(j: ObjetoJson): RegistroLeido {
  const p = j.proveedor
  const proveedor: ProveedorIA = p === 'gemini' ? 'gemini' : 'claude'
  const modeloClaude = textoOpc(j, 'modeloClaude') ?? textoOpc(j, 'modelo') ?? MODELO_CLAUDE_POR_DEFECTO
  const modeloGemini = textoOpc(j, 'modeloGemini') ?? MODELO_GEMINI_POR_DEFECTO
  const keyClaudeAntigua = textoOpc(j, 'apiKeyClaude') ?? textoOpc(j, 'apiKey')
  const keyGeminiAntigua = textoOpc(j, 'apiKeyGemini')
  return {
    ajustes: Object.freeze({ ...AJUSTES_IA_POR_DEFECTO, proveedor, modeloClaude, modeloGemini }),
    keyClaudeAntigua,
    keyGeminiAntigua,
  }
}

/** The stored record: never a key. */
export function toJson(a: AjustesIA): ObjetoJson {
  return { proveedor: a.proveedor, modeloClaude: a.modeloClaude, modeloGemini: a.modeloGemini, modelo: a.modeloClaude }
}

/** One turn of a conversation as sent to a provider. */
export interface TurnoIA {
  readonly role: 'user' | 'assistant'
  readonly content: string
}

export const turnoToApi = (t: TurnoIA): { role: string; content: string } => ({ role: t.role, content: t.content })
