/*
 * Exercises picture upload and logo deletion against a scripted gallery and a file store that
 * records what it receives. `preparar` builds both doubles and installs them with a signed-in
 * user, or none, before the service is called; the tests then compare the returned address with
 * the recorded uploads. The reading of file extensions and the scaling of picture sizes are
 * checked as plain functions, without those doubles.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { instalarGaleria } from '@/plataforma/galeria'
import { GaleriaPrueba } from '@/plataforma/galeria/galeria.prueba'
import { medidasAjustadas } from '@/plataforma/galeria/tipos'
import {
  type AlmacenArchivos,
  exito,
  fallo,
  instalarServiciosNube,
  type Resultado,
  type ServiciosNube,
  type UsuarioNube,
} from '@/plataforma/nube'
import { extensionDeArchivo, ServicioImagenes } from './servicio_imagenes'

interface Subida {
  ruta: string
  tipoContenido: string
  bytes: Uint8Array
}

/** A file store that keeps what it is given and answers as told. */
class ArchivosFalsos implements AlmacenArchivos {
  readonly subidas: Subida[] = []
  readonly eliminadas: string[] = []
  /**
   * The store can fail in two ways that the service has to handle apart: 'resultado' gives back a
   * failed answer, 'excepcion' rejects the promise. Null means success.
   */
  falloSubida: 'resultado' | 'excepcion' | null = null
  falloEliminar: 'resultado' | 'excepcion' | null = null

  async subir(ruta: string, bytes: Uint8Array, tipoContenido: string): Promise<Resultado<string>> {
    // Both failures come before the push, so `subidas` lists successful uploads only.
    if (this.falloSubida === 'excepcion') throw new Error('sin conexión')
    if (this.falloSubida === 'resultado') return fallo('unavailable')
    this.subidas.push({ ruta, tipoContenido, bytes })
    // The path is encoded, turning its slashes into %2F, so a test can rebuild the exact address
    // from the path it expects.
    return exito(`https://archivos.prueba/${encodeURIComponent(ruta)}?token=1`)
  }

  async urlDescarga(): Promise<Resultado<string>> {
    return fallo('object-not-found')
  }

  async eliminarPorUrl(url: string): Promise<Resultado<void>> {
    if (this.falloEliminar === 'excepcion') throw new Error('sin conexión')
    if (this.falloEliminar === 'resultado') return fallo('object-not-found')
    this.eliminadas.push(url)
    return exito(undefined)
  }
}

/**
 * Returning never lets this one function stand in for members of any return type, and a call to
 * one of them fails the test at once instead of passing with a made-up value.
 */
const sinUso = (): never => {
  throw new Error('no se usa en estas pruebas')
}

/**
 * Only the current user and the file store carry behaviour here; the members set to `sinUso` are
 * there to satisfy the interface.
 */
function nubeFalsa(archivos: AlmacenArchivos, usuario: UsuarioNube | null): ServiciosNube {
  return {
    tipo: 'local',
    cuentas: {
      usuarioActual: () => usuario,
      listo: async () => undefined,
      // Subscribing hands back a function that does nothing, since the user of this double does
      // not change.
      alCambiarUsuario: () => () => undefined,
      iniciarConCorreo: sinUso,
      crearConCorreo: sinUso,
      actualizarNombre: sinUso,
      enviarRestablecimiento: sinUso,
      iniciarConGoogle: sinUso,
      cerrarSesion: sinUso,
    },
    google: { elegirCuenta: sinUso, cerrarSesion: sinUso },
    documentos: {
      obtener: sinUso,
      establecer: sinUso,
      establecerSi: sinUso,
      agregar: sinUso,
      eliminar: sinUso,
      leerColeccion: sinUso,
      escucharDocumento: sinUso,
      escucharColeccion: sinUso,
    },
    archivos,
    funciones: { llamar: sinUso },
  }
}

const USUARIO: UsuarioNube = { uid: 'u1', nombre: 'Ana', correo: 'ana@negocio.co' }
const BYTES = new Uint8Array([1, 2, 3])

let archivos: ArchivosFalsos
let galeria: GaleriaPrueba

/**
 * Replaces both module variables and both installed services. A test that calls it again must do
 * so before scripting the gallery, or the scripted answer stays on the discarded one.
 */
function preparar(usuario: UsuarioNube | null = USUARIO): void {
  archivos = new ArchivosFalsos()
  galeria = new GaleriaPrueba()
  instalarServiciosNube(nubeFalsa(archivos, usuario))
  instalarGaleria(galeria)
}

describe('extensión del archivo elegido', () => {
  it.each([
    ['IMG_001.PNG', 'png'],
    ['foto.jpeg', 'jpeg'],
    ['foto.webp', 'webp'],
    ['foto.tar.heic', 'heic'],
    ['foto', 'jpg'],
    ['foto.', 'jpg'],
    ['/storage/emulated/0/DCIM.v2/IMG_20250307', 'jpg'],
    ['C:\\fotos.viejas\\imagen', 'jpg'],
    ['foto.png/../../otro', 'jpg'],
    ['foto.j%2Fg', 'jpg'],
    ['foto.pn g', 'jpg'],
    ['foto.abcdef', 'jpg'],
    ['foto.mp4?x=1', 'jpg'],
    ['foto.JP2', 'jp2'],
    ['foto.ñ', 'jpg'],
  ])('%s da %s', (nombre, extension) => {
    // Folders are cut off before the dot is looked for: "foto.png/../../otro" leaves "otro", which
    // has no dot and gives jpg. "foto." leaves an empty extension and "foto.abcdef" one of six
    // letters, both outside the 1 to 5 allowed, so they also give jpg.
    expect(extensionDeArchivo(nombre)).toBe(extension)
  })
})

