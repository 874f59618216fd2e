import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'
import { instalarAlmacenSeguro } from '@/plataforma/almacen_seguro'
import { AlmacenSeguroPrueba } from '@/plataforma/almacen_seguro/almacen_seguro.prueba'
import { instalarClienteHttp, type RespuestaHttp } from '@/plataforma/http'
import { ClienteHttpPrueba } from '@/plataforma/http/http.prueba'
import { boton, desmontarPantallas, montarPantalla, pulsar, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { CLAVE_AJUSTES_IA, ENTRADA_KEY } from '../datos/proveedor_ajustes_ia'
import PantallaChatIA from './pantalla_chat_ia.vue'

let seguro: AlmacenSeguroPrueba
let http: ClienteHttpPrueba
beforeEach(() => {
  seguro = new AlmacenSeguroPrueba()
  instalarAlmacenSeguro(seguro)
  http = new ClienteHttpPrueba()
  instalarClienteHttp(http)
})
afterEach(() => {
  desmontarPantallas()
  instalarAlmacenSeguro(null)
  instalarClienteHttp(null)
})

const montar = async (proveedor = 'claude'): Promise<PantallaMontada> => {
  const m = await montarPantalla(PantallaChatIA, { ruta: '/chat-ia', valores: { [CLAVE_AJUSTES_IA]: JSON.stringify({ proveedor }) } })
  await flushPromises()
  return m
}

async function preguntar(texto: string): Promise<void> {
  const campo = document.body.querySelector<HTMLTextAreaElement>('textarea[aria-label="Pregunta a Zelvapp AI..."]')!
  campo.value = texto
  campo.dispatchEvent(new Event('input'))
  await flushPromises()
  await pulsar('Enviar')
}

const burbujas = (): string[] => [...document.body.querySelectorAll('.burbuja__texto')].map((b) => b.textContent ?? '')

describe('PantallaChatIA', () => {
  it.each([
    ['claude', 'Anthropic'],
    ['gemini', 'Google AI'],
  ])('without a %s key the question stays, an error bubble names %s and nothing is sent', async (proveedor, vendedor) => {
    const m = await montar(proveedor)
    expect(burbujas()[0]).toContain(`necesito tu API key de ${vendedor}`)
    await preguntar('¿Cuánto vendí?')
    expect(burbujas().slice(1)).toEqual(['¿Cuánto vendí?', `Todavia no hay API key configurada. Anda a Configuracion > Asistente IA, pega tu key de ${vendedor} y volve.`])
    expect(http.peticiones).toHaveLength(0)
    expect(m.hapticos.toques).toContain('seleccion')
  })

  it('a question of blanks is not sent and gives no haptic click', async () => {
    const m = await montar()
    await preguntar('   ')
    expect(burbujas()).toHaveLength(1)
    expect(m.hapticos.toques).not.toContain('seleccion')
  })

  it('shows the reply; a reply that arrives after a reset is dropped', async () => {
    seguro.valores.set(ENTRADA_KEY.claude, 'sk-ant-clave-de-prueba')
    await montar()
    http.respuesta = { estado: 200, cuerpo: JSON.stringify({ content: [{ type: 'text', text: 'Vendiste $0' }] }) }
    await preguntar('¿Cuánto vendí?')
    expect(burbujas().at(-1)).toBe('Vendiste $0')

    let responder: (r: RespuestaHttp) => void = () => undefined
    http.post = (p) => {
      http.peticiones.push(p)
      return new Promise((r) => (responder = r))
    }
    await preguntar('¿Y ayer?')
    expect(document.body.querySelector('[aria-label="Escribiendo"]')).not.toBeNull()
    boton('Reiniciar conversación').click()
    await flushPromises()
    responder({ estado: 200, cuerpo: JSON.stringify({ content: [{ type: 'text', text: 'tarde' }] }) })
    await flushPromises()
    expect(burbujas()).toHaveLength(1)
    expect(burbujas().join()).not.toContain('tarde')
    const ultimo = JSON.parse(http.peticiones.at(-1)?.cuerpo ?? '{}') as { messages: Array<{ role: string }>; system: string }
    expect(ultimo.messages.map((t) => t.role)).toEqual(['user', 'assistant', 'user'])
    expect(ultimo.system).toContain('=== DATOS DEL NEGOCIO (en vivo) ===')
  })
})
