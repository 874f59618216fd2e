// Global set-up of the browser tests: build the app once and serve it with
// `vite preview` on a free loopback port. The dev server is not used: its
// first load answers 504 while dependencies are optimised.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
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

export async function setup(project: TestProject): Promise<void> {
  const vite = 'node_modules/vite/bin/vite.js'
  if (!process.env.E2E_SIN_BUILD) {
    // The e2e mode adds the storage hook the tests use; the Firebase settings
    // are blanked so the build runs on the embedded back end whatever .env holds.
    execFileSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '' },
    })
  }
  const puerto = await puertoLibre()
  proceso = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(puerto), '--strictPort'], {
    stdio: 'ignore',
  })
  const url = `http://127.0.0.1:${puerto}`
  await esperar(url, 30_000)
  project.provide('urlApp', url)
}

export function teardown(): void {
  proceso?.kill()
}

declare module 'vitest' {
  export interface ProvidedContext {
    urlApp: string
  }
}
