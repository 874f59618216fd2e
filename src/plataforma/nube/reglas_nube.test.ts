// The cloud's access rules cannot run here (the Firestore emulator needs Java
// and a download), so this checks what they say, block by block.
import { describe, expect, it } from 'vitest'
import firebaseJson from '../../../firebase.json?raw'
import reglas from '../../../firestore.rules?raw'
import archivos from '../../../storage.rules?raw'

/** The body of the `match` block of that path (up to its closing brace). */
function bloque(texto: string, ruta: string): string {
  const cabecera = `match ${ruta} {`
  const inicio = texto.indexOf(cabecera)
  if (inicio < 0) throw new Error(`sin bloque ${ruta}`)
  let nivel = 0
  for (let i = inicio + cabecera.length - 1; i < texto.length; i++) {
    if (texto[i] === '{') nivel++
    if (texto[i] === '}' && --nivel === 0) return texto.slice(inicio, i + 1)
  }
  throw new Error(`bloque sin cerrar ${ruta}`)
}

describe('reglas de Firestore', () => {
  it('están nombradas en firebase.json', () => {
    expect(JSON.parse(firebaseJson)).toMatchObject({ firestore: { rules: 'firestore.rules' }, storage: { rules: 'storage.rules' } })
  })

  it('nada abre toda la base', () => {
    expect(reglas).not.toMatch(/match \/\{[a-z]+=\*\*\}/i)
    expect(reglas.match(/if true/g)).toHaveLength(1)
    expect(bloque(reglas, '/config/version')).toContain('allow read: if true;')
  })

  it('de lo que guarda el negocio, sólo el catálogo publicado se lee sin sesión', () => {
    expect(bloque(reglas, '/negocios/{uid}/almacen/{clave}')).toContain("allow get: if clave == 'zelvo.productosPublicos';")
    expect(bloque(reglas, '/negocios/{uid}/almacen/{clave}/{resto=**}')).toContain("allow read: if clave == 'zelvo.productosPublicos';")
  })

  it.each(['/users/{uid}', '/users/{uid}/{resto=**}', '/negocios/{uid}', '/negocios/{uid}/{resto=**}'])('%s es sólo del dueño', (ruta) => {
    expect(bloque(reglas, ruta)).toMatch(/^match \S+ \{\s*allow read, write: if esDueno\(uid\);\s*\}$/)
  })

  it.each(['citasPublicas', 'clientesPublicos', 'pedidosPublicos'])('el buzón %s sólo deja crear documentos bien formados', (buzon) => {
    const b = bloque(reglas, `/negocios/{uid}/${buzon}/{id}`)
    expect(b.match(/allow (\w+)/g)).toEqual(['allow create'])
    expect(b).toContain('soloCampos(')
    expect(b).toContain('creadoAhora()')
  })

  it('un código se lee por su id con sesión, nunca en lista, y no se cambia', () => {
    const b = bloque(reglas, '/codigosVinculacion/{codigo}')
    expect(b).toContain('allow get: if conSesion()')
    expect(b).toContain('allow list: if false;')
    expect(b).toContain('allow update, delete: if false;')
  })

  it.each(['/solicitudesVinculacion/{token}', '/sesionesEmpleado/{token}'])('%s: se crea para el propio negocio y sólo su dueño la cambia o borra', (ruta) => {
    const b = bloque(reglas, ruta)
    expect(b).toContain('allow list: if false;')
    expect(b).toMatch(/allow create: if [^;]*request\.resource\.data\.negocioUid == request\.auth\.uid/)
    expect(b).toMatch(/allow update: if conSesion\(\) && resource\.data\.negocioUid == request\.auth\.uid && request\.resource\.data\.negocioUid == request\.auth\.uid/)
    expect(b).toContain('allow delete: if conSesion() && resource.data.negocioUid == request.auth.uid;')
  })
})

describe('reglas de Storage', () => {
  it.each(['/users/{uid}/{resto=**}', '/negocios/{uid}/{resto=**}'])('%s es sólo del dueño', (ruta) => {
    expect(bloque(archivos, ruta)).toContain('allow read, write: if request.auth != null && request.auth.uid == uid;')
  })
})
