import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Every folder of src/ but these is a module (home, visit, customer, …): a new module folder is
// fenced in as soon as it exists.
const NOT_MODULES = new Set(['app', 'core', 'test', 'theme']);
const MODULES = readdirSync('src', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !NOT_MODULES.has(entry.name))
  .map((entry) => entry.name);
const moduleDir = (name) => `./src/${name}`;

/**
 * Where an import may not go; see docs/architecture.md ("Boundaries"). Tests may also build the
 * app's real store and use any module through its door.
 */
function boundaryZones({ tests }) {
  const modules = MODULES.map(moduleDir);
  return [
    {
      target: './src/core',
      from: tests ? [] : ['./src/app', ...modules],
      message: 'core serves every module and imports none of them (nor the app).',
    },
    {
      target: './domain',
      from: ['./src', './server'],
      message: 'domain is plain shared TypeScript: it imports neither the app nor the server.',
    },
    {
      target: modules,
      from: tests ? [] : ['./src/app'],
      message: 'a module does not import the app; the app imports the modules.',
    },
    // Other modules enter a module only through its index.ts; the app may also name its route
    // screens (*Page.tsx), which the rule below keeps to lazy import()s.
    ...MODULES.map((name) => ({
      target: [
        ...(tests ? ['./src/core', './src/test'] : []),
        ...MODULES.filter((other) => other !== name).map(moduleDir),
      ],
      from: moduleDir(name),
      except: ['./index.ts'],
      message: `open ${name} through its index.ts, not its inner files.`,
    })),
    ...MODULES.map((name) => ({
      target: './src/app',
      from: `${moduleDir(name)}/**`,
      except: [`${moduleDir(name)}/{index.ts,*Page.tsx}`],
      message: `open ${name} through its index.ts (or a lazy import() of its route screen).`,
    })),
  ].filter((zone) => zone.from.length > 0);
}

const UNTYPED_STORE_HOOKS = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: 'use useAppSelector / useAppDispatch / useAppStore from src/core/store.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-blank',
      'node_modules',
      '.data',
      'test-results',
      'playwright-report',
      'shots',
      'bench/out',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // An icon is announced as an image: it needs a name, or is hidden from assistive technology
      // for good (a bare `aria-hidden` renders as aria-hidden="" on Ionic's elements: not hidden).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name="IonIcon"]:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))',
          message: 'give the icon an aria-label, or aria-hidden="true" when it only decorates.',
        },
        {
          selector:
            'JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name="aria-hidden"][value=null]',
          message: 'write aria-hidden="true": a bare aria-hidden does not hide an Ionic element.',
        },
      ],
    },
  },
  // Layers of the app and the shared domain: who may import whom, and no import cycles.
  {
    files: ['src/**/*.{ts,tsx}', 'domain/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // Which files are read to follow imports (for the cycle check), and how.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones({ tests: false }) }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Screens use the store hooks typed by the store's state (src/core/store); a route screen is
  // loaded on first use, as a static import would put it in the start-up bundle.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/store/index.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [UNTYPED_STORE_HOOKS] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [UNTYPED_STORE_HOOKS],
          patterns: [
            {
              regex: String.raw`^\.\./[a-z_]+/[A-Z]\w*Page$`,
              message: 'load a route screen with a lazy import() (see src/app/routes.tsx).',
            },
          ],
        },
      ],
    },
  },
  // A test may build the app's real store and use any module through its door.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones({ tests: true }) }],
    },
  },
  // The demo server: no import cycles (a type several files need lives in a file of its own).
  {
    files: ['server/**/*.ts', 'domain/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/resolver': { node: { extensions: ['.ts', '.js'] } },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      // Rows are typed where the statement is prepared: db.prepare<Params, Row>(sql).
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > CallExpression[callee.property.name=/^(get|all|iterate)$/]',
          message: 'Type the statement (db.prepare<Params, Row>) instead of casting its result.',
        },
      ],
    },
  },
);
