// What the Chromium benchmarks share: finding the browser, the median of the
// runs, and a page of the app's own code (bench/<nombre>/index.html) built
// like the app and served from the loopback address.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { delimiter, extname, join, normalize } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from 'playwright-core'
import { build } from 'vite'
import vuetify from 'vite-plugin-vuetify'

const raiz = fileURLToPath(new URL('..', import.meta.url))

/** The Chromium of CHROMIUM_PATH, or the first one on the PATH. */
export function buscarChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, nombre), constants.X_OK)
        return join(dir, nombre)
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found (set CHROMIUM_PATH)')
}

export const mediana = (xs: readonly number[]): number => {
  const o = [...xs].sort((a, b) => a - b)
  return o[Math.floor(o.length / 2)] ?? 0
}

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

/**
 * Builds bench/<nombre>/index.html, serves it and opens it in a phone-sized
 * Chromium page; `medir` runs with the page, and everything is closed after.
 */
export async function conPaginaDeBench<T>(nombre: string, medir: (pagina: Page) => Promise<T>): Promise<T> {
  const salida = fileURLToPath(new URL(`../node_modules/.cache/zelvapp-bench-${nombre}`, import.meta.url))
  await build({
    configFile: false,
    root: raiz,
    base: './',
    logLevel: 'warn',
    mode: 'production',
    plugins: [vue(), vuetify({ autoImport: true })],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir: salida, emptyOutDir: true, chunkSizeWarningLimit: 8000, rolldownOptions: { input: join(raiz, `bench/${nombre}/index.html`) } },
  })
  const { servidor, url } = await servir(salida)
  const navegador = await chromium.launch({ executablePath: buscarChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const pagina = await (await navegador.newContext({ viewport: { width: 390, height: 844 } })).newPage()
    await pagina.goto(`${url}/bench/${nombre}/index.html`)
    return await medir(pagina)
  } finally {
    await navegador.close()
    servidor.close()
  }
}

/** One run of a screen with a search: its first draw and the update after each letter typed. */
export interface MedidaBusqueda {
  readonly primerDibujo: number
  readonly letras: readonly number[]
}

export interface ComparacionBusqueda<M extends MedidaBusqueda> {
  readonly titulo: string
  readonly corridas: number
  readonly busqueda: string
  readonly limite: number
  /** The sizes measured against each other, and their column titles. */
  readonly chico: { readonly n: number; readonly columna: string }
  readonly grande: { readonly n: number; readonly columna: string }
  /** The name of the first-draw row. */
  readonly primeraFila: string
  /** The paragraph under the title, given the large runs. */
  readonly nota: (grande: readonly M[]) => string
}

/**
 * Both sizes once to warm up, then runs taken in turns; the ratio of a row is
 * the median of the run-by-run ratios. Returns the table of the results section.
 */
export async function compararBusqueda<M extends MedidaBusqueda>(medir: (n: number) => Promise<M>, c: ComparacionBusqueda<M>): Promise<string> {
  await medir(c.chico.n)
  await medir(c.grande.n)
  const chico: M[] = []
  const grande: M[] = []
  for (let i = 0; i < c.corridas; i++) {
    chico.push(await medir(c.chico.n))
    grande.push(await medir(c.grande.n))
  }
  const razon = (f: (m: M) => number): number => mediana(grande.map((g, i) => f(g) / f(chico[i] as M)))
  const porLetra = (m: M): number => mediana(m.letras)
  const peorLetra = (m: M): number => Math.max(...m.letras)
  const filas: Array<[string, (m: M) => number]> = [
    [c.primeraFila, (m) => m.primerDibujo],
    [`Actualización tras cada letra de "${c.busqueda}" (mediana por letra)`, porLetra],
    ['Peor letra de la búsqueda', peorLetra],
  ]
  const ms = (n: number): string => `${n.toFixed(1)} ms`
  return [
    c.titulo,
    '',
    c.nota(grande),
    '',
    `| Medida | ${c.grande.columna} | ${c.chico.columna} | Razón | Límite | Cumple |`,
    '|---|---|---|---|---|---|',
    ...filas.map(([nombre, f]) => {
      const r = razon(f)
      return `| ${nombre} | ${ms(mediana(grande.map(f)))} | ${ms(mediana(chico.map(f)))} | ${r.toFixed(2)} | ≤ ${c.limite}× | ${r <= c.limite ? 'sí' : 'NO'} |`
    }),
    '',
  ].join('\n')
}
