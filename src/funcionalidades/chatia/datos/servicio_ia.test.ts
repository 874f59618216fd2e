import { afterEach, beforeEach, vi } from 'vitest'
import { instalarClienteHttp } from '@/plataforma/http'
import { ClienteHttpPrueba } from '@/plataforma/http/http.prueba'
import type { TurnoIA } from '../dominio/modelo_ajustes_ia'
import { ErrorClaude, MENSAJE_FORMATO, MENSAJE_SIN_CONEXION, MENSAJE_SIN_RESPUESTA, TIEMPO_MAXIMO_IA_MS, URL_CLAUDE } from './servicio_claude'
import { enviarAIA, ModeloInvalido } from './servicio_ia'

const KEY = 'sk-ant-secreta-1234567890'
const turnos: TurnoIA[] = [
  { role: 'user', content: 'Hola' },
  { role: 'assistant', content: 'Qué tal' },
  { role: 'user', content: '¿Cuánto vendí?' },
]
let http: ClienteHttpPrueba

beforeEach(() => {
  http = new ClienteHttpPrueba()
  instalarClienteHttp(http)
})
afterEach(() => {
  instalarClienteHttp(null)
  vi.useRealTimers()
})

const responder = (estado: number, cuerpo: unknown) => {
  http.respuesta = { estado, cuerpo: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo) }
}

async function fallo(p: Promise<unknown>): Promise<ErrorClaude> {
  try {
    await p
  } catch (e) {
    if (e instanceof ErrorClaude) return e
    throw e
  }
  throw new Error('no falló')
}

describe('Claude client', () => {
  it('sends the Messages request with the key in its header', async () => {
    responder(200, { content: [{ type: 'text', text: ' Vendiste $100 ' }, { type: 'tool_use' }, { type: 'text', text: 'Bien' }] })
    expect(await enviarAIA(KEY, turnos, 'claude-3-5-haiku-latest', 'claude', 'SYS')).toBe('Vendiste $100 \nBien')
    const [p] = http.peticiones
    expect(p?.url).toBe(URL_CLAUDE)
    expect(p?.encabezados).toEqual({ 'content-type': 'application/json', 'x-api-key': KEY, 'anthropic-version': '2023-06-01' })
    expect(p?.cuerpo).toBe(
      JSON.stringify({ model: 'claude-3-5-haiku-latest', max_tokens: 1024, system: 'SYS', messages: turnos.map((t) => ({ role: t.role, content: t.content })) }),
    )
  })

  it('from a browser page it says so with the header the service requires', async () => {
    http = new ClienteHttpPrueba(true)
    instalarClienteHttp(http)
    responder(200, { content: [{ type: 'text', text: 'ok' }] })
    await enviarAIA(KEY, turnos, 'm', 'claude', 'S')
    expect(http.peticiones[0]?.encabezados['anthropic-dangerous-direct-browser-access']).toBe('true')
  })

  it.each([
    [400, 'Error 400 al consultar a Claude.'],
    [401, 'API key invalida o sin permisos. Revisala en Configuracion > Asistente IA.'],
    [403, 'API key invalida o sin permisos. Revisala en Configuracion > Asistente IA.'],
    [402, 'Error 402 al consultar a Claude.'],
    [404, 'El modelo configurado no existe. Cambialo en Configuracion > Asistente IA.'],
    [429, 'Limite de uso alcanzado. Espera un momento e intenta de nuevo.'],
    [500, 'El servicio de Claude esta sobrecargado. Intenta en unos segundos.'],
    [503, 'Error 503 al consultar a Claude.'],
    [529, 'El servicio de Claude esta sobrecargado. Intenta en unos segundos.'],
  ])('status %i gives %j', async (estado, texto) => {
    responder(estado, 'no json')
    const e = await fallo(enviarAIA(KEY, turnos, 'm', 'claude', 'S'))
    expect([e.status, e.message]).toEqual([estado, texto])
    expect(e.message).not.toContain(KEY)
  })

  it.each([
    [{ content: [{ type: 'image' }] }, MENSAJE_SIN_RESPUESTA],
    [{}, MENSAJE_SIN_RESPUESTA],
  ])('a reply without text %j is an ordinary reply', async (cuerpo, texto) => {
    responder(200, cuerpo)
    expect(await enviarAIA(KEY, turnos, 'm', 'claude', 'S')).toBe(texto)
  })

  it.each([['[1,2]'], ['no json'], [JSON.stringify({ content: 'x' })]])('an unreadable reply %s raises status 200', async (cuerpo) => {
    responder(200, cuerpo)
    const e = await fallo(enviarAIA(KEY, turnos, 'm', 'claude', 'S'))
    expect([e.status, e.message]).toEqual([200, MENSAJE_FORMATO])
  })
})

