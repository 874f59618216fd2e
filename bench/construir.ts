// Bundles a benchmark scenario the way the app is bundled (Vite, production
// mode) and runs it in a fresh Node process, so the figures reflect shipped
// code and not the test runner's module loader.
import { execFileSync } from 'node:child_process'
import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'

const raiz = fileURLToPath(new URL('..', import.meta.url))
const salida = fileURLToPath(new URL('../node_modules/.cache/zelvapp-bench', import.meta.url))

export async function correrEscenario(entrada: string, args: string[] = []): Promise<string> {
  const nombre = entrada.replace(/^.*\//, '').replace(/\.ts$/, '')
  await build({
    configFile: false,
    root: raiz,
    logLevel: 'warn',
    mode: 'production',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: {
      'process.env.NODE_ENV': '"production"',
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir: salida,
      emptyOutDir: false,
      minify: false,
      target: 'es2023',
      lib: { entry: fileURLToPath(new URL(entrada, import.meta.url)), formats: ['es'], fileName: () => `${nombre}.mjs` },
      rollupOptions: { external: [/^node:/] },
    },
  })
  return execFileSync(process.execPath, ['--expose-gc', `${salida}/${nombre}.mjs`, ...args], {
    env: { ...process.env, TZ: 'America/Bogota' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
}
