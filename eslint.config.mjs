// One lint configuration for the whole repository: `npm run lint` from the root.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const ASSET_FILE = '\\.(png|jpe?g|gif|webp|svg|ttf|otf|mp3|mp4)$';
const FEATURES = ['account', 'goals', 'player', 'plans', 'library', 'settings'];
const ICONS_MESSAGE =
  'Draw icons with core/ui/icons, which fetches the icon sets (add one in core/ui/iconSets) when an icon is first drawn.';
const ZOD_MESSAGE =
  'Write form rules as schema builders and check them with lazyZodResolver (core/validation): zod is fetched on demand.';

/** Refuses relative imports that climb into one of the named folders of mobile/src. */
function forbidFolders(folders, message) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
            message,
          },
        ],
      },
    ],
  };
}

/** Refuses relative imports that climb into the named folders of server/src, one message per rule. */
function serverLayer(rules) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: rules.map(({ folders, message }) => ({
          regex: `^(\\.\\./)+(${folders.join('|')})(/|\\.js$|$)`,
          message,
        })),
      },
    ],
  };
}
const SERVER_TESTS = ['server/src/**/*.test.ts', 'server/src/test/**'];
const NO_ROUTES = { folders: ['routes'], message: 'Only routes/ registers routes: move what both need below routes/.' };
const NO_SERVICES = {
  folders: ['services'],
  message: 'services/ sit above this layer: move what both need into domain/ or db/queries/.',
};
const NO_HTTP = { folders: ['http'], message: 'http/ sits above the database layer: raise errors in services/.' };

export default defineConfig(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/build/**',
      '**/.expo/**',
      'server/media/**',
      'media/**',
      '**/coverage/**',
      'tmp/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // A leading underscore marks a parameter kept for its position (adapters, callbacks).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // A `let` read by a closure made before its one assignment (a shutdown handler) stays a `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Metro bundles pictures and fonts through `require` of the file.
      '@typescript-eslint/no-require-imports': ['error', { allow: [ASSET_FILE] }],
    },
  },

  // The app.
  {
    files: ['mobile/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}', 'mobile/index.ts'],
    languageOptions: { globals: { ...globals.browser, __DEV__: 'readonly' } },
  },
  {
    files: ['mobile/src/**/*.test.{ts,tsx}', 'mobile/src/test/**', 'mobile/jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      // jest hoists `jest.mock` above the imports, so its factories and per-test module loads
      // must use `require`.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },

  // Node programs: server, browser suite, benchmarks, scripts and tool configurations.
  {
    files: [
      'server/**/*.{ts,mjs,js}',
      'contract/**/*.{ts,mjs,js}',
      'e2e/**/*.{ts,mjs,js}',
      'bench/**/*.{ts,mjs,js}',
      'scripts/**/*.{ts,mjs,js}',
      'mobile/scripts/**/*.{ts,mjs,js}',
      'eslint.config.mjs',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright reads a fixture's first parameter as the list of fixtures it needs: `{}` is none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['mobile/*.js', 'bench/reference-app/*.js'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  // The server's API routes come from the contract's route table, each through register().
  {
    files: ['server/src/routes/**/*.ts'],
    ignores: ['server/src/routes/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.object.name=/^(app|fastify)$/][callee.property.name=/^(get|post|put|patch|delete|head|all|route)$/]",
          message:
            "Register each route from its entry in the contract's route table: register(app, ROUTES.X, options, handler).",
        },
      ],
    },
  },

  // Import boundaries in the app: core at the bottom, features beside each other, app/ on top.
  {
    files: ['mobile/src/core/**/*.{ts,tsx}'],
    rules: forbidFolders(
      [...FEATURES, 'app'],
      'core/ is below every feature and app/: move the shared part into core/.',
    ),
  },
  ...FEATURES.map((feature) => ({
    files: [`mobile/src/${feature}/**/*.{ts,tsx}`],
    rules: forbidFolders(
      ['app', ...FEATURES.filter((other) => other !== feature)],
      `${feature}/ imports no other feature and not app/: move the shared part into core/ (or src/test/ for test helpers).`,
    ),
  })),

  // Layers of the server: routes → services → db/queries (rows) → db/tables, with domain/ pure.
  // Tests reach across the layers to arrange their cases.
  {
    files: ['server/src/routes/**/*.ts'],
    ignores: SERVER_TESTS,
    rules: serverLayer([
      { folders: ['db/queries'], message: 'Routes call services; only services/ call db/queries/.' },
    ]),
  },
  {
    files: ['server/src/services/**/*.ts', 'server/src/auth/**/*.ts', 'server/src/http/**/*.ts'],
    ignores: SERVER_TESTS,
    rules: serverLayer([NO_ROUTES]),
  },
  {
    files: ['server/src/db/**/*.ts'],
    ignores: SERVER_TESTS,
    rules: serverLayer([NO_ROUTES, NO_SERVICES, NO_HTTP]),
  },
  {
    files: ['server/src/db/queries/**/*.ts'],
    ignores: SERVER_TESTS,
    rules: serverLayer([
      NO_ROUTES,
      NO_SERVICES,
      NO_HTTP,
      { folders: ['auth'], message: 'Queries read and write rows for whoever calls them: auth/ sits above them.' },
      {
        folders: ['domain/localise'],
        message: "Queries return rows with all their names: services/ name them in the reader's language.",
      },
    ]),
  },
  {
    files: ['server/src/domain/**/*.ts'],
    ignores: SERVER_TESTS,
    rules: serverLayer([
      NO_ROUTES,
      NO_SERVICES,
      NO_HTTP,
      {
        folders: ['auth', 'db/queries', 'db/seed', 'db/migrations'],
        message: 'domain/ is pure rules on values: it reads no database and knows no requests.',
      },
    ]),
  },
  // One action button: the kit's Button is drawn through core/ui/ActionButton, which gives it the
  // colours of its kind, the touch target and the label.
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/core/ui/ActionButton.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native-paper'] > ImportSpecifier[imported.name='Button']",
          message:
            'Draw buttons with core/ui/ActionButton (or DialogButtons for a Cancel/Save row), which take their colours from the kind.',
        },
      ],
    },
  },

  // Large libraries that the app fetches on demand, each through one unit: a unit that imported
  // them directly would put them back into the script every visitor loads first.
  {
    files: ['mobile/src/**/*.{ts,tsx}', 'mobile/index.ts'],
    ignores: [
      'mobile/src/core/validation/zodKit.ts',
      'mobile/src/core/ui/iconSets.ts',
      'mobile/src/**/*.test.{ts,tsx}',
      'mobile/src/test/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...['zod', '@hookform/resolvers/zod'].map((name) => ({
              name,
              allowTypeImports: true,
              message: ZOD_MESSAGE,
            })),
            { name: '@expo/vector-icons', allowTypeImports: true, message: ICONS_MESSAGE },
          ],
          patterns: [
            { group: ['zod/*'], allowTypeImports: true, message: ZOD_MESSAGE },
            { group: ['@expo/vector-icons/*'], allowTypeImports: true, message: ICONS_MESSAGE },
          ],
        },
      ],
    },
  },
);
