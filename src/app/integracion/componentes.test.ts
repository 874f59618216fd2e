// @vitest-environment node
// What lint asks of components (eslint.config.js): names of two words or
// more, except the ones the vocabulary gives as one word, and a warning for a
// screen over 300 lines or another component over 150.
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
