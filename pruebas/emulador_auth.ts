// Global set-up of the tests that talk to a real Firebase peer: starts the
// Firebase Authentication emulator of firebase-tools (it runs offline) on
// free loopback ports, hands its address to the tests and stops it at the
// end. Its config and logs go to a temporary folder, not to the repo.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'

const HOST = '127.0.0.1'
const ESPERA_MAXIMA_MS = 90_000

function puertoLibre(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.once('error', rej)
    srv.listen(0, HOST, () => {
      const dir = srv.address()
      const puerto = typeof dir === 'object' && dir ? dir.port : 0
      srv.close(() => res(puerto))
    })
  })
}

let proceso: ChildProcess | null = null
let carpeta: string | null = null

function senal(p: ChildProcess, s: NodeJS.Signals): void {
  if (p.pid === undefined || p.exitCode !== null || p.signalCode !== null) return
  try {
    // The emulator runs in a process group of its own: signal all of it.
    process.kill(-p.pid, s)
  } catch {
    // already gone
  }
}

/** Stops the emulator: a polite signal, then a forced one if it is still there after a few seconds. */
async function detener(): Promise<void> {
  const p = proceso
  proceso = null
  if (!p || p.exitCode !== null || p.signalCode !== null) return
  const salio = new Promise<void>((r) => p.once('exit', () => r()))
  senal(p, 'SIGTERM')
  const aTiempo = await Promise.race([salio.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5000))])
  if (!aTiempo) senal(p, 'SIGKILL')
}

// Should the test run be cut short, do not leave the emulator behind.
process.once('exit', () => {
  if (proceso) senal(proceso, 'SIGKILL')
})

async function esperarListo(url: string, salida: () => string): Promise<void> {
  const fin = Date.now() + ESPERA_MAXIMA_MS
  while (Date.now() < fin) {
    if (!proceso || proceso.exitCode !== null) {
      throw new Error(`The Firebase Auth emulator exited before it was ready.\n${salida()}`)
    }
    try {
      await fetch(url)
      return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`The Firebase Auth emulator did not answer at ${url} within ${ESPERA_MAXIMA_MS / 1000} s.\n${salida()}`)
}

export async function setup(project: TestProject): Promise<void> {
  const [auth, hub, logging] = [await puertoLibre(), await puertoLibre(), await puertoLibre()]
  carpeta = mkdtempSync(join(tmpdir(), 'zelvapp-emulador-'))
  const config = join(carpeta, 'firebase.json')
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: auth },
        hub: { host: HOST, port: hub },
        logging: { host: HOST, port: logging },
        ui: { enabled: false },
      },
    }),
  )
  const cli = resolve('node_modules/firebase-tools/lib/bin/firebase.js')
  let salida = ''
  proceso = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', 'demo-test', '--non-interactive', '--config', config],
    { cwd: carpeta, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1' } },
  )
  const guardar = (b: Buffer): void => {
    salida = (salida + b.toString()).slice(-4000)
  }
  proceso.stdout?.on('data', guardar)
  proceso.stderr?.on('data', guardar)
  const url = `http://${HOST}:${auth}`
  try {
    await esperarListo(url, () => `Its output:\n${salida}`)
  } catch (e) {
    await teardown()
    throw e
  }
  project.provide('emuladorAuth', url)
}

export async function teardown(): Promise<void> {
  await detener()
  if (carpeta) rmSync(carpeta, { recursive: true, force: true })
  carpeta = null
}

declare module 'vitest' {
  export interface ProvidedContext {
    emuladorAuth: string
  }
}
