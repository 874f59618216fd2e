import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { instalarAlmacenSeguro } from '@/plataforma/almacen_seguro'
import { AlmacenSeguroPrueba } from '@/plataforma/almacen_seguro/almacen_seguro.prueba'
import { AlmacenSeguroWeb } from '@/plataforma/almacen_seguro/almacen_seguro.web'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { Persistencia } from '@/core/persistencia/persistencia'
import { CLAVE_AJUSTES_IA, CLAVE_CLAVES_IA_WEB, ENTRADA_KEY, gestorAjustesIAProvider } from './proveedor_ajustes_ia'

let seguro: AlmacenSeguroPrueba
beforeEach(() => {
  seguro = new AlmacenSeguroPrueba()
  instalarAlmacenSeguro(seguro)
})
afterEach(() => instalarAlmacenSeguro(null))

describe('GestorAjustesIA', () => {
  it('without a record it starts from the defaults and erases both stored keys', async () => {
    seguro.valores.set(ENTRADA_KEY.claude, 'de-otra-cuenta')
    seguro.valores.set(ENTRADA_KEY.gemini, 'de-otra-cuenta')
    await prepararAlmacen()
    const g = gestorAjustesIAProvider()
    await flushPromises()
    expect(g.configurado).toBe(false)
    expect(seguro.valores.size).toBe(0)
  })

  it('a key goes to the protected storage only; the device record holds none', async () => {
    const prefs = await prepararAlmacen({ [CLAVE_AJUSTES_IA]: '{"proveedor":"claude"}' })
    const g = gestorAjustesIAProvider()
    g.actualizarApiKey('  sk-ant-abcdefghijklmnop  ')
    await esperarGuardados()
    expect(g.keyEnmascarada).toBe('sk-ant••••••mnop')
    expect(seguro.valores.get(ENTRADA_KEY.claude)).toBe('sk-ant-abcdefghijklmnop')
    expect([...prefs.valores.values()].join()).not.toContain('abcdefghijklmnop')
    expect(guardado(prefs, CLAVE_AJUSTES_IA)).toEqual({ proveedor: 'claude', modeloClaude: 'claude-3-5-haiku-latest', modeloGemini: 'gemini-2.0-flash', modelo: 'claude-3-5-haiku-latest' })
  })

  it('moves a key kept in clear by an older record into the protected storage and rewrites the record', async () => {
    const prefs = await prepararAlmacen({ [CLAVE_AJUSTES_IA]: '{"apiKey":"vieja-clave-123","modelo":"claude-3-5-sonnet-latest"}' })
    const g = gestorAjustesIAProvider()
    await flushPromises()
    await esperarGuardados()
    expect(g.ajustes).toMatchObject({ proveedor: 'claude', apiKeyClaude: 'vieja-clave-123', modeloClaude: 'claude-3-5-sonnet-latest', modeloGemini: 'gemini-2.0-flash' })
    expect(seguro.valores.get(ENTRADA_KEY.claude)).toBe('vieja-clave-123')
    expect(prefs.valores.get(CLAVE_AJUSTES_IA)).not.toContain('vieja')
  })

  it('each provider keeps its key and model; blanks remove a key; an empty model is the default', async () => {
    await prepararAlmacen({ [CLAVE_AJUSTES_IA]: '{}' })
    const g = gestorAjustesIAProvider()
    g.actualizarApiKey('clave-de-claude-1')
    g.actualizarProveedor('gemini')
    expect(g.keyEnmascarada).toBe('Sin configurar')
    g.actualizarModelo('gemini-1.5-flash')
    g.actualizarModelo('  ')
    expect(g.ajustes.modeloGemini).toBe('gemini-2.0-flash')
    g.actualizarProveedor('claude')
    expect(g.keyEnmascarada).toBe('clave-••••••de-1')
    g.actualizarApiKey('   ')
    expect(g.keyEnmascarada).toBe('Sin configurar')
    expect(seguro.valores.has(ENTRADA_KEY.claude)).toBe(false)
  })

  it('in the browser the keys stay under a key of this device that the cloud mirror never takes', async () => {
    instalarAlmacenSeguro(new AlmacenSeguroWeb({ leer: Persistencia.leer, escribir: Persistencia.escribir }, CLAVE_CLAVES_IA_WEB))
    const prefs = await prepararAlmacen({ [CLAVE_AJUSTES_IA]: '{}' })
    gestorAjustesIAProvider().actualizarApiKey('AIza-web-123456')
    await esperarGuardados()
    await flushPromises()
    expect(guardado(prefs, CLAVE_CLAVES_IA_WEB)).toEqual({ [ENTRADA_KEY.claude]: 'AIza-web-123456' })
    const { AlmacenHibrido } = await import('@/core/persistencia/almacen_hibrido')
    expect(AlmacenHibrido.clavesSoloLocales.has(CLAVE_CLAVES_IA_WEB)).toBe(true)
  })
})
