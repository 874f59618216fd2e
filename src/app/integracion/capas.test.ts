// @vitest-environment node
// The layers of src/ are kept by lint (eslint.config.js): each row lints one
// import as if it were written in the given file and reads which rule, if
// any, refuses it. Whatever form the import takes (an "@/" path, a relative
// path, import()), a layer never reaches a layer above it.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

/** The rules that refuse the code in that file, leaving out the one about unused names. */
async function reglasQueLoRechazan(archivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(`${codigo}\n`, { filePath: archivo })
  return (resultado?.messages ?? []).map((m) => m.ruleId ?? m.message).filter((r) => r !== '@typescript-eslint/no-unused-vars')
}

const PROHIBIDA = 'no-restricted-imports'
const FUERA = 'capas/importaciones'

describe('capas de src/', () => {
  it.each<[string, string, string, string[]]>([
    ['core importa una función', 'src/core/rutas/x.ts', "import { a } from '@/funcionalidades/inicio/dominio/modelo_menu_mas'", [PROHIBIDA]],
    ['core sube por un camino relativo', 'src/core/rutas/x.ts', "import { a } from '../../funcionalidades/inicio/dominio/modelo_menu_mas'", [FUERA]],
    ['core carga una pantalla con import()', 'src/core/rutas/x.ts', "const a = () => import('@/funcionalidades/inicio/presentacion/pantalla_mas.vue')", [FUERA]],
    ['core vuelve a subir dentro de un camino "@/"', 'src/core/rutas/x.ts', "import { a } from '@/core/../app/rutas/router'", [FUERA]],
    ['compartido importa la raíz de la app', 'src/compartido/x.ts', "export * from '@/app/rutas/router'", [PROHIBIDA]],
    ['una función importa la raíz de la app', 'src/funcionalidades/clientes/datos/x.ts', "import { a } from '@/app/rutas/router'", [PROHIBIDA]],
    ['una función entra en otra por un camino relativo', 'src/funcionalidades/clientes/datos/x.ts', "import { a } from '../../inventario/datos/proveedor_productos'", [FUERA]],
    ['plataforma importa core', 'src/plataforma/nube/x.ts', "import { a } from '@/core/persistencia/persistencia'", [PROHIBIDA]],
    ['tema importa core', 'src/tema/x.ts', "import type { a } from '@/core/persistencia/persistencia'", [PROHIBIDA]],
    ['idioma importa una función', 'src/idioma/x.ts', "import { a } from '@/funcionalidades/negocio/datos/proveedor_negocio'", [PROHIBIDA]],
    ['base importa algo nuestro', 'src/base/x.ts', "import { a } from '@/core/persistencia/persistencia'", [PROHIBIDA]],
    ['base se importa por "@/"', 'src/base/x.ts', "import { a } from '@/base/ids'", [PROHIBIDA]],
    ['base, por su camino relativo', 'src/base/x.ts', "import { a } from './ids'", []],
    ['la app importa una función', 'src/app/x.ts', "import { a } from '@/funcionalidades/clientes/datos/proveedor_clientes'", []],
    ['una función importa core y base', 'src/funcionalidades/clientes/datos/x.ts', "import { a } from '@/core/rutas/rutas'\nimport { b } from '@/base/ids'", []],
    ['una prueba de plataforma usa las ayudas de prueba', 'src/plataforma/nube/x.test.ts', "import { a } from '@/pruebas/contrato_nube'", []],
  ])('%s', async (_caso, archivo, codigo, reglas) => {
    expect(await reglasQueLoRechazan(archivo, codigo)).toEqual(reglas)
  })
})
