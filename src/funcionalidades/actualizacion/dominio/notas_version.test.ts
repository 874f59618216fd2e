/*
 * Checks the release notes as HTML strings and the download size as text. The hostile samples are
 * also mounted in the document, so both the markup and its effects on `window` are examined.
 */
import { describe, expect, it } from 'vitest'
import { notasSeguras, textoTamano } from './notas_version'

describe('notasSeguras', () => {
  it('renders headings, lists and emphasis', () => {
    expect(notasSeguras('# Nuevo\n\n- **Más** rápido\n- _Menos_ errores')).toBe(
      '<h1>Nuevo</h1>\n<ul>\n<li><strong>Más</strong> rápido</li>\n<li><em>Menos</em> errores</li>\n</ul>\n',
    )
  })

  it.each([
    ['a script', 'Hola <script>window.__pwn = 1</script>'],
    ['an event attribute', '<p onclick="window.__pwn = 1">x</p><img src=x onerror="window.__pwn = 1">'],
    ['a style and a frame', '<style>body{display:none}</style><iframe src="https://evil.test"></iframe>'],
    ['an image', '![x](https://evil.test/a.png)'],
    ['a javascript link', '[abrir](javascript:window.__pwn=1)'],
  ])('keeps %s inert', (_caso, md) => {
    const html = notasSeguras(md)
    const caja = document.createElement('div')
    // A script set through innerHTML does not run, so the pattern on the string covers that case;
    // the `__pwn` marker would show an event attribute that did fire.
    caja.innerHTML = html
    document.body.append(caja)
    expect(html).not.toMatch(/<script|<style|<iframe|<img|onerror|onclick|javascript:/i)
    expect((window as unknown as { __pwn?: number }).__pwn).toBeUndefined()
    caja.remove()
  })

  it('links keep a web address and open in a new window', () => {
    expect(notasSeguras('[ver](https://zelvapp.test/cambios)')).toBe(
      '<p><a href="https://zelvapp.test/cambios" rel="noopener noreferrer" target="_blank">ver</a></p>\n',
    )
  })

  it('empty notes give nothing', () => {
    expect(notasSeguras('  ')).toBe('')
  })
})

describe('textoTamano', () => {
  // The unit changes at exactly 1,048,576 bytes. One byte less is 1023.999 KB, which rounds to
  // "1024 KB" instead of becoming "1.0 MB"; 5,767,168 / 1,048,576 gives 5.5.
  it.each([
    [524_288, '512 KB'],
    [1_048_576, '1.0 MB'],
    [1_048_575, '1024 KB'],
    [5_767_168, '5.5 MB'],
  ])('%i bytes: %s', (bytes, texto) => {
    expect(textoTamano(bytes)).toBe(texto)
  })
})
