/*
 * Passes explorar_nodo.ts to correrEscenario once per argument, in sequence, printing each
 * returned text.
 */
import { test } from 'vitest'
import { correrEscenario } from './construir'
test('x', async () => {
  for (const m of ['pv', 'rid', 'slicesparse', 'slicesparse2', 'slicesparse3', 'uno']) console.log(await correrEscenario('./explorar_nodo.ts', [m]))
}, 900_000)