describe('ServicioImagenes: subir', () => {
  beforeEach(() => preparar())

  it.each([
    ['producto', () => ServicioImagenes.elegirYSubirImagenProducto('p1'), 'IMG_001.PNG', 'users/u1/imagenes/productos/p1.png', 'image/png'],
    ['producto sin extensión', () => ServicioImagenes.elegirYSubirImagenProducto('p1'), '/DCIM.2024/IMG_7', 'users/u1/imagenes/productos/p1.jpg', 'image/jpg'],
    ['suministro', () => ServicioImagenes.elegirYSubirImagenSuministro('s_17_3'), 'tinte.jpeg', 'users/u1/imagenes/suministros/s_17_3.jpeg', 'image/jpeg'],
    ['logo', () => ServicioImagenes.elegirYSubirLogoNegocio(), 'marca.webp', 'users/u1/imagenes/negocio/logo.webp', 'image/webp'],
    ['extensión peligrosa', () => ServicioImagenes.elegirYSubirLogoNegocio(), 'x.png/../../../users/u2/a', 'users/u1/imagenes/negocio/logo.jpg', 'image/jpg'],
    ['extensión con tipo inyectado', () => ServicioImagenes.elegirYSubirImagenProducto('p2'), 'x.svg+xml', 'users/u1/imagenes/productos/p2.jpg', 'image/jpg'],
  ])('%s: sube a la ruta y con el tipo de contenido esperados', async (_caso, subir, nombre, ruta, tipo) => {
    galeria.responder({ nombre, bytes: BYTES })
    const url = await subir()
    // Comparing the whole list also proves that one pick makes exactly one upload, with the bytes
    // untouched.
    expect(archivos.subidas).toEqual([{ ruta, tipoContenido: tipo, bytes: BYTES }])
    expect(url).toBe(`https://archivos.prueba/${encodeURIComponent(ruta)}?token=1`)
  })

  it('pide a la galería la imagen escalada a 1200 × 1200 con calidad 75', async () => {
    galeria.responder({ nombre: 'a.jpg', bytes: BYTES })
    await ServicioImagenes.elegirYSubirImagenProducto('p1')
    expect(galeria.pedidos).toEqual([{ anchoMaximo: 1200, altoMaximo: 1200, calidad: 75 }])
  })

  it.each([
    ['producto', () => ServicioImagenes.elegirYSubirImagenProducto('p1')],
    ['suministro', () => ServicioImagenes.elegirYSubirImagenSuministro('s1')],
    ['logo', () => ServicioImagenes.elegirYSubirLogoNegocio()],
  ])('sin sesión (%s) da ninguno sin abrir la galería', async (_caso, subir) => {
    preparar(null)
    // A picture is ready to be picked, so the null below can only come from the missing user.
    galeria.responder({ nombre: 'a.jpg', bytes: BYTES })
    expect(await subir()).toBeNull()
    // The user is checked before the gallery opens, so nobody picks a picture that has nowhere to
    // go.
    expect(galeria.pedidos).toEqual([])
    expect(archivos.subidas).toEqual([])
  })

  it.each([
    ['la usuaria cierra la galería', null, null],
    ['la subida responde con un fallo', 'resultado', { nombre: 'a.jpg', bytes: BYTES }],
    ['la subida lanza un error', 'excepcion', { nombre: 'a.jpg', bytes: BYTES }],
  ] as const)('da ninguno cuando %s', async (_caso, falloSubida, respuesta) => {
    // In the first row this stays null and the gallery answers null, so the upload is not reached;
    // the other two rows pick a picture and fail later.
    archivos.falloSubida = falloSubida
    galeria.responder(respuesta)
    expect(await ServicioImagenes.elegirYSubirImagenProducto('p1')).toBeNull()
  })

  it('un fallo de la propia galería llega a quien llama', async () => {
    galeria.responder(new Error('acceso a las fotos denegado'))
    // The pick is awaited outside the service's try block, so its error passes through, unlike an
    // upload error, which becomes null.
    await expect(ServicioImagenes.elegirYSubirImagenProducto('p1')).rejects.toThrow('acceso a las fotos denegado')
    expect(archivos.subidas).toEqual([])
  })
})

describe('ServicioImagenes.eliminarLogoNegocio', () => {
  beforeEach(() => preparar())

  it('borra el archivo de esa dirección', async () => {
    await ServicioImagenes.eliminarLogoNegocio('https://archivos.prueba/logo.png')
    expect(archivos.eliminadas).toEqual(['https://archivos.prueba/logo.png'])
  })

  it.each(['resultado', 'excepcion'] as const)('ignora un fallo (%s)', async (modo) => {
    archivos.falloEliminar = modo
    // A failed answer is not looked at and a thrown error is caught, so both end in a plain
    // resolve.
    await expect(ServicioImagenes.eliminarLogoNegocio('no-es-una-url')).resolves.toBeUndefined()
  })
})

describe('escalado de la galería del navegador', () => {
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [1200, 1200, 1200, 1200],
    [800, 600, 800, 600],
    [5000, 100, 1200, 24],
    [10000, 1, 1200, 1],
  ])('%i × %i cabe en 1200 × 1200 como %i × %i', (ancho, alto, anchoFinal, altoFinal) => {
    // The tighter side sets one scale for both: 4000 × 3000 uses 1200 / 4000 = 0.3 and gives 1200
    // × 900. A picture that already fits, such as 800 × 600, is not enlarged. For 10000 × 1 the
    // height would come to 0.12, yet it is kept at 1 so the picture does not vanish.
    expect(medidasAjustadas(ancho, alto, 1200, 1200)).toEqual({ ancho: anchoFinal, alto: altoFinal })
  })
})
