/*
 * Checks the repeat filter by feeding it a sequence of detections and comparing the answers in
 * order, since each answer depends on the codes reported before it. The continuous mode gets a
 * hand-driven clock in place of performance.now().
 */
import { filtroRepeticiones } from './filtro'

const det = (...valores: Array<string | null>) => valores.map((valor) => ({ valor }))

describe('filtroRepeticiones', () => {
  it('unico: a code once, again only after another code was seen; an empty detection changes nothing', () => {
    const pasa = filtroRepeticiones({ tipo: 'unico' })
    expect([det('A'), det('A'), det(), det('A'), det('B'), det('A')].map(pasa)).toEqual([true, false, false, false, true, true])
  })

  it('continuo: the same code within the window is dropped, after it (or another code) it is reported', () => {
    let t = 0
    const pasa = filtroRepeticiones({ tipo: 'continuo', ventanaMs: 1200 }, () => t)
    const vistos: boolean[] = []
    // A dropped read does not renew the window: at 1300 the distance is measured from 0, not from
    // 1199, so A passes. At 1500 it passes after only 200 ms because B came between.
    for (const [cuando, codigo] of [[0, 'A'], [500, 'A'], [1199, 'A'], [1300, 'A'], [1400, 'B'], [1500, 'A']] as const) {
      t = cuando
      vistos.push(pasa(det(codigo)))
    }
    expect(vistos).toEqual([true, false, false, true, true, true])
  })
})
