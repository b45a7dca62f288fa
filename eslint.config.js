const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { layerZones } = require('./eslint.layers');

const FONT_FAMILY = {
  selector: 'Property[key.name="fontFamily"]',
  message: 'Use Typography with a preset, or presetStyle(theme, preset) for inputs.',
};

// A number written as a size, also when it is scaled (`moderateScale(16)`).
const NUMERIC_FONT_SIZE = [
  'Property[key.name="fontSize"] > Literal.value',
  'Property[key.name="fontSize"] > CallExpression > Literal.arguments',
].map((selector) => ({
  selector,
  message: 'Use Typography with a size, or a step of TEXT_SIZES in a style.',
}));

// A package's whole namespace (`import * as Pkg from 'pkg'`) keeps every export of it in the phone
// bundles, as the bundler cannot tell which ones are used: import the names the code calls.
const PACKAGE_NAMESPACE = {
  selector:
    'ImportDeclaration[importKind!="type"][source.value!=/^[.]/][source.value!=/^@[/]/] > ImportNamespaceSpecifier',
  message: 'Import the names used from the package, so the bundles leave out the rest of it.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.stack-data/*',
      '.cache/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Imports flow one way through the layers of eslint.layers.js; `@/` is resolved as tsc does.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Phone builds have no browser: its globals are reached only from `.web.ts(x)` siblings.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['**/*.web.{ts,tsx}', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'location', 'history'].map(
          (name) => ({ name, message: 'Browser-only: put it in a .web.ts(x) sibling.' }),
        ),
      ],
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', PACKAGE_NAMESPACE] },
  },
  {
    // Faces come from the brand's text presets: `Typography` for text, `presetStyle` for inputs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/Typography.tsx', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', FONT_FAMILY, PACKAGE_NAMESPACE] },
  },
  {
    // Sizes come from the text sizes: Typography's `size`, or TEXT_SIZES where a style needs one.
    // (A later block's options replace an earlier one's, so this one repeats the faces rule.)
    files: ['src/components/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    ignores: ['src/components/Typography.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', FONT_FAMILY, ...NUMERIC_FONT_SIZE, PACKAGE_NAMESPACE],
    },
  },
]);
