/*
 * Pins down how product records are read from stored text, written back and copied. Text goes
 * through `leer`, which decodes it and hands the object to `Producto.fromJson`; the cases cover
 * defaults, records that must be refused and odd values that are tolerated. A round trip then
 * fixes the stored key order, and the copy cases tell a field left out from one set to null.
 */
import { describe, expect, it } from 'vitest'
import { decodificarJson, esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { Producto } from './modelo_producto'

// Reads a stored text the way the stores do (so 3.0 stays a real number).
function leer(texto: string): Producto {
  const json = decodificarJson(texto)
  // `fromJson` takes an object, so text that decodes to something else stops here with its own
  // message.
  if (!esObjetoJson(json)) throw new Error('no es un objeto')
  return Producto.fromJson(json)
}

describe('Producto.fromJson', () => {
  it('un registro con solo id toma los valores por defecto', () => {
    const p = leer('{"id":"p1"}')
    // Compares just the fields listed, so a new default has to be added here to be covered.
    expect(p).toMatchObject({
      negocioId: 'demo',
      nombre: '',
      codigo: null,
      categoria: 'General',
      precioVenta: 0,
      stock: 0,
      stockMinimo: 0,
      comisionQuienVendeActiva: true,
      modoComisionQuienVende: 'todos',
      empleadosIncluidos: [],
      comisionFijaActiva: false,
      comisionesFijas: [],
      colorIcono: 0xff6b7280,
      icono: { cp: 0xf7e4, ff: 'MaterialIcons', fp: null, rtl: false },
      imagenUrl: null,
      ubicacionActiva: false,
      ubicacionGavetaNumero: null,
      activo: true,
    })
  })

  // A present value of the wrong type fails the whole record instead of falling back to a default.
  // Even stock 3.0 is refused, because the decoder keeps it distinct from the integer 3.
  it.each([
    ['sin id', '{"nombre":"x"}'],
    ['stock como texto', '{"id":"p1","stock":"3"}'],
    ['stock escrito 3.0', '{"id":"p1","stock":3.0}'],
    ['stockMinimo real', '{"id":"p1","stockMinimo":2.5}'],
    ['gaveta escrita 2.0', '{"id":"p1","ubicacionGavetaNumero":2.0}'],
    ['bandera que no es booleana', '{"id":"p1","activo":"true"}'],
    ['lista de empleados con un número', '{"id":"p1","empleadosIncluidos":["e1",2]}'],
    ['comisión fija que no es objeto', '{"id":"p1","comisionesFijas":["e1"]}'],
    ['comisión fija con empleado numérico', '{"id":"p1","comisionesFijas":[{"empleadoId":7}]}'],
  ])('es ilegible con %s', (_caso, texto) => {
    expect(() => leer(texto)).toThrow()
  })

  it.each([
    ['porcentajeComision entero', '{"id":"p","porcentajeComision":10}', 'porcentajeComision', 10],
    ['precioVenta escrito 2.0', '{"id":"p","precioVenta":2.0}', 'precioVenta', 2],
    ['modo con mayúscula', '{"id":"p","modoComisionQuienVende":"Solo"}', 'modoComisionQuienVende', 'todos'],
    ['modo desconocido', '{"id":"p","modoComisionQuienVende":3}', 'modoComisionQuienVende', 'todos'],
    ['modo excepto', '{"id":"p","modoComisionQuienVende":"excepto"}', 'modoComisionQuienVende', 'excepto'],
    ['categoría nula', '{"id":"p","categoria":null}', 'categoria', 'General'],
  ] as const)('lee %s', (_caso, texto, campo, esperado) => {
    expect(leer(texto)[campo]).toBe(esperado)
  })

  it('toJson escribe las 28 claves en orden y se relee igual', () => {
    const p = new Producto({
      id: 'p1',
      nombre: 'Champú',
      codigo: '770123',
      stock: 4,
      comisionesFijas: [{ empleadoId: 'e1', empleadoNombre: 'Ana', porcentaje: 5 }],
      modoComisionQuienVende: 'solo',
      empleadosIncluidos: ['e1'],
      ubicacionActiva: true,
      ubicacionEstanteId: 'est1',
      ubicacionGavetaNumero: 3,
    })
    const json = p.toJson()
    // Array equality is sensitive to order, so moving a key in `toJson` fails this as surely as
    // dropping one.
    expect(Object.keys(json)).toEqual([
      'id', 'negocioId', 'nombre', 'codigo', 'categoriaId', 'categoria', 'descripcion', 'precioVenta',
      'precioCosto', 'stock', 'stockMinimo', 'proveedorId', 'proveedorNombre', 'comisionQuienVendeActiva',
      'porcentajeComision', 'modoComisionQuienVende', 'empleadosIncluidos', 'empleadosExcluidos',
      'comisionFijaActiva', 'comisionesFijas', 'icono', 'colorIcono', 'imagenPath', 'imagenUrl',
      'ubicacionActiva', 'ubicacionEstanteId', 'ubicacionGavetaNumero', 'activo',
    ])
    expect(json.descripcion).toBeNull()
    // The trip through real text proves that what `toJson` returns survives as JSON, nested
    // commission and icon included.
    expect(Producto.fromJson(JSON.parse(JSON.stringify(json)) as ObjetoJson)).toEqual(p)
  })
})

describe('Producto.copyWith', () => {
  const conFoto = new Producto({ id: 'p1', imagenUrl: 'https://x/p1.jpg', stock: 2, precioCosto: 5 })

  it.each([
    ['imagenUrl dado como ninguno la borra', { imagenUrl: null }, { imagenUrl: null, stock: 2 }],
    ['imagenUrl no dado la conserva', { stock: 9 }, { imagenUrl: 'https://x/p1.jpg', stock: 9 }],
    ['imagenUrl indefinido la conserva', { imagenUrl: undefined }, { imagenUrl: 'https://x/p1.jpg' }],
    ['imagenUrl nueva la cambia', { imagenUrl: 'https://x/p1.png' }, { imagenUrl: 'https://x/p1.png' }],
    ['precioCosto y categoría', { precioCosto: 7.5, categoria: 'Bebidas' }, { precioCosto: 7.5, categoria: 'Bebidas', stock: 2 }],
  ] as const)('%s', (_caso, cambios, esperado) => {
    const copia = conFoto.copyWith(cambios)
    expect(copia).toMatchObject({ id: 'p1', ...esperado })
    // All the cases share `conFoto`, so a copy that altered its source would also spoil the cases
    // after it.
    expect(conFoto.imagenUrl).toBe('https://x/p1.jpg')
  })
})
