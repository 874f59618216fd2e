import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { CLAVE_AJUSTES_IA, ENTRADA_KEY } from '@/funcionalidades/chatia/datos/proveedor_ajustes_ia'
import { ServicioImagenes } from '@/funcionalidades/imagenes/datos/servicio_imagenes'
import { CLAVE_NEGOCIO } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { instalarAlmacenSeguro } from '@/plataforma/almacen_seguro'
import { AlmacenSeguroPrueba } from '@/plataforma/almacen_seguro/almacen_seguro.prueba'
import { boton, desmontarPantallas, escribirEn, montarPantalla, type PantallaMontada, pulsar } from '@/pruebas/montaje_pantalla'
import PantallaConfiguracion from './pantalla_configuracion.vue'
import { PLAZO_ELIMINAR_CUENTA_MS } from './usar_eliminar_cuenta'
import { establecerCodigoIdioma, Idioma, inicializarIdioma } from '@/idioma/idioma'

let seguro: AlmacenSeguroPrueba
beforeEach(() => {
  seguro = new AlmacenSeguroPrueba()
  instalarAlmacenSeguro(seguro)
})
afterEach(() => {
  desmontarPantallas()
  instalarAlmacenSeguro(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const negocio = (campos: Record<string, unknown>) => JSON.stringify({ id: 'n1', nombre: 'Spa Luz', ...campos })
const montar = (valores: Record<string, string> = {}, antes?: () => void): Promise<PantallaMontada> =>
  montarPantalla(PantallaConfiguracion, { ruta: '/configuracion', valores: { [CLAVE_NEGOCIO]: negocio({}), [CLAVE_AJUSTES_IA]: '{}', ...valores }, antes })

/** A call-to-action button by its text (its icon's glyph name is not part of it). */
function cta(texto: string): HTMLButtonElement {
  const b = [...document.body.querySelectorAll<HTMLButtonElement>('button.cta-zelvo')].find((x) => x.querySelector('.cta-zelvo__texto')?.textContent?.trim() === texto)
  if (!b) throw new Error(`No button ${texto}`)
  return b
}
const fila = (titulo: string): string => boton(titulo).textContent ?? ''
const campo = (etiqueta: string): HTMLInputElement => {
  const c = document.body.querySelector<HTMLInputElement>(`input[aria-label="${etiqueta}"]`)
  if (!c) throw new Error(`No field ${etiqueta}`)
  return c
}
const perfil = (m: PantallaMontada) => JSON.parse(m.preferencias.valores.get(CLAVE_NEGOCIO) ?? '{}') as Record<string, unknown>

describe('PantallaConfiguracion: tax', () => {
  it('turning the tax on with 19 shows "IVA activado · 19.0%" and the row 19%', async () => {
    const m = await montar()
    expect(fila('IVA')).toContain('Desactivado')
    await pulsar('IVA')
    boton('Aplicar IVA').click()
    await flushPromises()
    await pulsar('Guardar')
    expect(m.avisos()).toContain('IVA activado · 19.0%')
    expect(fila('IVA')).toContain('19%')
  })

  it('a rate typed with a comma, 12,5, is saved as 12.5', async () => {
    const m = await montar({ [CLAVE_NEGOCIO]: negocio({ ivaActivo: true, porcentajeIva: 19 }) })
    await pulsar('IVA')
    await escribirEn(campo('Porcentaje'), '12,5')
    await pulsar('Guardar')
    await esperarGuardados()
    expect(perfil(m).porcentajeIva).toBe(12.5)
  })

  it('a rate of 12.5 opens as 12.5 and is saved as 12.5, not 13', async () => {
    const m = await montar({ [CLAVE_NEGOCIO]: negocio({ ivaActivo: true, porcentajeIva: 12.5 }) })
    expect(fila('IVA')).toContain('13%')
    await pulsar('IVA')
    expect(campo('Porcentaje').value).toBe('12.5')
    await pulsar('Guardar')
    await esperarGuardados()
    expect(perfil(m).porcentajeIva).toBe(12.5)
  })

  it.each(['abc', '12,5,5', '150', '-3', '1e400'])('the rate %j is refused with a message and nothing is stored', async (texto) => {
    const m = await montar({ [CLAVE_NEGOCIO]: negocio({ ivaActivo: true, porcentajeIva: 19 }) })
    await pulsar('IVA')
    await escribirEn(campo('Porcentaje'), texto)
    await pulsar('Guardar')
    expect(m.avisos()).toContain('El porcentaje debe ser un número de 0 a 100.')
    expect(campo('Porcentaje').value).toBe(texto)
    await esperarGuardados()
    expect(perfil(m).porcentajeIva).toBe(19)
  })
})

describe('PantallaConfiguracion: assistant key', () => {
  it('a stored key is never shown whole: the field starts empty with the mask as its hint and no show toggle', async () => {
    seguro.valores.set(ENTRADA_KEY.claude, 'sk-ant-api03-abcdefghijklmnopqrstuvwxyz')
    const m = await montar()
    await flushPromises()
    expect(fila('API Key de Anthropic')).toContain('sk-ant••••••wxyz')
    await pulsar('API Key de Anthropic')
    const input = document.body.querySelector<HTMLInputElement>('input[type="password"]')
    expect(input?.value).toBe('')
    expect(input?.placeholder).toBe('sk-ant••••••wxyz')
    expect(document.body.innerHTML).not.toContain('abcdefghijklmnop')
    expect(document.body.querySelector('[aria-label="Mostrar"], [aria-label="Mostrar contraseña"]')).toBeNull()
    await pulsar('Quitar clave')
    expect(m.avisos()).toContain('API key borrada')
    expect(seguro.valores.has(ENTRADA_KEY.claude)).toBe(false)
  })

  it.each([
    ['a stored key and an empty field keep the key', 'sk-ant-api03-guardada', '', 'sk-ant-api03-guardada', []],
    ['a stored key and blanks only keep the key', 'sk-ant-api03-guardada', '   ', 'sk-ant-api03-guardada', []],
    ['a stored key and a new one replace it', 'sk-ant-api03-guardada', ' sk-ant-nueva ', 'sk-ant-nueva', ['API key guardada']],
    ['no key and an empty field leave none', null, '', undefined, ['API key borrada']],
  ])('"Guardar clave": %s', async (_caso, guardada, escrito, queda, avisos) => {
    if (guardada !== null) seguro.valores.set(ENTRADA_KEY.claude, guardada)
    const m = await montar()
    await flushPromises()
    await pulsar('API Key de Anthropic')
    const input = document.body.querySelector<HTMLInputElement>('input[type="password"]')
    if (!input) throw new Error('No key field')
    await escribirEn(input, escrito)
    await pulsar('Guardar clave')
    await flushPromises()
    expect(seguro.valores.get(ENTRADA_KEY.claude)).toBe(queda)
    expect(m.avisos()).toEqual(avisos)
  })

  it('a model name that is not letters, digits, ".", "_" or "-" is refused', async () => {
    const m = await montar()
    await pulsar('Modelo')
    await escribirEn(campo('Modelo'), 'gemini/../x')
    await pulsar('Guardar')
    expect(m.avisos()).toContain('El modelo solo puede tener letras, números, ".", "_" y "-".')
    expect(fila('Modelo')).toContain('claude-3-5-haiku-latest')
  })

  it('switching the provider changes both rows at once and keeps the other key', async () => {
    seguro.valores.set(ENTRADA_KEY.claude, 'clave-claude-123')
    await montar()
    await flushPromises()
    await pulsar('Gemini (Google)')
    expect(fila('API Key de Google AI')).toContain('Sin configurar')
    expect(fila('Modelo')).toContain('gemini-2.0-flash')
    await pulsar('Claude (Anthropic)')
    expect(fila('API Key de Anthropic')).toContain('clave-••••••-123')
  })
})

describe('PantallaConfiguracion: account deletion', () => {
  async function confirmarDosVeces(): Promise<void> {
    await pulsar('Eliminar cuenta')
    await pulsar('Continuar')
    await pulsar('Sí, eliminar')
  }

  it('a failed deletion clears nothing and says so', async () => {
    const m = await montar({}, () => {
      gestorSesionProvider().eliminarCuenta = vi.fn(async () => 'No se pudo eliminar la cuenta. Probá de nuevo.')
    })
    await confirmarDosVeces()
    expect(m.avisos()).toContain('No se pudo eliminar la cuenta. Probá de nuevo.')
    expect(Persistencia.leer(CLAVE_NEGOCIO)).not.toBeNull()
  })

  it('"No, conservar" deletes nothing', async () => {
    const eliminar = vi.fn(async () => null)
    await montar({}, () => {
      gestorSesionProvider().eliminarCuenta = eliminar
    })
    await pulsar('Eliminar cuenta')
    await pulsar('Continuar')
    await pulsar('No, conservar')
    expect(eliminar).not.toHaveBeenCalled()
  })

  it('the button is disabled while a deletion runs, and one that does not answer in 30 s is reported as failed', async () => {
    vi.useFakeTimers()
    const eliminar = vi.fn(() => new Promise<string | null>(() => undefined))
    const m = await montar({}, () => {
      gestorSesionProvider().eliminarCuenta = eliminar
    })
    await confirmarDosVeces()
    const ocupado = document.body.querySelector<HTMLButtonElement>('button.cta-zelvo[aria-busy="true"]')
    expect(ocupado?.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(PLAZO_ELIMINAR_CUENTA_MS)
    await flushPromises()
    expect(m.avisos()).toContain('No se pudo eliminar la cuenta. Probá de nuevo.')
    expect(cta('Eliminar cuenta').disabled).toBe(false)
    expect(eliminar).toHaveBeenCalledTimes(1)
  })
})

describe('PantallaConfiguracion: logo', () => {
  it.each([
    [{ estado: 'fallida' } as const, 'No se pudo subir el logo. Probá de nuevo.'],
    [{ estado: 'subida', url: 'https://x/logo.png' } as const, 'Logo actualizado'],
  ])('an upload that ends %j says %j', async (resultado, aviso) => {
    vi.spyOn(ServicioImagenes, 'subirLogoNegocio').mockResolvedValue(resultado)
    const m = await montar()
    await pulsar('Logo del negocio')
    expect(m.avisos()).toContain(aviso)
  })

  it('a cancelled pick says nothing more', async () => {
    vi.spyOn(ServicioImagenes, 'subirLogoNegocio').mockResolvedValue({ estado: 'sinElegir' })
    const m = await montar()
    await pulsar('Logo del negocio')
    expect(m.avisos()).toEqual(['Eligiendo imagen...'])
  })
})

describe('PantallaConfiguracion: custom palette', () => {
  it.each([
    [0xff9e9e9e, 'Modo oscuro (detectado por el fondo)'],
    [0xffa0a0a0, 'Modo claro (detectado por el fondo)'],
  ])('a background of %s reads %j', async (fondo, texto) => {
    await montar({ 'zelvo.plantilla': `Personalizada|${fondo}|4278190080|4294967295|dark` })
    expect(fila('Paleta de colores')).toContain('Personalizada')
    await pulsar('Paleta de colores')
    const crear = [...document.body.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent === 'Crear paleta personalizada')
    crear?.click()
    await flushPromises()
    expect(document.body.textContent).toContain(texto)
  })
})

describe('PantallaConfiguracion: custom palette sheet and colour dialog', () => {
  afterEach(() => establecerCodigoIdioma(Idioma.es))
  async function abrirPersonalizada(idioma: string): Promise<void> {
    await montar({ 'zelvo.idioma': idioma }, () => inicializarIdioma())
    const fila = [...document.body.querySelectorAll<HTMLElement>('*')].find((e) => ['Paleta de colores', 'Color palette', 'Paleta de cores'].includes(e.textContent ?? ''))
    fila?.click()
    await flushPromises()
    const crear = [...document.body.querySelectorAll<HTMLElement>('.tarjeta-zelvo')].find((e) => e.querySelector('b, strong, .font-weight-bold') && /personaliz|custom/i.test(e.textContent ?? ''))
    crear?.click()
    await flushPromises()
  }

  it.each([
    ['es', ['Tu negocio', 'Asi se veran tus pantallas', 'Boton', 'Tarjeta']],
    ['en', ['Your business', 'This is how your screens will look', 'Button', 'Card']],
    ['pt', ['Seu negócio', 'Assim ficarão suas telas', 'Botão', 'Cartão']],
  ])('the preview speaks the language of the app (%s)', async (idioma, textos) => {
    await abrirPersonalizada(idioma)
    const vista = document.body.querySelector('.preview-paleta')?.textContent ?? ''
    for (const texto of textos) expect(vista).toContain(texto)
  })

  it('a colour row opens the dialog with the picking area and the hexadecimal field', async () => {
    await abrirPersonalizada('es')
    document.body.querySelector<HTMLElement>('[role="button"][aria-label="Fondo"]')?.click()
    await flushPromises()
    expect(document.body.querySelector('.v-color-picker-canvas')).not.toBeNull()
    expect(document.body.querySelector('.v-color-picker-edit__input input')).not.toBeNull()
  })
})
