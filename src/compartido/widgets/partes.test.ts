/*
 * Checks the small parts screens are built from: how they shrink under a finger, which haptics
 * they give and in what order, and what they show when inactive, loading or given values out of
 * range. Gestures are sent as separate pointer and click events, so each step can be checked
 * alone. The recorder from `nuevosHapticos` is made before the gesture, and its `toques` keeps the
 * taps in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { iconoMaterial } from '@/tema/iconos'
import { montar, nuevosHapticos } from '@/pruebas/montaje_widgets'
import AvatarProducto from './AvatarProducto.vue'
import BarraProgreso from './BarraProgreso.vue'
import BotonPrimario from './BotonPrimario.vue'
import CampoTextoZelvo from './CampoTextoZelvo.vue'
import CtaZelvo from './CtaZelvo.vue'
import { altoBarra, altoBarraSparkline } from './graficos'
import HeaderZelvo from './HeaderZelvo.vue'
import TarjetaZelvo from './TarjetaZelvo.vue'
import ThumbZelvo from './ThumbZelvo.vue'
import ToggleZelvo from './ToggleZelvo.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('TarjetaZelvo', () => {
  // Passing no `onAlTocar` is what leaves the card inert; the same pointerdown shrinks it in the
  // next test.
  it('sin acción no se encoge, no vibra ni es un botón', async () => {
    const h = nuevosHapticos()
    const w = montar(TarjetaZelvo, { slots: { default: 'Contenido' } })
    await w.trigger('pointerdown')
    await w.trigger('click')
    expect(h.toques).toEqual([])
    expect(w.attributes('role')).toBeUndefined()
    expect(w.attributes('style')).toContain('scale(1)')
  })

  it('con acción se encoge al apoyar el dedo y actúa al soltarlo', async () => {
    const h = nuevosHapticos()
    const alTocar = vi.fn()
    const w = montar(TarjetaZelvo, { props: { onAlTocar: alTocar }, slots: { default: 'Contenido' } })
    await w.trigger('pointerdown')
    expect(w.attributes('style')).toContain('scale(0.985)')
    expect(h.toques).toEqual(['seleccion'])
    await w.trigger('pointerleave')
    expect(w.attributes('style')).toContain('scale(1)')
    // Growing back is not a tap. The action waits for `click`, and runs on it even though the
    // press has already been released.
    expect(alTocar).not.toHaveBeenCalled()
    await w.trigger('click')
    expect(alTocar).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{}, 0],
    [{ resplandor: true, destacada: true }, 0],
    [{ resplandor: true }, 1],
  ])('con %j observa su tamaño %i veces (sólo el resplandor lo usa)', async (props, veces) => {
    // The spy goes on the prototype before mounting, so it counts the observers the card creates
    // itself. A highlighted card shows no glow even when asked for one, hence 0 in the second row.
    const observar = vi.spyOn(ResizeObserver.prototype, 'observe')
    montar(TarjetaZelvo, { props, slots: { default: 'x' } })
    await nextTick()
    expect(observar).toHaveBeenCalledTimes(veces)
    // Puts the real `observe` back, so calls from one row do not add to the next.
    observar.mockRestore()
  })

  it.each([
    [{ resplandor: true }, true],
    [{ resplandor: true, destacada: true }, false],
  ])('resplandor con %j: %s', (props, visible) => {
    // The glow is the card's `aria-hidden` element, and `destacada` wins over `resplandor`.
    const w = montar(TarjetaZelvo, { props, slots: { default: 'x' } })
    expect(w.find('[aria-hidden="true"]').exists()).toBe(visible)
  })
})

describe('la presión de una tarjeta o un botón', () => {
  // A transition the browser cannot read is dropped whole: nothing would animate.
  it.each([
    ['TarjetaZelvo', () => montar(TarjetaZelvo, { props: { onAlTocar: () => undefined }, slots: { default: 'x' } })],
    ['CtaZelvo', () => montar(CtaZelvo, { props: { texto: 'Cobrar', onAlTocar: () => undefined } })],
  ])('%s se encoge en 90 ms y vuelve en 160 ms', async (_caso, crear) => {
    // The duration belongs to the state being entered: at rest the style already says 160 ms,
    // ready for growing back, and pointerdown must change it to 90 ms together with the scale.
    const w = crear()
    const transicion = (): string => (w.element as HTMLElement).style.transition
    expect(transicion()).toContain('transform 160ms')
    await w.trigger('pointerdown')
    expect(transicion()).toContain('transform 90ms')
  })
})

describe('CtaZelvo', () => {
  it('cargando muestra solo el indicador, ignora toques y se atenúa', async () => {
    const alTocar = vi.fn()
    // The listener is given so that `cargando` alone can be what stops the action; without one the
    // button would be disabled anyway.
    const w = montar(CtaZelvo, { props: { texto: 'Cobrar', cargando: true, onAlTocar: alTocar } })
    expect(w.text()).not.toContain('Cobrar')
    expect(w.find('[role="progressbar"]').exists()).toBe(true)
    await w.trigger('click')
    expect(alTocar).not.toHaveBeenCalled()
    expect(w.attributes('style')).toContain('rgba(var(--v-theme-primary), 0.4706)')
  })

  it('sin acción se ve atenuado y sin sombra', () => {
    const w = montar(CtaZelvo, { props: { texto: 'Cobrar' } })
    expect(w.attributes('disabled')).toBeDefined()
    expect(w.attributes('style')).toContain('0.4706')
    expect(w.attributes('style')).toContain('box-shadow: none')
  })

  it('un fondo translúcido se dibuja opaco mientras está activo', () => {
    // Read as alpha, red, green, blue, the colour is 0x40, 0x12, 0xab, 0x34: the last three are
    // 18, 171 and 52, and the alpha is dropped.
    const w = montar(CtaZelvo, { props: { texto: 'Pagar', colorFondo: 0x4012ab34, onAlTocar: () => undefined } })
    expect(w.attributes('style')).toContain('rgb(18, 171, 52)')
  })

  it('al soltar da un toque leve y luego actúa', async () => {
    const h = nuevosHapticos()
    // The action writes into the same list as the haptics, so the list proves that the light tap
    // comes before the action and not after it.
    const alTocar = vi.fn(() => h.toques.push('fuerte'))
    const w = montar(CtaZelvo, { props: { texto: 'Cobrar', onAlTocar: alTocar } })
    await w.trigger('pointerdown')
    await w.trigger('click')
    expect(h.toques).toEqual(['seleccion', 'ligero', 'fuerte'])
  })
})

describe('BotonPrimario', () => {
  // Two releases in a row must be harmless: the second finds the button already at rest. The later
  // click adds only "ligero", because the selection tap belongs to pointerdown.
  it('un dedo que se desliza fuera no actúa, y un segundo cancelar no hace nada', async () => {
    const h = nuevosHapticos()
    const w = montar(BotonPrimario, { props: { texto: 'Continuar' } })
    await w.trigger('pointerdown')
    expect(w.attributes('style')).toContain('scale(0.96)')
    await w.trigger('pointerleave')
    await w.trigger('pointercancel')
    expect(w.attributes('style')).toContain('scale(1)')
    expect(w.emitted('alTocar')).toBeUndefined()
    expect(h.toques).toEqual(['seleccion'])
    await w.trigger('click')
    expect(w.emitted('alTocar')).toHaveLength(1)
    expect(h.toques).toEqual(['seleccion', 'ligero'])
  })
})

describe('ToggleZelvo', () => {
  // The toggle is controlled by its parent: it emits the opposite value but keeps drawing `valor`.
  // The test never updates the prop, so `aria-checked` must stay as it was.
  it.each([true, false])('con valor %s pide el contrario y no cambia solo', async (valor) => {
    const h = nuevosHapticos()
    const w = montar(ToggleZelvo, { props: { valor } })
    await w.trigger('click')
    expect(w.emitted('alCambiar')).toEqual([[!valor]])
    expect(w.attributes('aria-checked')).toBe(String(valor))
    expect(h.toques).toEqual(['seleccion'])
  })
})

describe('CampoTextoZelvo', () => {
  it('una contraseña empieza oculta y el ojo la muestra y la oculta', async () => {
    const w = montar(CampoTextoZelvo, { props: { etiqueta: 'Contraseña', teclado: 'texto', esContrasena: true, modelValue: 'clave1' } })
    // Read again at each check, since the eye changes the input's type while the text must
    // survive.
    const input = (): HTMLInputElement => w.get('input').element as HTMLInputElement
    expect(input().type).toBe('password')
    await w.get('button[aria-label="Mostrar contraseña"]').trigger('click')
    expect(input().type).toBe('text')
    await w.get('button[aria-label="Ocultar contraseña"]').trigger('click')
    expect(input().type).toBe('password')
    expect(input().value).toBe('clave1')
  })

  it('un campo normal nunca se oculta ni tiene ojo', () => {
    const w = montar(CampoTextoZelvo, { props: { etiqueta: 'Correo', teclado: 'email', modelValue: '' } })
    expect((w.get('input').element as HTMLInputElement).type).toBe('email')
    expect(w.find('button').exists()).toBe(false)
  })
})

describe('AvatarProducto', () => {
  const base = { icono: iconoMaterial('local_cafe'), colorIcono: 0xffb8662b, tamano: 52 }
  // Looked up at each use, because the image leaves the tree when there is no photo left to try.
  const foto = (w: ReturnType<typeof montar>) => w.find('img')

  it('una dirección en blanco sin ruta deja la placa del icono sin descargar nada', () => {
    // An address of blanks counts as none. Icons are drawn as text holding their name, which is
    // why the plate is found by "local_cafe".
    const w = montar(AvatarProducto, { props: { ...base, imagenUrl: '   ' } })
    expect(foto(w).exists()).toBe(false)
    expect(w.text()).toContain('local_cafe')
  })

  // The sources are tried in order, one step per `error` event: cloud address, then phone path,
  // then icon. The icon is gone once a photo has loaded.
  it('si la foto de la nube falla usa la del teléfono, y si esa falla, el icono', async () => {
    const w = montar(AvatarProducto, { props: { ...base, imagenUrl: 'https://nube/foto.jpg', imagenPath: '/datos/foto.jpg' } })
    expect(foto(w).attributes('src')).toBe('https://nube/foto.jpg')
    await foto(w).trigger('error')
    expect(foto(w).attributes('src')).toBe('/datos/foto.jpg')
    await foto(w).trigger('load')
    expect(w.text()).not.toContain('local_cafe')
    // An error after a successful load still counts: the photo is dropped and the icon returns.
    await foto(w).trigger('error')
    await nextTick()
    expect(foto(w).exists()).toBe(false)
    expect(w.text()).toContain('local_cafe')
  })
})

describe('otras partes', () => {
  it('HeaderZelvo con antetítulo y botón de volver no muestra el antetítulo', () => {
    // The listener is what brings the back button, and that button takes the place of the overline
    // text.
    const w = montar(HeaderZelvo, { props: { antetitulo: 'Ajustes', titulo: 'Negocio', onAlVolver: () => undefined } })
    expect(w.text()).not.toContain('Ajustes')
    expect(w.find('button[aria-label="Volver"]').exists()).toBe(true)
  })

  it('ThumbZelvo sin texto ni icono muestra la persona', () => {
    const w = montar(ThumbZelvo, { props: { texto: '', tamano: 38 } })
    expect(w.text()).toBe('person')
  })

  it.each([
    [1.4, '100%', true],
    [0, '0%', false],
    [-0.2, '0%', false],
  ])('BarraProgreso con %s llena %s', (valor, ancho, brillo) => {
    const w = montar(BarraProgreso, { props: { valor, alto: 6 } })
    // The first child is the filled stretch. 1.4 is cut to 100% and -0.2 to 0%, and an empty bar
    // loses its glow.
    const estilo = (w.element.firstElementChild as HTMLElement).getAttribute('style') ?? ''
    expect(estilo).toContain(`width: ${ancho}`)
    expect(estilo.includes('box-shadow: none')).toBe(!brillo)
  })

  it.each([
    [0, 100, 4],
    [2, 100, 78],
    [-1, 100, 4],
    [0.5, 122, 50],
  ])('barra de la semana con valor %s y alto %s mide %s', (valor, alto, esperado) => {
    // Value 0.5 at height 122 gives 0.5 * (122 - 22) = 50. Value 2 is clamped to 1, so 100 - 22 =
    // 78, and 0 or less is raised to the minimum of 4.
    expect(altoBarra(valor, alto)).toBe(esperado)
  })

  it.each([
    [0, 3],
    [1, 44],
    [0.5, 22],
  ])('barra de sparkline con valor %s mide %s', (valor, esperado) => {
    // No room is kept for a label here, so 0.5 * 44 = 22 and a full bar takes the whole 44.
    expect(altoBarraSparkline(valor, 44)).toBe(esperado)
  })
})
