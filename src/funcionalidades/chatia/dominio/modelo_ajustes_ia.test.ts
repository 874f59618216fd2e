import { AJUSTES_IA_POR_DEFECTO, configurado, copyWith, enmascarar, esModeloValido, fromJson, keyEnmascarada, toJson } from './modelo_ajustes_ia'

describe('AjustesIA', () => {
  it.each([
    ['', 'Sin configurar'],
    ['   ', 'Sin configurar'],
    ['a', '••••••••'],
    ['0123456789', '••••••••'],
    ['0123456789A', '012345••••••789A'],
    ['sk-ant-' + 'x'.repeat(29) + 'WXYZ', 'sk-ant••••••WXYZ'],
  ])('the key %j is shown as %j', (key, mascara) => {
    expect(enmascarar(key)).toBe(mascara)
  })

  it('a first start is unconfigured with the default models', () => {
    expect(AJUSTES_IA_POR_DEFECTO).toMatchObject({ proveedor: 'claude', modeloClaude: 'claude-3-5-haiku-latest', modeloGemini: 'gemini-2.0-flash' })
    expect(configurado(AJUSTES_IA_POR_DEFECTO)).toBe(false)
    expect(keyEnmascarada(AJUSTES_IA_POR_DEFECTO)).toBe('Sin configurar')
  })

  it('the mask and the configured flag follow the selected provider', () => {
    const a = copyWith(AJUSTES_IA_POR_DEFECTO, { apiKeyClaude: 'k'.repeat(40), proveedor: 'gemini' })
    expect(configurado(a)).toBe(false)
    expect(keyEnmascarada(copyWith(a, { proveedor: 'claude' }))).toBe('kkkkkk••••••kkkk')
  })

  it.each([
    [{ apiKey: 'vieja', modelo: 'claude-3-5-sonnet-latest' }, 'claude', 'claude-3-5-sonnet-latest', 'gemini-2.0-flash', 'vieja', null],
    [{ proveedor: 'otro' }, 'claude', 'claude-3-5-haiku-latest', 'gemini-2.0-flash', null, null],
    [{ proveedor: 'gemini', modeloGemini: 'gemini-1.5-flash', apiKeyGemini: 'g' }, 'gemini', 'claude-3-5-haiku-latest', 'gemini-1.5-flash', null, 'g'],
    [{ proveedor: 7, apiKeyClaude: null, apiKey: 'b' }, 'claude', 'claude-3-5-haiku-latest', 'gemini-2.0-flash', 'b', null],
  ])('reads %j', (json, proveedor, modeloClaude, modeloGemini, claude, gemini) => {
    const r = fromJson(json)
    expect(r.ajustes).toMatchObject({ proveedor, modeloClaude, modeloGemini, apiKeyClaude: '', apiKeyGemini: '' })
    expect([r.keyClaudeAntigua, r.keyGeminiAntigua]).toEqual([claude, gemini])
  })

  it('a field of a wrong type makes the record unreadable', () => {
    expect(() => fromJson({ modeloClaude: 3 })).toThrow()
  })

  it('the stored record never carries a key', () => {
    const j = toJson(copyWith(AJUSTES_IA_POR_DEFECTO, { apiKeyClaude: 'secreto-claude', apiKeyGemini: 'secreto-gemini' }))
    expect(Object.keys(j)).toEqual(['proveedor', 'modeloClaude', 'modeloGemini', 'modelo'])
    expect(JSON.stringify(j)).not.toContain('secreto')
  })

  it.each([
    ['gemini-2.0-flash', true],
    ['claude-3-5-haiku-latest', true],
    ['gemini/../../x', false],
    ['gemini?key=1', false],
    ['a b', false],
    ['', false],
  ])('the model name %j is accepted: %s', (m, ok) => {
    expect(esModeloValido(m)).toBe(ok)
  })
})
