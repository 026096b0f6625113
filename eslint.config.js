// Lint: TypeScript and Vue rules, the layers of the client, and no import cycles.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

/**
 * What each layer of the client may import. A layer is a folder (or file) of
 * `src/`; an import from any other folder of `src/` fails the lint.
 */
const layers = {
  domain: ['domain', 'config'],
  config: ['config'],
  platform: ['platform', 'config', 'domain'],
  runtime: ['runtime', 'platform', 'config'],
  api: ['api', 'platform', 'config', 'domain'],
  session: ['session', 'platform', 'config', 'domain'],
  composables: ['composables', 'runtime', 'platform', 'api', 'session', 'domain', 'config'],
  components: ['components', 'composables', 'runtime', 'platform', 'api', 'session', 'domain', 'config', 'static', 'app/navigation.ts', 'app/pageTable.ts'],
  families: ['families', 'components', 'composables', 'runtime', 'platform', 'api', 'session', 'domain', 'config', 'static', 'app/navigation.ts', 'app/pageTable.ts'],
}

const layerZones = Object.entries(layers).flatMap(([layer, allowed]) => [
  {
    target: `./src/${layer}`,
    from: './src',
    except: allowed.map((a) => `./${a}`),
    message: `The ${layer} layer may import only from: ${allowed.join(', ')}.`,
  },
])

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', '.standin-data/**', 'components.d.ts', 'src/serviceWorker/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    plugins: { 'import-x': importX },
    // The import rules parse the imported files too, `.vue` ones with TypeScript inside.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Tests may reach into any layer to set up what they check.
    files: ['**/*.test.ts', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
    },
  },
)
