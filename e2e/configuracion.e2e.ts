import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA, urlApp } from './navegador'

/** Every record of every store of one of the browser's databases, as one text. */
function contenidoBase(pagina: Page, nombre: string): Promise<string> {
  return pagina.evaluate(
    (n) =>
      new Promise<string>((resolve, reject) => {
        const apertura = indexedDB.open(n)
        apertura.onerror = () => reject(apertura.error)
        apertura.onsuccess = () => {
          const db = apertura.result
          const tablas = [...db.objectStoreNames]
          if (tablas.length === 0) return resolve('')
          const tx = db.transaction(tablas)
          const partes: unknown[] = []
          for (const t of tablas) {
            const req = tx.objectStore(t).openCursor()
            req.onsuccess = () => {
              const cursor = req.result
              if (!cursor) return
              partes.push([cursor.key, cursor.value])
              cursor.continue()
            }
          }
          tx.oncomplete = () => resolve(JSON.stringify(partes))
          tx.onerror = () => reject(tx.error)
        }
      }),
    nombre,
  )
}

/** The text stored under one key of the browser's preference store. */
function valorGuardado(pagina: Page, clave: string): Promise<string | null> {
  return pagina.evaluate(
    (c) =>
      new Promise<string | null>((resolve, reject) => {
        const apertura = indexedDB.open('zelvapp-preferencias')
        apertura.onerror = () => reject(apertura.error)
        apertura.onsuccess = () => {
          const db = apertura.result
          if (!db.objectStoreNames.contains('valores')) return resolve(null)
          const req = db.transaction('valores').objectStore('valores').get(c)
          req.onsuccess = () => resolve(typeof req.result === 'string' ? req.result : null)
          req.onerror = () => reject(req.error)
        }
      }),
    clave,
  )
}

const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true })
const toast = (pagina: Page, texto: string) => pagina.getByRole('status').getByText(texto, { exact: true })

async function tocar(pagina: Page, nombre: string): Promise<void> {
  await esperarQuietud(pagina)
  await boton(pagina, nombre).click()
}

async function registrarse(pagina: Page, correo: string): Promise<void> {
  await pagina.goto(`${urlApp()}/#/bienvenida`)
  await boton(pagina, 'Crear nuevo negocio').click()
  await esperarRuta(pagina, '/registro')
  await pagina.getByLabel('Tu nombre').fill('Leo')
  await pagina.getByLabel('Correo electrónico').fill(correo)
  await pagina.getByLabel('Contraseña', { exact: true }).fill('secreta')
  await pagina.getByLabel('Confirmar contraseña').fill('secreta')
  await boton(pagina, 'Crear cuenta').click()
  await esperarRuta(pagina, '/onboarding')
}

