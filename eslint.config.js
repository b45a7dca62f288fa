const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    // Faces come from the brand's text presets: `Typography` for text, `presetStyle` for inputs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/Typography.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name="fontFamily"]',
          message: 'Use Typography with a preset, or presetStyle(theme, preset) for inputs.',
        },
      ],
    },
  },
]);
