import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

// Only src/plataforma/ may talk to device or cloud SDKs and browser storage.
const platformImports = [
  { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Firebase is used only inside src/plataforma/.' },
  { group: ['@capacitor/*'], message: 'Capacitor is used only inside src/plataforma/.' },
]

// Only src/core/rutas/ holds the router: screens navigate with useNavegacion()
// and the destinations of `rutas` (src/core/rutas/rutas.ts), by name.
const routerImports = [{
  name: 'vue-router',
  importNames: ['useRouter', 'useRoute', 'useLink', 'onBeforeRouteLeave', 'onBeforeRouteUpdate'],
  message: 'Navigate with useNavegacion() and `rutas` from src/core/rutas/; a screen takes its arguments as props.',
}]

const platformBans = {
  'no-restricted-imports': ['error', { patterns: platformImports, paths: routerImports }],
  'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'Use Persistencia; browser storage lives in src/plataforma/.' },
    { name: 'sessionStorage', message: 'Use Persistencia; browser storage lives in src/plataforma/.' },
    { name: 'indexedDB', message: 'Use Persistencia; browser storage lives in src/plataforma/.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'window', property: 'localStorage', message: 'Browser storage lives in src/plataforma/.' },
    { object: 'window', property: 'indexedDB', message: 'Browser storage lives in src/plataforma/.' },
    { object: 'globalThis', property: 'localStorage', message: 'Browser storage lives in src/plataforma/.' },
    { object: 'globalThis', property: 'indexedDB', message: 'Browser storage lives in src/plataforma/.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'bench/results.md', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/valid-v-slot': ['error', { allowModifiers: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/plataforma/**', 'src/pruebas/**'],
    rules: platformBans,
  },
  // The routing code and the tests may use the router itself.
  {
    files: ['src/core/rutas/**', 'src/**/*.test.ts'],
    ignores: ['src/plataforma/**', 'src/pruebas/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformImports }] },
  },
  {
    files: ['src/plataforma/**/*.ts', 'src/plataforma/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: routerImports }] },
  },
)
