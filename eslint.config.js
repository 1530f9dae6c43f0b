const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/node_modules/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        // Rest destructuring drops members by naming them `_...`.
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // tsc already checks every name imported from a module; these rules would each read
      // every imported module's exports again, which was three quarters of the lint's time.
      'import/named': 'off',
      'import/namespace': 'off',
      'import/default': 'off',
      'import/export': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      // Each folder imports only from the folders below it: the shell sits on the screens,
      // the screens on navigation, services and widgets, and the model at the bottom.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/screens',
                './src/components',
                './src/navigation',
                './src/services',
                './src/platform',
                './src/model',
              ],
              from: './src/app',
            },
            {
              target: [
                './src/components',
                './src/navigation',
                './src/services',
                './src/platform',
                './src/model',
              ],
              from: './src/screens',
            },
            {
              target: ['./src/platform', './src/model'],
              from: ['./src/components', './src/navigation', './src/services'],
            },
            { target: './src/services', from: './src/components' },
            { target: './src/model', from: './src/platform' },
          ],
        },
      ],
    },
  },
  {
    // Colours and faces come from the palette and the type scale in src/model, so a screen
    // cannot drift from the rest by a hand-typed shade.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/platform/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a colour from src/model/palette.ts.',
        },
        {
          // Anywhere in the text, so a colour inside a shadow is caught too.
          selector: 'Literal[value=/(?:rgba?|hsla?)\\(/]',
          message: 'Use a colour from src/model/palette.ts.',
        },
        {
          selector:
            'Literal[value=/^(?:white|black|transparent|red|green|blue|yellow|orange|purple|pink|gr[ae]y|silver)$/]',
          message: 'Use a colour from src/model/palette.ts.',
        },
        {
          selector:
            ':matches(Property[key.name="fontFamily"], JSXAttribute[name.name="fontFamily"]) > Literal',
          message: 'Use a face from src/model/typography.ts.',
        },
      ],
    },
  },
]);
