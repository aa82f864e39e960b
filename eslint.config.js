import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// One project service for every type-checked file: typescript-eslint keeps a single one per run,
// so the blocks must agree on its options. The app's build files belong to no tsconfig of their own.
const projectService = { allowDefaultProject: ['client/vite.config.ts', 'client/build/*.ts'], defaultProject: 'client/tsconfig.node.json' }

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'data/**', 'e2e/.out/**', 'bench/.out/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // service HTML is shown only through the one sanitising rich-text component
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  ...appRules(),
  {
    files: ['client/src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // The service, the protocol and their tools, linted with their types: a promise nobody awaits
  // or handles, or one handed where a callback expects none, is an error.
  {
    files: ['{server,protocol,e2e,bench,scripts}/**/*.{ts,mjs}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Tests read refusals and raw answers field by field from parsed JSON.
  {
    files: ['server/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  // The domain's rules know no HTTP: they take an executor, settings and adapters, and throw their refusals.
  {
    files: ['server/src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/plugins/**', '**/routes/**', 'fastify', '@fastify/*'], message: 'The domain imports nothing from plugins/ or routes/ (refusals are in domain/errors.ts).' }],
      }],
    },
  },
)

// ---- The app (client/): type-checked rules, and the boundaries between its layers ----

function appRules() {
  return [
    {
      files: ['client/**/*.ts', 'client/**/*.vue'],
      languageOptions: {
        parserOptions: {
          projectService,
          tsconfigRootDir: import.meta.dirname,
          extraFileExtensions: ['.vue'],
        },
      },
      rules: {
        ...Object.assign({}, ...tseslint.configs.recommendedTypeCheckedOnly.map((config) => config.rules ?? {})),
        // it takes the widened default of a page's state (`list: '' as Detail | ''`) for a needless cast
        '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      },
    },
    {
      files: ['client/src/**/*.test.ts', 'client/src/**/*.test-d.ts', 'client/src/**/testing/**'],
      // vitest's asymmetric matchers (expect.objectContaining) and a mounted page's exposed state are typed any
      rules: Object.fromEntries(['assignment', 'argument', 'member-access', 'call', 'return'].map((what) => [`@typescript-eslint/no-unsafe-${what}`, 'off'])),
    },
    { files: ['client/src/**/*.ts', 'client/src/**/*.vue'], rules: appImports({}) },
    { files: ['client/src/main.ts', 'client/src/service/**'], rules: appImports({ face: false }) },
    { files: ['client/src/kit/**'], rules: appImports({ kit: true }) },
    { files: ['client/src/**/*.test.ts', 'client/src/**/testing/**'], rules: appImports({ runtimeContract: true }) },
    { files: ['client/src/service/**/*.test.ts', 'client/src/service/testing/**'], rules: appImports({ runtimeContract: true, face: false }) },
    { files: ['client/src/kit/**/*.test.ts', 'client/src/kit/testing/**'], rules: appImports({ runtimeContract: true, kit: true }) },
    {
      files: ['client/src/**/*.ts', 'client/src/**/*.vue'],
      ignores: ['client/src/kit/**'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: "CallExpression[callee.object.name='storage'][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
            message: 'Name the storage key from @/lib/storage-keys.',
          },
        ],
      },
    },
  ]
}

/**
 * Import boundaries of the app: the contract's types only (its schemas are TypeBox, which must not
 * reach the bundle), the service layer through its face, and a kit that knows nothing of the app.
 */
function appImports({ runtimeContract = false, face = true, kit = false }) {
  const typesOnly = "The app takes the contract's types only (import type); its tables come from the build (virtual:operation-table)."
  const paths = runtimeContract ? [] : [{ name: '@corvella/protocol/contract', allowTypeImports: true, message: typesOnly }]
  const patterns = [
    { group: ['@corvella/protocol/operations', '@corvella/protocol/records'], message: 'The contract (@corvella/protocol/contract) holds every operation and record.' },
    ...(runtimeContract ? [] : [{ group: ['@corvella/protocol/contract/*'], allowTypeImports: true, message: typesOnly }]),
    ...(face ? [{ group: ['@/service/*', '**/service/*'], message: 'Reach the service layer through its face: import from @/service.' }] : []),
    ...(kit ? [{ group: ['@/app', '@/app/*', '@/pages/*', '**/app/*', '**/pages/*'], message: 'The kit is the platform layer: it imports nothing of the app or its pages.' }] : []),
  ]
  return { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }] }
}
