// The cloud's access rules cannot run here (the Firestore emulator needs Java
// and a download), so this checks what they say, block by block.
import { describe, expect, it } from 'vitest'
import firebaseJson from '../../../firebase.json?raw'
import reglas from '../../../firestore.rules?raw'
import archivos from '../../../storage.rules?raw'
import { MINUTOS_VIDA_CODIGO } from './local/reglas.local'

/** The text from `cabecera` (which ends with "{") up to its closing brace. */
function cuerpo(texto: string, cabecera: string): string {
  // The header must match the rules text exactly, spaces and closing " {" included. That ending
  // keeps apart paths that share a start: the header for /users/{uid} does not match the block of
  // /users/{uid}/{resto=**}.
  const inicio = texto.indexOf(cabecera)
  if (inicio < 0) throw new Error(`sin ${cabecera}`)
  let nivel = 0
  // Starts on the header's last character, its opening brace, so nivel goes to 1 at once and the
  // braces of path variables such as {uid} in the header are not counted. Pairs inside the body,
  // such as [0-9]{6}, open and close again and leave the level unchanged.
  for (let i = inicio + cabecera.length - 1; i < texto.length; i++) {
    if (texto[i] === '{') nivel++
    // The level drops only on a closing brace, because && skips the decrement otherwise. The slice
    // keeps the header and the final brace, which the owner-only pattern anchored at "match" and
    // "}" relies on.
    if (texto[i] === '}' && --nivel === 0) return texto.slice(inicio, i + 1)
  }
  throw new Error(`sin cerrar ${cabecera}`)
}

/** The body of the `match` block of that path. */
const bloque = (texto: string, ruta: string): string => cuerpo(texto, `match ${ruta} {`)
/** The body of a function of the rules, its lines joined by single spaces. */
const funcion = (nombre: string, parametros: string): string => cuerpo(reglas, `function ${nombre}(${parametros}) {`).replace(/\s+/g, ' ')
/** The `allow` lines of a block, each joined into one line. */
const permisos = (b: string): string[] => (b.replace(/\s+/g, ' ').match(/allow [^;]*;/g) ?? []).map((l) => l.trim())

