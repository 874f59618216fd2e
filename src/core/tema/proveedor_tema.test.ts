/*
 * Checks the path from the saved palette text to the finished theme: the palette provider reads
 * the store, and the surfaces and the colour scheme follow from that palette. In the first group
 * each test fills the store before it asks for a provider, because the palette is read when its
 * provider is created. The other two groups call the surface and theme builders directly and need
 * no store.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { describe, expect, it } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { luminancia, mezclar } from '@/tema/color'
import { construirTema } from '@/tema/construir_tema'
import { plantillaMarca, plantillasDisponibles, type Plantilla } from '@/tema/paletas'
import { plantillaActivaProvider, SuperficiesZelvo, temaProvider } from './proveedor_tema'

async function preparar(inicial: Record<string, string> = {}): Promise<PreferenciasMemoria> {
  return prepararAlmacen(inicial)
}

/**
 * Waits first for the saves that were scheduled, then for the backend's own writes, since
 * establecer returns before anything is written. The value is then read from the preferences
 * beneath the store.
 */
async function guardado(prefs: PreferenciasMemoria): Promise<string | undefined> {
  await esperarGuardados()
  await (Persistencia.backend as AlmacenLocal).esperarEscrituras()
  return prefs.valores.get('zelvo.plantilla')
}

/**
 * The name, then the dominant, secondary and accent colours as unsigned decimal ARGB, then the
 * brightness: 4290274859 is 0xffb8662b.
 */
const EDITORIAL = 'Editorial|4279572252|4293453018|4290274859|dark'
/**
 * An unknown name gives the brand palette instead of failing, so a misspelt name shows up only in
 * a later expectation.
 */
const paleta = (nombre: string): Plantilla => plantillasDisponibles.find((p) => p.nombre === nombre) ?? plantillaMarca

describe('paleta activa', () => {
  it('sin paleta guardada el tema sale de la de marca', async () => {
    await preparar()
    const { tema } = temaProvider()
    expect(tema.plantilla).toBe(plantillaMarca)
    expect(tema.superficies.texto).toBe(0xffffffff)
    expect(tema.superficies.tarjeta).toBe(mezclar(0xff1d1d1b, 0xff0437b3, 0.06))
  })

  it('lee la paleta guardada y la reemplaza al cambiarla', async () => {
    const prefs = await preparar({ 'zelvo.plantilla': EDITORIAL })
    const activa = plantillaActivaProvider()
    expect(activa.plantilla.nombre).toBe('Editorial')
    activa.establecer(paleta('Nocturno'))
    expect(temaProvider().tema.esquema.primary).toBe(0xff06b6d4)
    expect(await guardado(prefs)).toBe('Nocturno|4279179050|4280166715|4278630100|dark')
  })

  it('la paleta de marca nunca se guarda', async () => {
    const prefs = await preparar({ 'zelvo.plantilla': EDITORIAL })
    // Choosing the brand palette schedules no save, so the earlier text stays in the preferences
    // and the write count stays at 0.
    plantillaActivaProvider().establecer(plantillaMarca)
    expect(await guardado(prefs)).toBe(EDITORIAL)
    expect(prefs.escrituras).toBe(0)
  })

  it('se vuelve a leer cuando la copia de la nube reemplaza el almacén', async () => {
    await preparar()
    const activa = plantillaActivaProvider()
    expect(activa.plantilla).toBe(plantillaMarca)
    // Writing to the store directly does not touch the live provider. reiniciarGestores makes it
    // read again, which needs the provider to exist by then, as it registers itself on creation.
    await Persistencia.escribir('zelvo.plantilla', EDITORIAL)
    reiniciarGestores()
    expect(activa.plantilla.nombre).toBe('Editorial')
  })
})

describe('superficies', () => {
  it.each([...plantillasDisponibles, plantillaMarca])('$nombre: texto blanco sobre el acento', (p) => {
    expect(SuperficiesZelvo.desde(p).sobreAcento).toBe(0xffffffff)
  })

  // Greys on both sides of the two luminance thresholds (0.25 and 0.5).
  it.each([
    ['oscuro', 0xff606060, 0.06, 0.1, 0.16, 0xffffffff],
    ['medio oscuro', 0xff8a8a8a, 0.08, 0.14, 0.22, 0xffffffff],
    ['claro', 0xffbcbcbc, 0.08, 0.14, 0.22, 0xff0a0a0a],
  ])('fondo %s', (_caso, dominante, fTarjeta, fElevada, fRealce, texto) => {
    // The brightness is 'dark' in every row, yet the lightest background expects dark text: the
    // text colour follows the dominant colour's luminance, not brillo.
    const p: Plantilla = { nombre: 'X', dominante, secundario: 0xff3366cc, acento: 0xff000000, brillo: 'dark' }
    const s = SuperficiesZelvo.desde(p)
    expect(s.tarjeta).toBe(mezclar(dominante, 0xff3366cc, fTarjeta))
    expect(s.elevada).toBe(mezclar(dominante, 0xff3366cc, fElevada))
    expect(s.realce).toBe(mezclar(dominante, 0xff3366cc, fRealce))
    expect(s.borde).toBe(mezclar(dominante, 0xff3366cc, 0.28))
    expect(s.bordeSuave).toBe(mezclar(dominante, 0xff3366cc, 0.16))
    expect(s.texto).toBe(texto)
    // 180 << 24 sets the sign bit and gives a negative number; >>> 0 makes it unsigned again, so
    // white text becomes 0xb4ffffff.
    expect(s.textoSecundario).toBe(((180 << 24) | (texto & 0xffffff)) >>> 0)
    expect(s.textoTenue).toBe(((120 << 24) | (texto & 0xffffff)) >>> 0)
  })

  it('los grises de la tabla anterior caen donde deben', () => {
    expect(luminancia(0xff606060)).toBeLessThan(0.25)
    expect(luminancia(0xff8a8a8a)).toBeGreaterThanOrEqual(0.25)
    expect(luminancia(0xff8a8a8a)).toBeLessThan(0.5)
    expect(luminancia(0xffbcbcbc)).toBeGreaterThanOrEqual(0.5)
  })
})

describe('tema', () => {
  it('arma el esquema con las superficies', () => {
    const p = paleta('Profesional')
    const s = SuperficiesZelvo.desde(p)
    const { esquema, textos, fuentes } = construirTema(p, s)
    expect(esquema).toMatchObject({
      brillo: 'light',
      primary: p.acento,
      onPrimary: s.sobreAcento,
      secondary: s.acentoSuave,
      surface: p.dominante,
      onSurface: s.texto,
      surfaceContainer: s.tarjeta,
      surfaceContainerHigh: s.realce,
      surfaceContainerHighest: s.elevada,
      outline: s.borde,
      outlineVariant: s.bordeSuave,
    })
    expect(textos.titleLarge.tamano).toBeCloseTo(24.192, 10)
    expect(textos.bodySmall.color).toBe(s.textoSecundario)
    expect(textos.labelSmall.color).toBe(s.textoTenue)
    expect(fuentes.serif).toMatchObject({ peso: 600, altoLinea: 1.1, color: s.texto })
    // The serif style leaves its size open, so whoever uses it has to supply one.
    expect(fuentes.serif.tamano).toBeUndefined()
    expect(fuentes.mono).toMatchObject({ tabular: true, altoLinea: 1.2 })
  })
})
