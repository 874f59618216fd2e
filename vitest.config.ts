import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { configDefaults, defineConfig } from 'vitest/config'

// Unit and component tests: files named *.test.ts run in jsdom with a fixed
// time zone. Files named *.emulador.test.ts talk to the Firebase Auth
// emulator, which their project starts and stops by itself. The browser
// tests live under e2e/ and have their own runner.
export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    globals: true,
    css: false,
    // Half the cores: a jsdom test keeps one core busy, and two runs at once
    // (or a run beside the browser tests of another) then share the machine
    // instead of asking for twice its cores, which made the heaviest mounts
    // pass their time limit.
    maxWorkers: '50%',
    env: { TZ: 'America/Bogota' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unidad',
          environment: 'jsdom',
          include: ['src/**/*.test.ts'],
          exclude: [...configDefaults.exclude, 'src/**/*.emulador.test.ts'],
          setupFiles: ['src/pruebas/preparacion.ts'],
          server: { deps: { inline: ['vuetify'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'emulador',
          environment: 'node',
          include: ['src/**/*.emulador.test.ts'],
          globalSetup: ['pruebas/emulador_auth.ts'],
          testTimeout: 20_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
})
