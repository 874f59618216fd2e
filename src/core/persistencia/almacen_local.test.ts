import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { AlmacenLocal } from './almacen_local'

describe('AlmacenLocal', () => {
  it('completes writes awaited one after the other, each reaching the device', async () => {
    const preferencias = new PreferenciasMemoria()
    const almacen = new AlmacenLocal(preferencias)
    await almacen.inicializar()
    for (const valor of ['1', '2', '3']) {
      await almacen.escribir('zelvo.push.citas_ids', valor)
      expect(preferencias.valores.get('zelvo.push.citas_ids')).toBe(valor)
    }
  })
})
