/*
 * Runs the bench/ files in plain Node, with a fixed time zone so local dates match across
 * machines.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    env: { TZ: 'America/Bogota' },
  },
})