describe('configuración, asistente de primer uso y asistente IA', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('un usuario nuevo recorre el asistente y llega a /inicio con su nombre, rubro, moneda y paleta', async () => {
    const { contexto, pagina, erroresConsola } = await abrirPagina(navegador)
    await registrarse(pagina, 'leo@zelvapp.test')
    await pagina.getByLabel('Nombre del negocio').fill('Barbería Leo')
    await tocar(pagina, 'Barberia')
    await pagina.getByText('COP — Peso colombiano', { exact: true }).click()
    await pagina.getByRole('option', { name: 'PEN — Sol peruano', exact: true }).click()
    await tocar(pagina, 'Continuar')
    await pagina.getByText('BL', { exact: true }).waitFor()
    await tocar(pagina, 'Continuar')
    await tocar(pagina, 'Nocturno')
    await tocar(pagina, 'Continuar con esta paleta')
    await tocar(pagina, 'Si, atiendo clientes')
    await tocar(pagina, 'Continuar')
    for (const v of ['Barbería Leo', 'Barberia', 'PEN', 'Nocturno', 'Atiende clientes']) await pagina.getByText(v, { exact: true }).waitFor()
    await tocar(pagina, 'Empezar Zelvapp')
    await esperarRuta(pagina, '/inicio')

    await irA(pagina, '/configuracion')
    await expect.poll(() => boton(pagina, 'Nombre del negocio').innerText()).toContain('Barbería Leo')
    expect(await boton(pagina, 'Rubro').innerText()).toContain('Barberia')
    expect(await boton(pagina, 'Moneda').innerText()).toContain('S/ PEN')
    expect(await boton(pagina, 'Paleta de colores').innerText()).toContain('Nocturno')
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('la paleta y el idioma elegidos en configuración siguen tras recargar', async () => {
    const { contexto, pagina } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'paleta@zelvapp.test')
    await irA(pagina, '/configuracion')
    await tocar(pagina, 'Paleta de colores')
    await tocar(pagina, 'Natural')
    await toast(pagina, 'Paleta Natural').waitFor()
    await tocar(pagina, 'Idioma')
    await pagina.getByText('English', { exact: true }).click()
    await toast(pagina, 'Language: English').waitFor()
    await pagina.getByText('Settings', { exact: true }).waitFor()
    // Reloaded once both choices are on the device.
    await expect.poll(() => valorGuardado(pagina, 'zelvo.idioma')).toBe('en')
    await expect.poll(() => valorGuardado(pagina, 'zelvo.plantilla')).toContain('Natural|')
    // ...and in the cloud copy, which a start with a remembered user pulls.
    await expect.poll(() => contenidoBase(pagina, 'zelvapp-nube-local')).toMatch(/almacen\/zelvo\.idioma","[^\]]*"en"/)

    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/configuracion')
    await pagina.getByText('Settings', { exact: true }).waitFor()
    expect(await boton(pagina, 'Color palette').innerText()).toContain('Natural')
    expect(await boton(pagina, 'Language').innerText()).toContain('English')
    await contexto.close()
  })

  it('el asistente habla con un proveedor falso; la clave no llega a la nube ni a la consola', async () => {
    const { contexto, pagina, erroresConsola } = await abrirPagina(navegador)
    const mensajesConsola: string[] = []
    pagina.on('console', (m) => mensajesConsola.push(m.text()))
    const pedidos: Request[] = []
    await pagina.route('https://api.anthropic.com/**', async (ruta) => {
      pedidos.push(ruta.request())
      if (ruta.request().method() === 'OPTIONS') {
        return ruta.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST' } })
      }
      await ruta.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: JSON.stringify({ content: [{ type: 'text', text: 'Hoy vendiste $0.' }] }),
      })
    })
    const KEY = 'sk-ant-api03-clave-de-prueba-0123456789'
    await entrarConCuentaNueva(pagina, 'ia@zelvapp.test')
    await irA(pagina, '/configuracion')
    await tocar(pagina, 'API Key de Anthropic')
    await pagina.getByLabel('Clave').fill(KEY)
    await tocar(pagina, 'Guardar clave')
    await toast(pagina, 'API key guardada').waitFor()
    await expect.poll(() => boton(pagina, 'API Key de Anthropic').innerText()).toContain('sk-ant••••••6789')

    await irA(pagina, '/chat-ia')
    await pagina.getByLabel('Pregunta a Zelvapp AI...').fill('¿Cuánto vendí hoy?')
    await boton(pagina, 'Enviar').click()
    await pagina.getByText('Hoy vendiste $0.', { exact: true }).waitFor()

    const post = pedidos.find((p) => p.method() === 'POST')
    expect(post?.headers()['x-api-key']).toBe(KEY)
    expect(post?.headers()['anthropic-dangerous-direct-browser-access']).toBe('true')
    expect(post?.postDataJSON()).toMatchObject({ model: 'claude-3-5-haiku-latest', max_tokens: 1024, messages: [{ role: 'user', content: '¿Cuánto vendí hoy?' }] })

    expect(await contenidoBase(pagina, 'zelvapp-nube-local')).not.toContain(KEY)
    expect(await contenidoBase(pagina, 'zelvapp-nube-local')).not.toContain('clave-de-prueba')
    expect(mensajesConsola.join('\n')).not.toContain('clave-de-prueba')
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('eliminar la cuenta en el back end embebido termina en /bienvenida sin nada guardado', async () => {
    const { contexto, pagina } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'borrar@zelvapp.test')
    await irA(pagina, '/configuracion')
    await tocar(pagina, 'Eliminar cuenta')
    await tocar(pagina, 'Continuar')
    await tocar(pagina, 'Sí, eliminar')
    await esperarRuta(pagina, '/bienvenida')
    await expect.poll(() => contenidoBase(pagina, 'zelvapp-preferencias')).not.toContain('zelvo.negocio')
    await expect.poll(() => contenidoBase(pagina, 'zelvapp-nube-local')).not.toContain('borrar@zelvapp.test')
    await contexto.close()
  })
})
