// `npm run bench`: the agenda in Chromium with 5 000 appointments over a
// year against the same business with 50. Opening the agenda on today and
// moving one day are timed inside the page (from the navigation or the tap
// until the new day page is drawn), both sizes in one run; the ratio of the
// medians must stay within 2×, as a page reads only its own day.
import { spawn, type ChildProcess, execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { completarAsistente } from '../e2e/navegador'
import { buscarChromium, mediana } from './chromium'
import { escribirSeccion } from './resultados'

const TITULO = '## Agenda en Chromium (bench/agenda.bench.ts)'
const CORRIDAS = 9
const LIMITE = 2

type VentanaConGancho = Window & { __zelvappPruebas?: { escribir(clave: string, valor: string): Promise<void>; esperarEscrituras(): Promise<void> } }

/**
 * Listening on port 0 makes the system pick an unused port. The number is read before closing,
 * since a closed server has no address, and the promise resolves only once the close is done, so
 * the preview server can bind that same port.
 */
function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const dir = srv.address()
      srv.close(() => resolve(typeof dir === 'object' && dir ? dir.port : 0))
    })
  })
}

/** Days around today that the measure draws; both sizes give them the same appointments. */
const DIAS_VISTOS = [-1, 0, 1, 2]
/**
 * Four days by 8 makes 32 appointments, which must not exceed the smaller size, or the two sizes
 * would stop showing the same days. Of 50, 18 are left for the other 361 days; of 5 000, 4 968 are
 * left, 13 or 14 a day.
 */
const POR_DIA_VISTO = 8

/**
 * `n` appointments: the same few on the days the measure shows, the rest
 * spread over the other days of the year around today.
 */
function citas(n: number): string {
  const hoy = new Date()
  const otros = Array.from({ length: 365 }, (_, i) => i - 182).filter((d) => !DIAS_VISTOS.includes(d))
  const lista = []
  for (let i = 0; i < n; i++) {
    const vista = i < DIAS_VISTOS.length * POR_DIA_VISTO
    const dia = vista ? (DIAS_VISTOS[i % DIAS_VISTOS.length] as number) : (otros[i % otros.length] as number)
    // A day number outside the month rolls over in the `Date` constructor: on 3 March of a common
    // year, `dia` = -5 gives day -2, which is 26 February.
    const inicio = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + dia, 8 + (i % 10), (i % 4) * 15)
    lista.push({ id: `c${i}`, empleadoId: `e${i % 3}`, empleadoNombre: 'Ana', servicioNombre: 'Corte', clienteNombre: `Cliente ${i}`, duracionMinutos: 30, inicio: inicio.toISOString().slice(0, 19), estado: 'agendada' })
  }
  // Text order is time order here because every `inicio` has the same fixed-width ISO form.
  return JSON.stringify(lista.sort((a, b) => a.inicio.localeCompare(b.inicio)))
}

/** Milliseconds from the navigation to /agenda, and from the tap on tomorrow, until the new day page is drawn. */
function medirEnPagina(): Promise<[number, number]> {
  // Playwright sends the source of `medirEnPagina` to the page, so its helpers have to live inside
  // it and no constant of this module can be used. Two frames are awaited because the first
  // callback runs before its frame is painted; the second comes after it.
  const cuadros = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
  const esperar = async (listo: () => boolean): Promise<void> => {
    while (!listo()) await new Promise((r) => requestAnimationFrame(r))
    await cuadros()
  }
  return (async () => {
    const t0 = performance.now()
    location.hash = '#/agenda'
    await esperar(() => document.querySelector('.paginador__pagina:not([aria-hidden])') !== null)
    const abrir = performance.now() - t0
    const celdas = [...document.querySelectorAll<HTMLButtonElement>('.barra-semana__celda')]
    const i = celdas.findIndex((c) => c.getAttribute('aria-pressed') === 'true')
    // The last cell of the week strip is index 6: with today at 2 the tap goes to 3, but with
    // today at 6 it goes back to 5, yesterday, which `DIAS_VISTOS` also covers.
    const destino = celdas[i === 6 ? 5 : i + 1] as HTMLButtonElement
    const t1 = performance.now()
    destino.click()
    await esperar(() => destino.getAttribute('aria-pressed') === 'true')
    const mover = performance.now() - t1
    // Both times are already taken here. The agenda has to be gone before returning, or the next
    // run would find a day page already drawn and its opening time would measure nothing.
    location.hash = '#/inicio'
    await esperar(() => document.querySelector('.agenda') === null)
    return [abrir, mover] as [number, number]
  })()
}

