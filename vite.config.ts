import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import vuetify from 'vite-plugin-vuetify'

export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 4000,
    // The gallery of shared screen parts (src/compartido/galeria/), and the
    // public inbox and the PC side of the phone scanner over the embedded back
    // end (src/paginas_prueba/), are pages of their own, for the browser tests
    // and for trying the app by hand; the app never links to them.
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        galeria: fileURLToPath(new URL('./galeria.html', import.meta.url)),
        buzon: fileURLToPath(new URL('./buzon.html', import.meta.url)),
        escaner: fileURLToPath(new URL('./escaner.html', import.meta.url)),
      },
    },
  },
})
