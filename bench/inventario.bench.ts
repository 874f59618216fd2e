// `npm run bench`: the catalogue screen in Chromium, with 20 000 products
// against 20 products, measured in the same run. Writes its section of
// bench/results.md.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import vuetify from 'vite-plugin-vuetify'
import { test } from 'vitest'
import type { Medida } from './inventario/main'

const TITULO = '## Catálogo en Chromium (bench/inventario.bench.ts)'
const raiz = fileURLToPath(new URL('..', import.meta.url))
const salida = fileURLToPath(new URL('../node_modules/.cache/zelvapp-bench-inventario', import.meta.url))
const CORRIDAS = 9
const BUSQUEDA = 'crema'
const LIMITE = 3

const TIPOS: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.wasm': 'application/wasm',
}

function servir(dir: string): Promise<{ servidor: Server; url: string }> {
  const servidor = createServer((req, res) => {
    const ruta = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')))
    if (!ruta.startsWith(dir) || !existsSync(ruta)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(ruta)] ?? 'application/octet-stream' }).end(readFileSync(ruta))
  })
  return new Promise((resolve) =>
    servidor.listen(0, '127.0.0.1', () => {
      const dirServ = servidor.address()
      resolve({ servidor, url: `http://127.0.0.1:${typeof dirServ === 'object' && dirServ ? dirServ.port : 0}` })
    }),
  )
}

function buscarChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const d of (process.env.PATH ?? '').split(':')) {
    for (const n of ['chromium', 'chromium-browser', 'google-chrome']) if (existsSync(join(d, n))) return join(d, n)
  }
  throw new Error('No Chromium found (set CHROMIUM_PATH)')
}

const mediana = (xs: readonly number[]): number => {
  const o = [...xs].sort((a, b) => a - b)
  return o[Math.floor(o.length / 2)] as number
}

function conSeccion(actual: string, seccion: string): string {
  const inicio = actual.indexOf(TITULO)
  if (inicio < 0) return (actual.trimEnd() === '' ? '# Resultados de `npm run bench`\n' : actual.trimEnd() + '\n') + '\n' + seccion
  const siguiente = actual.indexOf('\n## ', inicio + TITULO.length)
  return actual.slice(0, inicio) + seccion + (siguiente < 0 ? '' : '\n' + actual.slice(siguiente + 1))
}

test('catálogo con 20 000 productos', async () => {
  await build({
    configFile: false,
    root: raiz,
    base: './',
    logLevel: 'warn',
    mode: 'production',
    plugins: [vue(), vuetify({ autoImport: true })],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir: salida, emptyOutDir: true, chunkSizeWarningLimit: 8000, rolldownOptions: { input: join(raiz, 'bench/inventario/index.html') } },
  })
  const { servidor, url } = await servir(salida)
  const navegador = await chromium.launch({ executablePath: buscarChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const pagina = await (await navegador.newContext({ viewport: { width: 390, height: 844 } })).newPage()
    await pagina.goto(`${url}/bench/inventario/index.html`)
    await pagina.waitForFunction(() => typeof window.medirCatalogo === 'function')
    const medir = (productos: number): Promise<Medida> =>
      pagina.evaluate(([p, q]) => window.medirCatalogo!(p, q), [productos, BUSQUEDA] as const)
    // Warm-up of both sizes, then runs taken in turns.
    await medir(20)
    await medir(20_000)
    const chico: Medida[] = []
    const grande: Medida[] = []
    for (let i = 0; i < CORRIDAS; i++) {
      chico.push(await medir(20))
      grande.push(await medir(20_000))
    }
    const razon = (f: (m: Medida) => number): number => mediana(grande.map((g, i) => f(g) / f(chico[i] as Medida)))
    const porLetra = (m: Medida): number => mediana(m.letras)
    const filas: Array<[string, number, number, number]> = [
      ['Primera página del catálogo', mediana(grande.map((m) => m.primerDibujo)), mediana(chico.map((m) => m.primerDibujo)), razon((m) => m.primerDibujo)],
      [`Actualización tras cada letra de "${BUSQUEDA}" (mediana por letra)`, mediana(grande.map(porLetra)), mediana(chico.map(porLetra)), razon(porLetra)],
      ['Peor letra de la búsqueda', mediana(grande.map((m) => Math.max(...m.letras))), mediana(chico.map((m) => Math.max(...m.letras))), razon((m) => Math.max(...m.letras))],
    ]
    const ms = (n: number): string => `${n.toFixed(1)} ms`
    const tabla = [
      TITULO,
      '',
      `Chromium sin interfaz, ventana de 390 × 844; la pantalla montada sola sobre un dispositivo en memoria con los stores ya cargados; cada tiempo va del cambio hasta dos cuadros pintados. Mediana de ${CORRIDAS} corridas alternadas tras un calentamiento; la razón es la mediana de las razones corrida a corrida. Filas dibujadas con el catálogo grande: ${grande[0]?.filas ?? 0}.`,
      '',
      '| Medida | 20.000 productos | 20 productos | Razón | Límite | Cumple |',
      '|---|---|---|---|---|---|',
      ...filas.map(([m, g, c, r]) => `| ${m} | ${ms(g)} | ${ms(c)} | ${r.toFixed(2)} | ≤ ${LIMITE}× | ${r <= LIMITE ? 'sí' : 'NO'} |`),
      '',
    ].join('\n')
    console.log(tabla)
    const ruta = fileURLToPath(new URL('./results.md', import.meta.url))
    writeFileSync(ruta, conSeccion(existsSync(ruta) ? readFileSync(ruta, 'utf8') : '', tabla))
  } finally {
    await navegador.close()
    servidor.close()
  }
}, 600_000)
