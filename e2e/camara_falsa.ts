// A camera for the browser tests: a short YUV4MPEG2 video of a QR code, which
// Chromium plays as its capture device (--use-file-for-fake-video-capture).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'

const ANCHO = 240
const ALTO = 180
const MODULO = 5

/** Writes the video of `texto` as a QR code under e2e/.salida and gives its path. */
export function videoDeCodigo(texto: string): string {
  const qr = QRCode.create(texto, { errorCorrectionLevel: 'M' }).modules
  const lado = (qr.size + 8) * MODULO
  const x0 = Math.floor((ANCHO - lado) / 2)
  const y0 = Math.floor((ALTO - lado) / 2)
  const luma = Buffer.alloc(ANCHO * ALTO, 235)
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const fila = Math.floor(y / MODULO) - 4
      const col = Math.floor(x / MODULO) - 4
      const oscuro = fila >= 0 && col >= 0 && fila < qr.size && col < qr.size && qr.get(fila, col)
      luma[(y0 + y) * ANCHO + x0 + x] = oscuro ? 16 : 235
    }
  }
  const croma = Buffer.alloc((ANCHO / 2) * (ALTO / 2) * 2, 128)
  const cuadro = Buffer.concat([Buffer.from('FRAME\n'), luma, croma])
  const cabecera = Buffer.from(`YUV4MPEG2 W${ANCHO} H${ALTO} F10:1 Ip A1:1 C420jpeg\n`)
  const dir = join(process.cwd(), 'e2e', '.salida')
  mkdirSync(dir, { recursive: true })
  const ruta = join(dir, `camara-${texto.replace(/[^\w-]/g, '_')}.y4m`)
  writeFileSync(ruta, Buffer.concat([cabecera, cuadro, cuadro, cuadro]))
  return ruta
}
