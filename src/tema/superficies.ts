import type { ColorArgb } from '@/base/valores'
import { conAlfa, luminancia, mezclar } from './color'
import type { Plantilla } from './paletas'

const BLANCO: ColorArgb = 0xffffffff
const CASI_NEGRO: ColorArgb = 0xff0a0a0a

/** The surface and text colours derived from a palette; only the theme builder reads them. */
export interface SuperficiesZelvo {
  /** Cards, filled inputs, the navigation bar, bottom sheets. */
  readonly tarjeta: ColorArgb
  /** Dialogs. */
  readonly elevada: ColorArgb
  /** Snack bars, the track of a switch that is off. */
  readonly realce: ColorArgb
  /** Strong outline, drag handle of bottom sheets. */
  readonly borde: ColorArgb
  /** Soft outline: card and input borders, dividers. */
  readonly bordeSuave: ColorArgb
  readonly texto: ColorArgb
  readonly textoSecundario: ColorArgb
  readonly textoTenue: ColorArgb
  readonly acentoSuave: ColorArgb
  /** Text and thumbs on the accent colour. */
  readonly sobreAcento: ColorArgb
}

export const SuperficiesZelvo = {
  desde(p: Plantilla): SuperficiesZelvo {
    const lDominante = luminancia(p.dominante)
    const oscuro = lDominante < 0.25
    const mezcla = (f: number): ColorArgb => mezclar(p.dominante, p.secundario, f)
    const texto = lDominante < 0.5 ? BLANCO : CASI_NEGRO
    return Object.freeze({
      tarjeta: mezcla(oscuro ? 0.06 : 0.08),
      elevada: mezcla(oscuro ? 0.1 : 0.14),
      realce: mezcla(oscuro ? 0.16 : 0.22),
      borde: mezcla(0.28),
      bordeSuave: mezcla(0.16),
      texto,
      textoSecundario: conAlfa(texto, 180),
      textoTenue: conAlfa(texto, 120),
      acentoSuave: mezclar(p.dominante, p.acento, 0.18),
      sobreAcento: luminancia(p.acento) < 0.5 ? BLANCO : CASI_NEGRO,
    })
  },
}
