/*
 * Types each text into the number field and checks that it is emitted exactly as written, readable
 * or not, and that the field shows the message of the rule it breaks. `entero` chooses both the
 * keyboard and how the text is judged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MENSAJE_CANTIDAD_INVALIDA } from '@/compartido/cantidad'
import { MENSAJE_ENTERO_CON_DECIMALES } from '@/compartido/entero'
import { montar } from '@/pruebas/montaje_widgets'
import { CampoNumero } from './zelvo_ui'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('CampoNumero', () => {
  it.each<[string, boolean, string, string | null]>([
    ['un entero que lee', true, '1.500', null],
    ['un entero con decimales', true, '2,5', MENSAJE_ENTERO_CON_DECIMALES],
    ['una cantidad con decimales', false, '2,5', null],
    ['una cantidad que no lee', false, 'dos', MENSAJE_CANTIDAD_INVALIDA],
    ['fuera de sus límites, sin el nombre del campo', true, '0', 'Escribí un número de 1 a 9.999'],
    ['vacío: lo juzga el formulario', true, '', null],
  ])('%s: "%s" se marca con %s', async (_caso, entero, texto, mensaje) => {
    // With limits 1 to 9999, "1.500" reads as 1500 and passes, while "0" is a whole number but
    // falls below the minimum. An empty text stays unmarked.
    const w = montar(CampoNumero, {
      props: { etiqueta: 'Espacios', entero, reglas: { nombre: 'Espacios', minimo: 1, maximo: 9999 }, modelValue: '1', 'onUpdate:modelValue': (t: string) => w.setProps({ modelValue: t }) },
    })
    const input = w.get('input')
    expect(input.attributes('inputmode')).toBe(entero ? 'numeric' : 'decimal')
    await input.setValue(texto)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([texto])
    expect(input.attributes('aria-invalid')).toBe(String(mensaje !== null))
    if (mensaje !== null) expect(w.text()).toContain(mensaje)
  })
})
