/**
 * Sets the lint rules of the project on top of Expo's shared configuration. In a flat
 * configuration a later entry overrides an earlier one for the files it matches, so the order
 * counts: the import restrictions apply everywhere first and are then switched off for the server,
 * the end-to-end tests and the scripts. The restrictions send texts through the app's own
 * components and keep whole icon families out of the web bundle.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An entry with nothing but ignores takes those paths out of linting altogether; beside other
// keys, it would limit that entry alone. Restricted modules are matched by their exact name, so an
// icon family not listed here can still be imported by its own path, and from react-native only
// the two named components are refused. The globals are read-only: code may use them, but
// assigning to one is reported where the rule for that is on.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.data/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from @/i18n so that texts are translated and take the language font.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Use `Ionicons` from '@/theme/Ionicons' (or another family by its own path): the barrel brings every family's glyph map into the web bundle.",
            },
            {
              name: '@expo/vector-icons/Ionicons',
              message:
                "Use `Ionicons` from '@/theme/Ionicons' (same props; add the glyph to src/theme/ioniconGlyphs.json and run scripts/fonts/make-fonts.py): the family's glyph map is 30 kB of the web's first load and its font 156 kB.",
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message:
                "Use `MaterialGlyphs` from '@/theme/MaterialGlyphs' (same props; add the glyph to src/theme/materialGlyphs.json and run scripts/fonts/make-fonts.py): this family is a 1.3 MB font and a 190 kB glyph map.",
            },
          ],
        },
      ],
    },
  },
  {
    // Asset files may be required, as in Expo's own setting, plus the web's WOFF2 faces
    // (metro.config.js adds the extension to Metro's assets).
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'playwright.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
]);