describe('reglas de Firestore', () => {
  it('están nombradas en firebase.json', () => {
    expect(JSON.parse(firebaseJson)).toMatchObject({ firestore: { rules: 'firestore.rules' }, storage: { rules: 'storage.rules' } })
  })

  it('nada abre toda la base', () => {
    // Looks for a recursive wildcard directly at the root. One nested under an owner's path does
    // not match, since another segment comes before its brace.
    expect(reglas).not.toMatch(/match \/\{[a-z]+=\*\*\}/i)
    // Together with the next check this pins the one unconditional permission to /config/version:
    // a second "if true" elsewhere changes the count.
    expect(reglas.match(/if true/g)).toHaveLength(1)
    expect(bloque(reglas, '/config/version')).toContain('allow read: if true;')
  })

  it('de lo que guarda el negocio, sólo el catálogo publicado se lee sin sesión', () => {
    expect(bloque(reglas, '/negocios/{uid}/almacen/{clave}')).toContain("allow get: if clave == 'zelvo.productosPublicos';")
    expect(bloque(reglas, '/negocios/{uid}/almacen/{clave}/{resto=**}')).toContain("allow read: if clave == 'zelvo.productosPublicos';")
  })

  it.each(['/users/{uid}', '/users/{uid}/{resto=**}', '/negocios/{uid}', '/negocios/{uid}/{resto=**}'])('%s es sólo del dueño', (ruta) => {
    // The anchors make this the whole block, so an extra permission, or even a comment beside the
    // rule, fails the test.
    expect(bloque(reglas, ruta)).toMatch(/^match \S+ \{\s*allow read, write: if esDueno\(uid\);\s*\}$/)
  })

  it.each(['citasPublicas', 'clientesPublicos', 'pedidosPublicos'])('el buzón %s sólo deja crear documentos bien formados', (buzon) => {
    const b = bloque(reglas, `/negocios/{uid}/${buzon}/{id}`)
    expect(b.match(/allow (\w+)/g)).toEqual(['allow create'])
    expect(b).toContain('soloCampos(')
    expect(b).toContain('creadoAhora()')
  })

  describe('un código de vinculación', () => {
    // Read while the tests are being collected, so a missing block throws there, before the cases
    // below run.
    const b = permisos(bloque(reglas, '/codigosVinculacion/{codigo}'))

    it('lo hace una cuenta con sesión, a su nombre, con la hora del servidor y sólo sus tres campos', () => {
      expect(b).toContain('allow create: if codigoNuevo(codigo);')
      const nuevo = funcion('codigoNuevo', 'codigo')
      for (const parte of [
        'conSesion()',
        "codigo.matches('^[0-9]{6}$')",
        "soloCampos(['token', 'creadoEn', 'creadoPor'], [])",
        'esToken(request.resource.data.token)',
        'request.resource.data.creadoPor == request.auth.uid',
        'creadoAhora()',
      ]) expect(nuevo).toContain(parte)
    })

    it('vive hasta once minutos después de hecho: los diez minutos enteros que la app acepta', () => {
      // The lifetime comes from the constant of the local back end, so changing it on one side
      // alone fails here. The comparison is strict: at exactly that age the code is already dead.
      // A missing creadoEn reads as null, which is no timestamp, so the code counts as dead too.
      expect(funcion('codigoVivo', 'datos')).toContain(
        `return datos.get('creadoEn', null) is timestamp && request.time < datos.creadoEn + duration.value(${MINUTOS_VIDA_CODIGO}, 'm');`,
      )
    })

    it('se lee por su id con sesión sólo mientras vive (o si no existe), nunca en lista', () => {
      // Allowing a null resource lets a signed-in reader learn that a code does not exist instead
      // of being denied.
      expect(b).toContain("allow get: if conSesion() && codigo.matches('^[0-9]{6}$') && (resource == null || codigoVivo(resource.data));")
      expect(b).toContain('allow list: if false;')
    })

    it('uno muerto se rehace; lo borra quien lo hizo, o cualquiera con sesión cuando murió', () => {
      // Both halves matter: the new data must be a valid fresh code, and the old one must have
      // expired, so a live code cannot be overwritten.
      expect(b).toContain('allow update: if codigoNuevo(codigo) && !codigoVivo(resource.data);')
      expect(b).toContain(
        "allow delete: if conSesion() && (resource == null || resource.data.get('creadoPor', null) == request.auth.uid || !codigoVivo(resource.data));",
      )
      // The five are create, get, list, update and delete, each matched above; one more allow
      // statement fails here.
      expect(b).toHaveLength(5)
    })
  })

  it.each(['/solicitudesVinculacion/{token}', '/sesionesEmpleado/{token}'])('%s: se crea para el propio negocio y sólo su dueño la cambia o borra', (ruta) => {
    const b = bloque(reglas, ruta)
    expect(b).toContain('allow list: if false;')
    expect(b).toMatch(/allow create: if [^;]*request\.resource\.data\.negocioUid == request\.auth\.uid/)
    // The owner is compared in both the stored and the incoming data, so an update cannot hand the
    // document to another business.
    expect(b).toMatch(/allow update: if conSesion\(\) && resource\.data\.negocioUid == request\.auth\.uid && request\.resource\.data\.negocioUid == request\.auth\.uid/)
    // One already gone may be removed too, so an unlink that stopped half-way can be tried again.
    expect(b).toContain('allow delete: if conSesion() && (resource == null || resource.data.negocioUid == request.auth.uid);')
  })

  it('una solicitud que nombra su código se toma, al crearla o cambiarla, sólo mientras ese código vive y es de su token', () => {
    const b = permisos(bloque(reglas, '/solicitudesVinculacion/{token}'))
    // Expects two lines, one for create and one for update. Guarding only creation would let a
    // later update name an expired code.
    expect(b.filter((l) => /^allow (create|update):/.test(l) && l.endsWith('&& desdeCodigoVivo(token);'))).toHaveLength(2)
    expect(funcion('desdeCodigoVivo', 'token')).toContain("return !('codigo' in request.resource.data) || codigoDelToken(request.resource.data.codigo, token);")
    const delToken = funcion('codigoDelToken', 'codigo, token')
    for (const parte of ["codigo.matches('^[0-9]{6}$')", 'exists(ruta)', "get(ruta).data.get('token', null) == token", 'codigoVivo(get(ruta).data)']) {
      expect(delToken).toContain(parte)
    }
    expect(funcion('camposSolicitud', '')).toContain("'creadoEn'], ['codigo']);")
  })

  it('una sesión se escribe sólo tras la solicitud propia de su token', () => {
    const b = permisos(bloque(reglas, '/sesionesEmpleado/{token}'))
    // The request must therefore be stored before the session that shares its token, on updates as
    // well as on creation.
    expect(b.filter((l) => /^allow (create|update):/.test(l) && l.endsWith('&& solicitudPropia(token);'))).toHaveLength(2)
    expect(funcion('solicitudPropia', 'token')).toContain("return exists(ruta) && get(ruta).data.get('negocioUid', null) == request.auth.uid;")
  })

  it('el contador de cuentas sólo se crea con 1 y sólo suma uno, con sesión; nadie lo lee ni lo borra', () => {
    // Comparing the full list also proves that no read or delete is granted, since rules deny
    // whatever no allow statement permits. With 41 stored, only 42 is accepted; a document without
    // the field counts as 0, so it must become 1.
    expect(permisos(bloque(reglas, '/config/stats'))).toEqual([
      "allow create: if conSesion() && request.resource.data.keys().hasOnly(['totalUsuarios']) && request.resource.data.totalUsuarios == 1;",
      "allow update: if conSesion() && request.resource.data.diff(resource.data).affectedKeys().hasOnly(['totalUsuarios']) && request.resource.data.totalUsuarios == resource.data.get('totalUsuarios', 0) + 1;",
    ])
  })
})

describe('reglas de Storage', () => {
  it.each(['/users/{uid}/{resto=**}', '/negocios/{uid}/{resto=**}'])('%s es sólo del dueño', (ruta) => {
    expect(bloque(archivos, ruta)).toContain('allow read, write: if request.auth != null && request.auth.uid == uid;')
  })
})
