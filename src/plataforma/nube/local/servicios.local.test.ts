/*
 * Checks the assembled embedded back end over real IndexedDB databases. The shared contracts for
 * accounts and documents run first; the tests after them cover what is particular to this back
 * end: stored password hashes, changes seen from a second handle, the Google chooser, file
 * addresses and the removal of an account. `nuevo` opens each back end and records it so that the
 * clean-up can close it, and `valor` unwraps the steps that must succeed. Tests that need two
 * handles on the same data choose the database name themselves and pass it in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { contratoCuentas, contratoDocumentos, hasta } from '@/pruebas/contrato_nube'
import type { InstantaneaDocumento, Resultado } from '../tipos'
import { rutaDeUrl } from './archivos.local'
import { pedir, TABLAS } from './base.local'
import { CUENTA_GOOGLE_DEMO } from './google.local'
import { crearServiciosLocales, type ServiciosNubeLocales } from './servicios.local'

/**
 * Turns a failed result into an exception carrying its code, so a broken preparatory step ends the
 * test there with its cause.
 */
function valor<T>(r: Resultado<T>): T {
  if (!r.ok) throw new Error(`falló con ${r.codigo}`)
  return r.valor
}

const abiertos: ServiciosNubeLocales[] = []
let contador = 0

/** A back end over its own fresh database; `nombreBase` opens another handle (another tab) on an existing one. */
function nuevo(nombreBase = `nube-prueba-${++contador}-${Math.random()}`): ServiciosNubeLocales {
  const s = crearServiciosLocales({ nombreBase, iteraciones: 1000 })
  abiertos.push(s)
  return s
}

afterEach(() => {
  for (const s of abiertos.splice(0)) s.cerrar()
  // The chooser appends its dialog to the body; clearing it keeps one test's dialog out of the
  // next test's queries.
  document.body.innerHTML = ''
})

contratoCuentas('embebido', async () => {
  // The name is fixed here because `reabrir` must open a second handle on this same database,
  // where the accounts already are.
  const nombreBase = `nube-cuentas-${++contador}`
  const s = nuevo(nombreBase)
  return {
    cuentas: s.cuentas,
    // Tokens come from this back end's own issuer, which redeems only what it issued itself; the
    // contract thus gets one without a dialog.
    tokenGoogle: (correo, nombre) => s.emisorGoogle.emitir({ correo, nombre }),
    reabrir: async () => nuevo(nombreBase).cuentas,
  }
})

contratoDocumentos('embebido', async () => ({ documentos: nuevo().documentos }))

/** Every row of one table, read straight from IndexedDB. */
function filas(nombreBase: string, tabla: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // With no version given, IndexedDB opens an existing database at the version it has, so this
    // read causes no upgrade.
    const req = indexedDB.open(nombreBase)
    req.onsuccess = () => {
      const db = req.result
      pedir(db.transaction(tabla).objectStore(tabla).getAll()).then((v) => {
        // The rows are already copies in memory, so the connection can close before they are
        // handed over; left open, it could block a later upgrade or deletion of the database.
        db.close()
        resolve(v)
      }, reject)
    }
    req.onerror = () => reject(req.error)
  })
}