async function medir(pagina: Page, n: number): Promise<{ abrir: number[]; mover: number[] }> {
  await pagina.evaluate(async (texto) => {
    const g = (window as VentanaConGancho).__zelvappPruebas
    await g?.escribir('zelvo.citas', texto)
    await g?.esperarEscrituras()
  }, citas(n))
  // Starts the app again from the stored text, so the list of the previous size does not stay in
  // memory. The write has to be finished before this, as the reload drops the page.
  await pagina.reload()
  await pagina.waitForFunction(() => location.hash === '#/inicio' && document.querySelector('.shell') !== null)
  await pagina.evaluate(medirEnPagina)
  const abrir: number[] = []
  const mover: number[] = []
  for (let i = 0; i < CORRIDAS; i++) {
    const [a, m] = await pagina.evaluate(medirEnPagina)
    abrir.push(a)
    mover.push(m)
  }
  return { abrir, mover }
}

test('agenda con 5 000 citas contra 50', async () => {
  const raiz = fileURLToPath(new URL('..', import.meta.url))
  const vite = join(raiz, 'node_modules/vite/bin/vite.js')
  const salida = join(raiz, 'node_modules/.cache/zelvapp-bench-agenda')
  execFileSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--logLevel', 'error', '--outDir', salida, '--emptyOutDir'], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '' },
  })
  const puerto = await puertoLibre()
  // Node runs Vite's script directly, so the `kill` at the end reaches the server itself and not a
  // wrapper. With `--strictPort` it exits if the port is taken instead of moving to another one,
  // where `url` would not find it.
  const servidor: ChildProcess = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(puerto), '--strictPort', '--outDir', salida],
    { cwd: raiz, stdio: 'ignore' },
  )
  const url = `http://127.0.0.1:${puerto}`
  const navegador = await chromium.launch({ executablePath: buscarChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(url)).ok) break
      } catch {
        // A refused connection is normal while the server starts. The error is thrown if the 202nd
        // attempt also fails, after 201 pauses of 150 ms, about 30 seconds.
        if (i > 200) throw new Error('The preview server did not answer')
      }
      await new Promise((r) => setTimeout(r, 150))
    }
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'America/Bogota' })
    await contexto.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()))
    const pagina = await contexto.newPage()
    await pagina.goto(`${url}/#/bienvenida`)
    // A new context has empty storage, so a business is created through the screens first; `medir`
    // needs the app to come back to `#/inicio` after its reload.
    await pagina.getByRole('button', { name: 'Crear nuevo negocio', exact: true }).click()
    await pagina.getByLabel('Tu nombre').fill('Bench')
    await pagina.getByLabel('Correo electrónico').fill('bench@zelvapp.test')
    await pagina.getByLabel('Contraseña', { exact: true }).fill('secreta')
    await pagina.getByLabel('Confirmar contraseña').fill('secreta')
    await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click()
    await completarAsistente(pagina)
    await pagina.waitForFunction(() => location.hash === '#/inicio')

    const pocas = await medir(pagina, 50)
    const muchas = await medir(pagina, 5000)
    const filas = (['abrir', 'mover'] as const).map((k) => {
      const razon = mediana(muchas[k]) / mediana(pocas[k])
      const medida = k === 'abrir' ? 'Abrir la agenda en hoy' : 'Pasar al día siguiente'
      return { medida, ref: mediana(pocas[k]), ms: mediana(muchas[k]), razon }
    })
    const tabla = [
      TITULO,
      '',
      `Chromium sin cabeza, 390 × 844; los días que se ven (ayer a pasado mañana) tienen las mismas 8 citas cada uno con las dos cantidades; mediana de ${CORRIDAS} corridas tras un calentamiento, medidas dentro de la página hasta que el día nuevo está dibujado. Las dos cantidades en la misma corrida.`,
      '',
      '| Medida | 5.000 citas | 50 citas | Razón | Límite | Cumple |',
      '|---|---|---|---|---|---|',
      ...filas.map((f) => `| ${f.medida} | ${f.ms.toFixed(1)} ms | ${f.ref.toFixed(1)} ms | ${f.razon.toFixed(2)} | ≤ ${LIMITE}× | ${f.razon <= LIMITE ? 'sí' : 'NO'} |`),
      '',
    ].join('\n')
    console.log(tabla)
    // Written before the checks, so a ratio over the limit still leaves its table.
    escribirSeccion(TITULO, tabla)
    for (const f of filas) expect(f.razon).toBeLessThanOrEqual(LIMITE)
  } finally {
    await navegador.close()
    servidor.kill()
  }
}, 600_000)
