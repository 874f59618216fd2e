import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

// Only src/plataforma/ may talk to device or cloud SDKs and browser storage.
const platformBans = {
  'no-restricted-imports': ['error', {
    patterns: [
      { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Firebase is used only inside src/plataforma/.' },
      { group: ['@capacitor/*'], message: 'Capacitor is used only inside src/plataforma/.' },
    ],
  }],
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
)