describe('back end embebido', () => {
  it('guarda de la contraseña sólo un hash PBKDF2 con sal propia de cada cuenta', async () => {
    const nombreBase = `nube-claves-${Math.random()}`
    const s = nuevo(nombreBase)
    await s.cuentas.listo()
    valor(await s.cuentas.crearConCorreo('a@ejemplo.com', 'clave-secreta'))
    // The same password on purpose: with one salt for both accounts the two hashes would be equal,
    // and the last expectation would fail.
    valor(await s.cuentas.crearConCorreo('b@ejemplo.com', 'clave-secreta'))
    const cuentas = (await filas(nombreBase, TABLAS.cuentas)) as { hash: Uint8Array; sal: Uint8Array }[]
    expect(cuentas).toHaveLength(2)
    expect(JSON.stringify(cuentas)).not.toContain('clave-secreta')
    const [a, b] = cuentas
    expect(a?.hash.byteLength).toBe(32)
    expect(a?.sal.byteLength).toBe(16)
    expect(Array.from(a?.hash ?? [])).not.toEqual(Array.from(b?.hash ?? []))
  })

  it('otra pestaña ve los cambios de documentos y de sesión', async () => {
    const nombreBase = `nube-pestanas-${Math.random()}`
    const una = nuevo(nombreBase)
    // Two handles on one database name play the part of two tabs.
    const otra = nuevo(nombreBase)
    await Promise.all([una.cuentas.listo(), otra.cuentas.listo()])
    const eventos: InstantaneaDocumento[] = []
    otra.documentos.escucharDocumento('negocios/n1/almacen/k', (i) => eventos.push(i))
    // The first event is the state on subscribing. Waiting for it before the write makes sure that
    // the second event is the change itself.
    await hasta(() => eventos.length === 1)
    valor(await una.documentos.establecer('negocios/n1/almacen/k', { data: 'x' }))
    await hasta(() => eventos.length === 2)
    expect(eventos[1]?.datos).toEqual({ data: 'x' })

    const u = valor(await una.cuentas.crearConCorreo('tab@ejemplo.com', 'secreto1'))
    // The news reaches the other handle asynchronously, so the test waits for the state instead of
    // reading it at once.
    await hasta(() => otra.cuentas.usuarioActual()?.uid === u.uid)
    valor(await una.cuentas.cerrarSesion())
    await hasta(() => otra.cuentas.usuarioActual() === null)
  })

  describe('selector de Google de prueba', () => {
    it('elegir la cuenta demo da un token que sirve una sola vez para entrar', async () => {
      const s = nuevo()
      await s.cuentas.listo()
      // Not awaited yet: the dialog is in the page as soon as the call returns, but the promise
      // settles only after a choice, so waiting here would hang.
      const eleccion = s.google.elegirCuenta()
      const dialogo = document.querySelector('[role="dialog"]')
      expect(dialogo?.textContent).toContain('Elegí una cuenta de Google')
      // The button's text joins the name and the address, so looking for the address finds it and
      // passes over "Cancelar".
      const boton = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(CUENTA_GOOGLE_DEMO.correo))
      boton?.click()
      const cuenta = valor(await eleccion)
      expect(document.querySelector('[role="dialog"]')).toBeNull()
      expect(cuenta).toMatchObject({ correo: CUENTA_GOOGLE_DEMO.correo, nombre: CUENTA_GOOGLE_DEMO.nombre })
      const u = valor(await s.cuentas.iniciarConGoogle(cuenta.idToken))
      expect(u.correo).toBe(CUENTA_GOOGLE_DEMO.correo)
      valor(await s.cuentas.cerrarSesion())
      // The first redemption deleted the token, so the second finds nothing, well within its five
      // minutes of validity.
      expect(await s.cuentas.iniciarConGoogle(cuenta.idToken)).toMatchObject({ ok: false, codigo: 'invalid-credential' })
    })

    // The chooser listens for keys on the document itself, so an event dispatched there reaches it
    // without bubbling.
    it.each([
      ['el botón Cancelar', () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancelar')?.click()],
      ['la tecla Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ])('%s cierra el selector con el código "cancelado"', async (_caso, cerrar) => {
      const s = nuevo()
      const eleccion = s.google.elegirCuenta()
      cerrar()
      expect(await eleccion).toMatchObject({ ok: false, codigo: 'cancelado' })
      expect(document.querySelector('[role="dialog"]')).toBeNull()
    })
  })

  describe('archivos', () => {
    it('la dirección de un archivo subido contiene el archivo y lo nombra para borrarlo', async () => {
      const s = nuevo()
      // 0 and 255 are there to catch bytes treated as text: 255 never occurs in valid UTF-8 and
      // would come back changed.
      const bytes = new Uint8Array([137, 80, 78, 71, 0, 255])
      const url = valor(await s.archivos.subir('users/u1/imagenes/productos/p1.png', bytes, 'image/png'))
      expect(url.startsWith('data:image/png;')).toBe(true)
      expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes)
      // The address carries the path beside the content, which is how a file can be removed
      // knowing only its address.
      expect(rutaDeUrl(url)).toBe('users/u1/imagenes/productos/p1.png')
      expect(valor(await s.archivos.urlDescarga('users/u1/imagenes/productos/p1.png'))).toBe(url)
      valor(await s.archivos.eliminarPorUrl(url))
      expect(await s.archivos.eliminarPorUrl(url)).toMatchObject({ ok: false, codigo: 'object-not-found' })
      expect(await s.archivos.urlDescarga('users/u1/imagenes/productos/p1.png')).toMatchObject({ ok: false, codigo: 'object-not-found' })
    })

    // A type with parameters would bring its own ";base64," into the address and shift where the
    // content starts, so it gives way to the generic type. "Image/JPG" is only lowercased, not
    // corrected to "image/jpeg".
    it.each([
      ['un tipo con parámetros no entra en la dirección', 'image/png;base64,AAAA', 'data:application/octet-stream;'],
      ['un tipo vacío', '', 'data:application/octet-stream;'],
      ['el tipo se escribe en minúsculas', 'Image/JPG', 'data:image/jpg;'],
    ])('%s', async (_caso, tipo, comienzo) => {
      const url = valor(await nuevo().archivos.subir('users/u1/x', new Uint8Array([1]), tipo))
      expect(url.startsWith(comienzo)).toBe(true)
    })

    // The second address decodes to `users/../x`: it has the right form, but its path is refused
    // for the ".." segment.
    it.each([
      ['una dirección ajena', 'https://example.com/a.png', 'invalid-url'],
      ['una ruta con ..', 'data:image/png;zelvo-ruta=users%2F..%2Fx;base64,AA==', 'invalid-url'],
    ])('borrar por %s falla sin tocar nada', async (_caso, url, esperado) => {
      expect(await nuevo().archivos.eliminarPorUrl(url)).toMatchObject({ ok: false, codigo: esperado })
    })
  })

  describe('eliminarCuenta', () => {
    it('borra la cuenta, su documento de usuario, todo su negocio y sus archivos, y nada de otros', async () => {
      const s = nuevo()
      await s.cuentas.listo()
      const u = valor(await s.cuentas.crearConCorreo('borrar@ejemplo.com', 'secreto1'))
      const db = s.documentos
      // The user document and two different branches under the business, so the removal has to go
      // by prefix and not by one known collection.
      const propios = [`users/${u.uid}`, `negocios/${u.uid}/almacen/zelvo.ventas`, `negocios/${u.uid}/citasPublicas/c1`]
      const ajenos = ['users/otro', 'negocios/otro/almacen/zelvo.ventas', 'config/stats']
      // The count of accounts takes only a first 1 (its access rule).
      for (const r of [...propios, ...ajenos]) valor(await db.establecer(r, r === 'config/stats' ? { totalUsuarios: 1 } : { data: 'x' }))
      const urlPropia = valor(await s.archivos.subir(`users/${u.uid}/imagenes/negocio/logo.png`, new Uint8Array([1]), 'image/png'))
      const urlAjena = valor(await s.archivos.subir('users/otro/imagenes/negocio/logo.png', new Uint8Array([1]), 'image/png'))
      const eventos: InstantaneaDocumento[] = []
      db.escucharDocumento(propios[1]!, (i) => eventos.push(i))
      // The listener's first event must arrive before the removal; the second is then the notice
      // sent once the transaction is done.
      await hasta(() => eventos.length === 1)

      valor(await s.funciones.llamar('eliminarCuenta'))

      for (const r of propios) expect(valor(await db.obtener(r)).existe).toBe(false)
      for (const r of ajenos) expect(valor(await db.obtener(r)).existe).toBe(true)
      await hasta(() => eventos.length === 2)
      expect(eventos[1]?.existe).toBe(false)
      // The address still holds the bytes, but removal looks for the stored file, which went with
      // the account.
      expect(await s.archivos.eliminarPorUrl(urlPropia)).toMatchObject({ ok: false, codigo: 'object-not-found' })
      // Succeeding here proves that the other user's file was still stored.
      expect((await s.archivos.eliminarPorUrl(urlAjena)).ok).toBe(true)
      valor(await s.cuentas.cerrarSesion())
      expect(await s.cuentas.iniciarConCorreo('borrar@ejemplo.com', 'secreto1')).toMatchObject({ ok: false, codigo: 'invalid-credential' })
    })

    it('sin sesión no borra nada', async () => {
      // Nobody has signed in, so the function answers before it opens any transaction.
      expect(await nuevo().funciones.llamar('eliminarCuenta')).toMatchObject({ ok: false, codigo: 'unauthenticated' })
    })
  })
})
