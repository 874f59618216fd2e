// @vitest-environment node
// What lint asks of components (eslint.config.js): names of two words or
// more, except the ones the vocabulary gives as one word, a warning for a
// screen over 300 lines or another component over 150, and the screen parts
// imported by name from their index.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

/** The rule and severity (1 warning, 2 error) of every message lint gives for that file. */
async function avisos(archivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: archivo })
  return (resultado?.messages ?? []).map((m) => `${m.ruleId ?? m.message}:${m.severity}`)
}

/** A component of `lineas` lines (the last one ends with a newline). */
function componente(lineas: number): string {
  const relleno = Array.from({ length: lineas - 2 }, (_v, i) => `  <p>${i}</p>`)
  return ['<template>', ...relleno.slice(0, -1), '  <div />', '</template>', ''].join('\n')
}

describe('nombres de componentes', () => {
  it.each<[string, string[]]>([
    ['src/compartido/widgets/Tarjeta.vue', ['vue/multi-word-component-names:2']],
    ['src/funcionalidades/clientes/presentacion/Lista.vue', ['vue/multi-word-component-names:2']],
    ['src/compartido/widgets/Sparkline.vue', []],
    ['src/compartido/widgets/TarjetaZelvo.vue', []],
    ['src/funcionalidades/clientes/presentacion/pantalla_clientes.vue', []],
  ])('%s', async (archivo, esperado) => {
    expect(await avisos(archivo, componente(10))).toEqual(esperado)
  })
})

describe('tamaño de los componentes', () => {
  const LARGO = 'max-lines:1'
  it.each<[string, number, string[]]>([
    ['src/compartido/widgets/TarjetaNueva.vue', 150, []],
    ['src/compartido/widgets/TarjetaNueva.vue', 151, [LARGO]],
    ['src/funcionalidades/clientes/presentacion/ClientesHojaNota.vue', 151, [LARGO]],
    ['src/funcionalidades/clientes/presentacion/pantalla_clientes.vue', 300, []],
    ['src/funcionalidades/clientes/presentacion/pantalla_clientes.vue', 301, [LARGO]],
    ['src/funcionalidades/onboarding/presentacion/wizard_onboarding.vue', 300, []],
    ['src/app/splash/pantalla_splash.vue', 301, [LARGO]],
  ])('%s con %i líneas', async (archivo, lineas, esperado) => {
    expect(await avisos(archivo, componente(lineas))).toEqual(esperado)
  })
})

describe('las partes compartidas se importan de su índice', () => {
  const PARTES = 'partes/no-restricted-imports:2'
  const PANTALLA = 'src/funcionalidades/clientes/presentacion/x.ts'
  it.each<[string, string, string, string[]]>([
    ['por su índice', PANTALLA, "import { BotonFlotante, CtaZelvo } from '@/compartido/widgets/zelvo_ui'", []],
    ['por el camino de su archivo', PANTALLA, "import BotonFlotante from '@/compartido/widgets/BotonFlotante.vue'", [PARTES]],
    ['de un módulo de ayudas', PANTALLA, "import { BotonWhatsApp } from '@/compartido/widgets/whatsapp'", [PARTES]],
    ['las ayudas, de su módulo', PANTALLA, "import { abrirWhatsApp, URL_WHATSAPP } from '@/compartido/widgets/whatsapp'", []],
    ['por un camino relativo dentro de compartido', 'src/compartido/galeria/x.ts', "import HojaZelvo from '../widgets/HojaZelvo.vue'", [PARTES]],
    ['en una prueba', 'src/funcionalidades/agenda/presentacion/x.test.ts', "import SelectorHora from '@/compartido/widgets/SelectorHora.vue'", [PARTES]],
    ['una parte usa otra por su archivo', 'src/compartido/widgets/x.ts', "import TextoZelvo from './TextoZelvo.vue'", []],
  ])('%s', async (_caso, archivo, codigo, esperado) => {
    const reglas = await avisos(archivo, `${codigo}\n`)
    expect(reglas.filter((r) => r.startsWith('partes/'))).toEqual(esperado)
  })
})
