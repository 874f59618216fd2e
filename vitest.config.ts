import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { defineConfig } from 'vitest/config'

// Unit and component tests. Files named *.test.ts run in jsdom with a fixed
// time zone; the browser tests live under e2e/ and have their own runner.
export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.ts'],
    setupFiles: ['src/pruebas/preparacion.ts'],
    server: { deps: { inline: ['vuetify'] } },
    css: false,
    env: { TZ: 'America/Bogota' },
  },
})
