import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = dirname(fileURLToPath(import.meta.url));

/** Folders that run in plain Node and in the browser alike: no React, no DOM, no app shell. */
const CORE = ['./src/sudoku', './src/persistence', './src/wire', './src/log'];

/**
 * The ports of `platform/` that the core may use: the box store with its value codecs, and the
 * database interface. Their implementations (OPFS, node:fs, the SQLite worker) stay out of reach.
 */
const CORE_PORTS = [
  './box_store/box_store.ts',
  './box_store/box.ts',
  './box_store/binary_reader.ts',
  './box_store/binary_writer.ts',
  './box_store/type_adapter.ts',
  './sqlite/sql_database.ts',
];

const FRAMEWORKS = ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*', 'dayjs'];

/** The same packages as loaded by `import()`, which `no-restricted-imports` does not look at. */
const FRAMEWORK_IMPORT = String.raw`/^(react|react-dom|dayjs)(\/|$)|^@(mui|emotion)\//`;

/**
 * Which part of the tree may import which. The rule is registered under its own name, so a
 * folder's own import restrictions added further down never replace these.
 */
const layerZones = [
  ...['./src/ui', './src/startup', './src/main.tsx'].map((from) => ({
    target: CORE,
    from,
    message: 'The puzzle core and the stores do not know the app shell.',
  })),
  {
    target: CORE,
    from: ['./src/l10n', './src/analytics', './src/my_util.ts'],
    message: 'The puzzle core and the stores show no texts, send no analytics and use no app helpers.',
  },
  {
    target: CORE,
    from: './src/settings',
    except: ['./box_keys.ts'],
    message:
      'The core reads the table of boxes and keys, never the settings hook or the build configuration.',
  },
  {
    target: './src/l10n',
    from: './src',
    except: ['./l10n'],
    message:
      'The texts and their loader stand alone; what composes a text from the game lives with its screen.',
  },
  {
    // Their tests run on the Node adapters.
    target: CORE.map((folder) => `${folder}/**/!(*.test).{ts,tsx}`),
    from: './src/platform',
    except: CORE_PORTS,
    message: 'The core reaches the platform only through its ports.',
  },
  {
    target: './src/wire',
    from: './src',
    except: ['./wire'],
    message: 'The wire formats are shared with the server and stand alone.',
  },
  {
    target: ['./src/platform', './src/log', './src/analytics', './src/settings'],
    from: './src/ui',
    message: 'Nothing below the screens imports them.',
  },
  { target: './src', from: './server', message: 'The client shares only src/wire/ with the server.' },
  {
    target: './server',
    from: './src',
    except: ['./wire'],
    message: 'The server shares only src/wire/ with the client.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'public/**',
      'dev-dist/**',
      'data/**',
      '.tmp/**',
      'reports/**',
      '.stryker-tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX, layers: importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'layers/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: CORE.map((folder) => `${folder.slice(2)}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: FRAMEWORKS, message: 'The puzzle core and the stores run without React or the DOM.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=${FRAMEWORK_IMPORT}]`,
          message: 'The puzzle core and the stores run without React or the DOM.',
        },
      ],
    },
  },
  // Views are the building blocks screens are made of: they never reach up into a screen.
  {
    files: ['src/ui/views/**/*.{ts,tsx}'],
    rules: {
      // The typescript-eslint twin of the core rule, so folder rules set elsewhere with the core rule stay in force.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)screen(/|$)',
              message: 'ui/views never import ui/screen; move what both need to ui/views or ui/hooks.',
            },
          ],
        },
      ],
    },
  },
);
