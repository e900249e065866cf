import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const areas = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The layers run one way: core and platform import neither app nor features; a feature uses
 * another only through its index.ts; app reaches a feature only through what it exports for
 * the app (index.ts, and pages.ts or tabs.ts, written .tsx when they hold JSX).
 */
const layerZones = [
  ...['core', 'platform'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/app', './src/features'],
    message: `${layer} is below app and features: pass what it needs in, or move the code down.`,
  })),
  ...areas.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`, ...areas.filter((a) => a !== area).map((a) => `./${a}/index.ts`)],
    message: 'Another area is used only through its index.ts.',
  })),
  {
    target: './src/app',
    from: './src/features',
    except: areas.flatMap((a) =>
      ['index.ts', 'pages.ts', 'pages.tsx', 'tabs.ts', 'tabs.tsx'].map((face) => `./${a}/${face}`),
    ),
    message: 'The app reaches an area only through its index.ts, pages.ts or tabs.ts.',
  },
];

// Where stores may be named directly: the storage layer, session end, and tests.
const keyDeclarationExempt = [
  'src/core/storage/**',
  'src/core/session/**',
  'src/**/*.test.{ts,tsx}',
  'src/test/**',
];

/** Box and preference keys go through their declarations (see the block that uses these). */
const keyDeclarationRules = [
  {
    selector:
      "MemberExpression[object.name='hiveBox'][property.name=/^(get|put|delete|containsKey|keys)$/]",
    message: 'Read and write box keys through their declaration (declareKey).',
  },
  {
    selector: "MemberExpression[object.name='sessionManager'][property.name=/^(get|save|remove)/]",
    message: 'Read and write preferences through their declaration (declareKey).',
  },
  {
    selector:
      "MemberExpression[object.object.name='sessionManager'][object.property.name='prefs'][property.name=/^(get|set|remove|containsKey)$/]",
    message: 'Read and write preferences through their declaration (declareKey).',
  },
];

const readAtomsMessage =
  'Read an atom with useStoreValue (src/app/kit/use-store-value.ts) and write through providerContainer.set: one store, shown in the same tick.';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      ...reactHooks.configs.recommended.rules,
      // Screens start their loads from effects and set state when the reply comes.
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
    },
  },
  {
    // Native plugins are reached through the platform layer's ports only; sheets open through
    // the kit's Drawer, which takes the focus (vaul's own leaves it on the page behind); a
    // component reads atoms through the one hook, never jotai's (which lag a tick under Preact
    // and read whichever store a provider gives).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/kit/drawer.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vaul', message: 'Use the Drawer of src/app/kit/drawer.tsx.' },
            {
              name: 'jotai',
              importNames: ['useAtom', 'useAtomValue', 'useSetAtom', 'useStore', 'Provider'],
              message: readAtomsMessage,
            },
            { name: 'jotai/react', message: readAtomsMessage },
            {
              name: 'jotai/utils',
              importNames: ['useAtomCallback', 'useHydrateAtoms', 'useResetAtom', 'useReducerAtom'],
              message: readAtomsMessage,
            },
          ],
          patterns: [
            {
              group: ['@capacitor/*', '@aparajita/capacitor-*'],
              message: 'Use the port in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Stored keys are read and written through their declarations (declareKey), so each has one
    // name, codec and scope, and session end finds every member-scoped one. Tests may still
    // look at the stores by name: that pins the names devices hold.
    files: ['src/**/*.{ts,tsx}'],
    ignores: keyDeclarationExempt,
    rules: { 'no-restricted-syntax': ['error', ...keyDeclarationRules] },
  },
  {
    // A page opens with openPage (a pane beside the wide shell, a push otherwise) or, when its
    // caller waits for it, openPageForResult. The router, its explorer, the test hooks and
    // tests push routes themselves. (Same rule list as above, which this one extends.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...keyDeclarationExempt,
      'src/app/router/**',
      'src/app/shell/open-page.tsx',
      'src/app/test-hooks.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...keyDeclarationRules,
        {
          selector: "MemberExpression[object.name='appRouter'][property.name='push']",
          message:
            'Open a page with openPage, or openPageForResult when waiting for it (src/app/shell/open-page.tsx).',
        },
      ],
    },
  },
  {
    // Playwright fixtures and the server are not React: its hook rules misread them.
    files: ['e2e/**', 'devserver/**', 'scripts/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The clock guard compares the page's time with the server's: time moves for both at once.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.property.name='clock'][object.object.name='page']",
          message:
            "Move time with the `clock` fixture (e2e/fixtures.ts): it moves the server's too.",
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
