const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/blank/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // The layers of README.md: imports only point down. The state layer's application-wide
    // variables sit in widgets/global_variable.ts, where the layout put them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests, their fixtures and the test support may drive a whole stack from any layer.
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__fixtures__/**',
      'src/test_support/**',
    ],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The theme is only names (colours, spacings, families): the hosts of platform/
              // draw with them too.
              target: './src/platform',
              from: './src',
              except: ['./platform', './theme.ts'],
              message: 'platform/ imports nothing of the app above it (the theme aside).',
            },
            {
              target: ['./src/models', './src/services', './src/utils'],
              from: './src/widgets',
              except: ['./global_variable.ts'],
              message: 'models, services and utils import no widgets (global_variable aside).',
            },
            {
              target: './src/services',
              from: './src/utils',
              message:
                'services import no utils: the request hooks that draw alerts sit above them.',
            },
            {
              // The layout places ApiProvider, a holder that sends its own refreshes, in models.
              target: './src/models/**/!(api_provider.ts)',
              from: ['./src/utils', './src/services'],
              message: 'models import no utils or services (models/api_provider.ts aside).',
            },
            {
              target: ['./src/models', './src/services', './src/utils', './src/widgets'],
              from: [
                './src/screens',
                './src/main.tsx',
                './src/app_navigator.tsx',
                './src/route_table.ts',
              ],
              message: 'Only the top of the app imports screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every text of the app is the app's Text, so Heebo reaches it without each screen naming it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__fixtures__/**',
      'src/test_support/**',
      'src/platform/text.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use the app's Text from '@/platform/text': it draws in Heebo.",
            },
            {
              name: '@expo/vector-icons',
              message:
                'The icon sets come from @/platform/material_icons and community_icons: the barrel ships every glyph map of every set.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                'The icon sets come from @/platform/material_icons and community_icons, which ship only the glyphs drawn.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are named in theme.ts (`COLORS`); a screen or widget names one instead of writing it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/theme.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__fixtures__/**',
      'src/test_support/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in COLORS (src/theme.ts) and use the name.',
        },
        {
          selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in COLORS (src/theme.ts) and use the name.',
        },
      ],
    },
  },
  {
    // Playwright fixtures call their callback `use`, which is not React's hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
