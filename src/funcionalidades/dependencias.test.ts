// @vitest-environment node
// How the features depend on each other: the record tier (dominio/ and
// datos/proveedor_*) imports only other features' record tiers, and no two
// features' record tiers reach each other. The import graph is the one
// `node scripts/grafo_funcionalidades.mjs` prints; the lint rule that keeps
// each import in its place is the "registros/" block of eslint.config.js.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { medir } from '../../scripts/grafo_funcionalidades.mjs'

describe('record tier', () => {
  const medida = medir()

  it('imports no screen nor operation of another feature', () => {
    expect(medida.fugas).toEqual([])
  })

  it('has no import loop between features', () => {
    expect(medida.lazosRegistro).toEqual([])
  })
})

describe('the lint rule of the record tier', () => {
  const eslint = new ESLint()
  const errores = async (archivo: string, especificador: string): Promise<string[]> => {
    const [r] = await eslint.lintText(`import { x } from '${especificador}'\nexport const y = x\n`, { filePath: archivo })
    return (r?.messages ?? []).filter((m) => m.ruleId === 'registros/no-restricted-imports').map((m) => m.ruleId ?? '')
  }
  const REGISTRO = 'src/funcionalidades/historial/dominio/x.ts'
  const STORE = 'src/funcionalidades/historial/datos/proveedor_x.ts'

  it.each([
    [REGISTRO, '@/funcionalidades/facturacion/datos/cobro_venta'],
    [REGISTRO, '@/funcionalidades/facturacion/presentacion/pantalla_facturacion.vue'],
    [REGISTRO, '@/funcionalidades/facturacion/presentacion/venta/estado_venta'],
    [REGISTRO, '@/funcionalidades/autenticacion/datos/pruebas/nube_con_fallas'],
    [REGISTRO, '../../facturacion/datos/cobro_venta'],
    [REGISTRO, '../../facturacion/datos/proveedor_ventas'],
    [REGISTRO, '../presentacion/pantalla_historial.vue'],
    [STORE, '@/funcionalidades/dinero/datos/movimientos_cuentas'],
    [STORE, '@/funcionalidades/dinero/presentacion/pantalla_cuentas.vue'],
    [STORE, '../../dinero/datos/movimientos_cuentas'],
  ])('%s may not import %s', async (archivo, especificador) => {
    expect(await errores(archivo, especificador)).toHaveLength(1)
  })

  it.each([
    [REGISTRO, '@/funcionalidades/facturacion/dominio/modelo_venta'],
    [REGISTRO, '@/funcionalidades/facturacion/datos/proveedor_ventas'],
    [REGISTRO, './modelo_transaccion'],
    [REGISTRO, '../datos/proveedor_transacciones'],
    [STORE, '@/compartido/dinero'],
    [STORE, '@/core/persistencia/lista_persistida'],
    [STORE, './filtro_historial'],
    ['src/funcionalidades/historial/datos/filtro_historial.ts', '@/funcionalidades/facturacion/datos/cobro_venta'],
    ['src/funcionalidades/historial/presentacion/pantalla_x.ts', '@/funcionalidades/dinero/datos/movimientos_cuentas'],
  ])('%s may import %s', async (archivo, especificador) => {
    expect(await errores(archivo, especificador)).toEqual([])
  })
})
