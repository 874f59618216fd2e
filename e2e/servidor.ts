// Global set-up of the browser tests: build the app once and serve it with
// `vite preview` on a free loopback port. The dev server is not used: its
// first load answers 504 while dependencies are optimised. Each run builds
// into a folder of its own, so two runs in one checkout (or `npm start`)
// never serve each other's half-written build.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const dir = srv.address()
      const puerto = typeof dir === 'object' && dir ? dir.port : 0
      srv.close(() => resolve(puerto))
    })
  })
}

async function esperar(url: string, ms: number): Promise<void> {
  const fin = Date.now() + ms
  while (Date.now() < fin) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`The preview server did not answer at ${url}`)
}

let proceso: ChildProcess | undefined
let carpeta: string | undefined

export async function setup(project: TestProject): Promise<void> {
  const vite = 'node_modules/vite/bin/vite.js'
  // E2E_SIN_BUILD serves the build already in dist/ (npm run build --mode e2e).
  let salida = 'dist'
  if (!process.env.E2E_SIN_BUILD) {
    carpeta = mkdtempSync(join(tmpdir(), 'zelvapp-e2e-'))
    salida = carpeta
    // The e2e mode adds the storage hook the tests use; the Firebase settings
    // are blanked so the build runs on the embedded back end whatever .env holds.
    execFileSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--logLevel', 'error', '--outDir', salida, '--emptyOutDir'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '' },
    })
  }
  const puerto = await puertoLibre()
  // --bypass-lock: a preview the user left running (npm start) must not stop the tests.
  proceso = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(puerto), '--strictPort', '--bypass-lock', '--outDir', salida],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let salidaError = ''
  proceso.stderr?.on('data', (d: Buffer) => {
    salidaError += d.toString()
  })
  const url = `http://127.0.0.1:${puerto}`
  try {
    await esperar(url, 30_000)
  } catch (e) {
    throw new Error(`${(e as Error).message}\n${salidaError}`)
  }
  project.provide('urlApp', url)
}

export function teardown(): void {
  proceso?.kill()
  if (carpeta) rmSync(carpeta, { recursive: true, force: true })
  carpeta = undefined
}

declare module 'vitest' {
  export interface ProvidedContext {
    urlApp: string
  }
}
