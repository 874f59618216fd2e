/*
 * Covers the address check, the reading of the published digest and the hashing of bytes, each
 * without a download.
 */
import { describe, expect, it } from 'vitest'
import { motivoDireccion, sha256Hex, sha256Publicado } from './paquete_seguro'

describe('paquete seguro', () => {
  it.each([
    ['https://firebasestorage.googleapis.com/v0/b/app/o/zelvapp.apk', null],
    ['http://firebasestorage.googleapis.com/zelvapp.apk', 'El archivo de la versión nueva no se descarga por una conexión segura.'],
    ['https://evil.test/zelvapp.apk', 'El archivo de la versión nueva no viene de un sitio autorizado.'],
    ['no es una dirección', 'La dirección del archivo de la versión nueva no es válida.'],
  ])('%s → %s', (url, motivo) => {
    expect(motivoDireccion(url)).toBe(motivo)
  })

  // Spaces around the digest and upper case are accepted, since the value is trimmed and
  // lower-cased before the 64-digit pattern is tried; "abc" is hexadecimal but too short.
  it.each([
    [null, null],
    ['', null],
    ['abc', null],
    [' E3B0C44298FC1C149AFBF4C8996FB92427AE41E4649B934CA495991B7852B855 ', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('published digest %j reads as %j', (valor, esperado) => {
    expect(sha256Publicado(valor)).toBe(esperado)
  })

  it('hashes bytes as the published digest is written', async () => {
    // Empty input still has a digest, the same one the last row above yields once normalised.
    expect(await sha256Hex(new Uint8Array())).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855')
    expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })
})