describe('Gemini client', () => {
  it('sends generateContent with the key in a header, never in the address', async () => {
    responder(200, { candidates: [{ content: { parts: [{ text: 'Hola ' }, 'x', { text: 'dueño' }] } }] })
    expect(await enviarAIA('AIza-secreta', turnos, 'gemini-2.0-flash', 'gemini', 'SYS')).toBe('Hola \ndueño')
    const [p] = http.peticiones
    expect(p?.url).toBe('https://generativelanguage.googleapis.com/v1beta/models/gemini-2.0-flash:generateContent')
    expect(p?.url).not.toContain('AIza')
    expect(p?.encabezados).toEqual({ 'content-type': 'application/json', 'x-goog-api-key': 'AIza-secreta' })
    expect(JSON.parse(p?.cuerpo ?? '')).toEqual({
      systemInstruction: { parts: [{ text: 'SYS' }] },
      contents: [
        { role: 'user', parts: [{ text: 'Hola' }] },
        { role: 'model', parts: [{ text: 'Qué tal' }] },
        { role: 'user', parts: [{ text: '¿Cuánto vendí?' }] },
      ],
      generationConfig: { maxOutputTokens: 1024 },
    })
  })

  it.each([
    [400, 'Petición inválida. Revisa la API key y el modelo en Configuración > Asistente IA.'],
    [403, 'API key de Gemini inválida o sin permisos. Revisala en Configuración > Asistente IA.'],
    [404, 'El modelo de Gemini configurado no existe. Cambialo en Configuración > Asistente IA.'],
    [503, 'El servicio de Gemini está sobrecargado. Intenta en unos segundos.'],
    [529, 'Error 529 al consultar a Gemini.'],
  ])('status %i gives %j', async (estado, texto) => {
    responder(estado, '')
    expect((await fallo(enviarAIA('k', turnos, 'gemini-2.0-flash', 'gemini', 'S'))).message).toBe(texto)
  })

  it("adds the service's own message under an empty line", async () => {
    responder(429, { error: { message: 'Quota exceeded' } })
    const e = await fallo(enviarAIA('k', turnos, 'gemini-2.0-flash', 'gemini', 'S'))
    expect(e.message).toBe('Límite de uso alcanzado. Espera un momento e intenta de nuevo.\n\nQuota exceeded')
  })

  it('no candidates is an ordinary reply', async () => {
    responder(200, { candidates: [] })
    expect(await enviarAIA('k', turnos, 'gemini-2.0-flash', 'gemini', 'S')).toBe(MENSAJE_SIN_RESPUESTA)
  })

  it('a model name that would change the address is refused before sending', async () => {
    await expect(enviarAIA('k', turnos, '../../v1/otro?x=', 'gemini', 'S')).rejects.toBeInstanceOf(ModeloInvalido)
    expect(http.peticiones).toHaveLength(0)
  })
})

describe('connection', () => {
  it.each(['claude', 'gemini'] as const)('%s: no answer within 45 s raises the connection text with no status', async (proveedor) => {
    vi.useFakeTimers()
    http.respuesta = 'nunca'
    const p = fallo(enviarAIA('k', turnos, 'gemini-2.0-flash', proveedor, 'S'))
    await vi.advanceTimersByTimeAsync(TIEMPO_MAXIMO_IA_MS - 1)
    let resuelta = false
    void p.then(() => (resuelta = true))
    await Promise.resolve()
    expect(resuelta).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await p
    expect([e.status, e.message]).toEqual([null, MENSAJE_SIN_CONEXION])
  })

  it('a failed send raises the connection text', async () => {
    http.respuesta = new Error('sin red: ' + KEY)
    const e = await fallo(enviarAIA(KEY, turnos, 'm', 'claude', 'S'))
    expect([e.status, e.message]).toEqual([null, MENSAJE_SIN_CONEXION])
  })
})
