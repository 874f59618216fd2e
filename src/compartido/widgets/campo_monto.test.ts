/*
 * Drives the amount field from its two sides: typing into the input, as a user does, and changing
 * `modelValue`, as a form does. Typed text must stay as written, while an amount set from outside
 * is written formatted. The tests mount the field through `campo` and then compare the emitted
 * amount, the visible text and the error mark.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MENSAJE_MONTO_INVALIDO, MENSAJE_MONTO_MAXIMO } from '@/compartido/dinero'
import { montar } from '@/pruebas/montaje_widgets'
import { CampoMonto } from './zelvo_ui'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Plays the parent's side of v-model: an emitted amount comes back through `setProps`, so the
 * field also has to cope with receiving its own value. `ultimo` gives the last emitted amount, or
 * undefined when nothing was emitted, which differs from an emitted null.
 */
function campo(modelValue: number | null = null, simbolo?: string) {
  const w = montar(CampoMonto, {
    props: {
      etiqueta: 'Contado',
      simbolo,
      modelValue,
      'onUpdate:modelValue': (m: number | null) => w.setProps({ modelValue: m }),
    },
  })
  const input = () => w.get('input')
  const ultimo = (): unknown => w.emitted('update:modelValue')?.at(-1)?.[0]
  return { w, input, ultimo }
}

describe('CampoMonto', () => {
  it('pide el teclado decimal y se llama como su etiqueta', () => {
    const { input } = campo()
    expect(input().attributes('inputmode')).toBe('decimal')
    expect(input().attributes('aria-label')).toBe('Contado')
  })

  it.each<[string, string, number | null, boolean]>([
    ['miles con punto', '1.500', 1500, false],
    ['decimal con coma', '10,5', 10.5, false],
    ['con el símbolo', '$ 2.000', 2000, false],
    ['letras', 'abc', null, true],
    ['una marca fuera de lugar', '1.50.0', null, true],
    ['vacío: sin monto y sin error', '', null, false],
    ['sólo blancos', '   ', null, false],
  ])('%s: "%s" da %s', async (_caso, texto, monto, error) => {
    // Starting at 7 makes null a real change, even for the blank texts.
    const { w, input, ultimo } = campo(7)
    await input().setValue(texto)
    expect(ultimo()).toBe(monto)
    expect(w.emitted('alCambiar')?.at(-1)).toEqual([monto, texto])
    expect(w.text().includes(MENSAJE_MONTO_INVALIDO)).toBe(error)
    expect(input().attributes('aria-invalid')).toBe(String(error))
    // Once 10.5 has come back as `modelValue` the input must still say "10,5", not the "10,50"
    // that the same amount would show if set from outside.
    expect((input().element as HTMLInputElement).value).toBe(texto)
  })

  it('mientras se escribe conserva el texto tal cual, sin reescribirlo', async () => {
    const { input, ultimo } = campo()
    for (const parcial of ['1', '15', '150', '1500']) await input().setValue(parcial)
    expect(ultimo()).toBe(1500)
    expect((input().element as HTMLInputElement).value).toBe('1500')
    await input().setValue('1500,5')
    expect(ultimo()).toBe(1500.5)
    expect((input().element as HTMLInputElement).value).toBe('1500,5')
  })

  it.each<[number | null, string]>([
    [1500.5, '1.500,50'],
    [1500, '1.500'],
    [0, '0'],
    [null, ''],
  ])('un monto puesto desde fuera (%s) se muestra como "%s"', async (monto, texto) => {
    // 99 is in no row, so even null and 0 arrive as changes.
    const { w, input } = campo(99)
    await w.setProps({ modelValue: monto })
    expect((input().element as HTMLInputElement).value).toBe(texto)
    expect(w.text()).not.toContain(MENSAJE_MONTO_INVALIDO)
  })

  it('un monto puesto desde fuera reemplaza un texto que no leía', async () => {
    const { w, input } = campo()
    await input().setValue('abc')
    await w.setProps({ modelValue: 250 })
    expect((input().element as HTMLInputElement).value).toBe('250')
    expect(input().attributes('aria-invalid')).toBe('false')
  })

  it('empieza mostrando el monto que recibe', () => {
    const { input } = campo(1234567)
    expect((input().element as HTMLInputElement).value).toBe('1.234.567')
  })

  it('muestra el símbolo del negocio y lo acepta escrito', async () => {
    const { w, input, ultimo } = campo(null, 'S/')
    expect(w.text()).toContain('S/')
    await input().setValue('S/1.500')
    expect(ultimo()).toBe(1500)
  })

  it('un monto sobre el tope no se toma y el campo dice el tope', async () => {
    const { w, input, ultimo } = campo(7)
    await input().setValue('99999999999999')
    // Null, not the earlier 7: a refused amount clears the model, so the form cannot go on with a
    // stale value.
    expect(ultimo()).toBeNull()
    expect(w.text()).toContain(MENSAJE_MONTO_MAXIMO)
    expect(input().attributes('aria-invalid')).toBe('true')
  })

  it('un texto ilegible deja de marcarse al corregirlo', async () => {
    const { w, input, ultimo } = campo()
    await input().setValue('1..5')
    expect(w.text()).toContain(MENSAJE_MONTO_INVALIDO)
    await input().setValue('1,5')
    expect(ultimo()).toBe(1.5)
    // The message leaves with a transition; the field is no longer marked at once.
    expect(input().attributes('aria-invalid')).toBe('false')
  })
})
