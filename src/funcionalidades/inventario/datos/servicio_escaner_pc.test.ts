/*
 * Checks the two ends of the scanner pairing against each other: the QR text and document path
 * made by the PC page must suit what the phone's functions read and build. It also covers the
 * phone's repeat filter and the page's rule for telling a new code from one already seen.
 */
import { describe, expect, it } from 'vitest'
import { codigoNuevo, contenidoQr, rutaSesionEscaner } from '@/paginas_prueba/escaner_pc/sesion_escaner'
import { crearFiltroCodigos, leerQrEmparejamiento, rutaEscanerPC } from './servicio_escaner_pc'

describe('emparejamiento con la PC', () => {
  it('the QR of the PC page pairs the phone of its business, on the same document', () => {
    expect(leerQrEmparejamiento(contenidoQr('u1', 's1'), 'u1')).toEqual({ uid: 'u1', sesionId: 's1' })
    expect(leerQrEmparejamiento(contenidoQr('u1', 's1'), 'u2')).toBeNull()
    expect(rutaEscanerPC('u1', 's1')).toBe(rutaSesionEscaner('u1', 's1'))
  })

  it.each(['', '..', 'a/b'])('a session id %j that names no document is refused', (sesionId) => {
    expect(leerQrEmparejamiento(contenidoQr('u1', sesionId), 'u1')).toBeNull()
  })

  it('the repeat rule holds back only the last value within its window', () => {
    const pasa = crearFiltroCodigos(1200)
    // The window runs from the last accepted value: A at 1199 is held, B replaces it, so A at 1300
    // passes. Then 2499 - 1300 is 1199, still held, while 2500 - 1300 is exactly 1200 and passes.
    expect([pasa('A', 0), pasa('A', 1199), pasa('B', 1199), pasa('A', 1300), pasa('A', 2499), pasa('A', 2500)]).toEqual([true, false, true, true, false, true])
  })

  it('the PC page counts each write of the phone once, the same code twice when read twice', () => {
    const a = codigoNuevo({ conectado: true, codigo: 'A', ts: 1 }, null)
    expect(a).toEqual({ codigo: 'A', ts: 1 })
    expect(codigoNuevo({ conectado: true, codigo: 'A', ts: 1 }, a)).toBeNull()
    expect(codigoNuevo({ conectado: true, codigo: 'A', ts: 2 }, a)).toEqual({ codigo: 'A', ts: 2 })
    expect(codigoNuevo({ conectado: true, ts: 3 }, a)).toBeNull()
  })
})
