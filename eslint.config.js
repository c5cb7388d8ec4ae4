import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  // android/ and ios/ hold the shell projects and copies of the web build.
  {
    ignores: ['dist/**', 'node_modules/**', 'components.d.ts', '.bench/**', 'android/**', 'ios/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage'],
    },
  },
  {
    // The session's end reaches login and the chat as an event (utils/session-end).
    files: ['src/utils/http.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@/utils/login', '@/utils/chat', '@/utils/chat/*', '@/stores/*'] },
      ],
    },
  },
  prettier,
)
