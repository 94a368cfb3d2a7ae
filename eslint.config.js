const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports run one way: startup → screens → components and shared hooks (hooks/) → store → services →
// pure helpers (utils/); theme serves components, hooks and screens. Each folder names what it may not
// import, by alias and by relative path; startup/ (the entry's route table and landing warm-up) stands
// above the screens. Tests may set up whatever they need.
const LAYERS = {
  store: ['@/store', '@/store/*'],
  services: ['@/services', '@/services/*'],
  components: ['@/components/*'],
  screens: ['@/screens/*'],
  hooks: ['@/hooks/*'],
  startup: ['@/startup/*'],
  theme: ['@/theme', '@/theme/*'],
};
const RELATIVE = {
  store: '^(\\.\\./)+store(/|$)',
  services: '^(\\.\\./)+services(/|$)',
  components: '^(\\.\\./)+components(/|$)',
  screens: '^(\\.\\./)+screens(/|$)',
  hooks: '^(\\.\\./)+hooks(/|$)',
  startup: '^(\\.\\./)+startup(/|$)',
  theme: '^(\\.\\./)+theme(/|$)',
};
const direction = (files, forbidden, why, ignores = []) => ({
  files,
  ignores: [...ignores, '**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.flatMap((layer) => [
          { group: LAYERS[layer], message: why },
          { regex: RELATIVE[layer], message: why },
        ]),
      },
    ],
  },
});
const layering = [
  direction(
    ['utils/**'],
    ['store', 'services', 'components', 'screens', 'hooks', 'startup', 'theme'],
    'utils/ holds pure helpers: they import nothing of ours above them.',
  ),
  direction(['hooks/**'], ['components', 'screens', 'startup'], 'Shared hooks sit beside components: they use the store, services, theme and helpers.'),
  direction(['services/**'], ['store', 'components', 'screens', 'hooks', 'startup'], 'services/ sits below the store: it uses helpers only.'),
  direction(['store/**'], ['components', 'screens', 'hooks', 'startup', 'theme'], 'The store uses services and helpers; a type it needs lives in store/ or utils/.'),
  direction(['theme/**'], ['store', 'components', 'screens', 'hooks', 'startup'], 'theme/ serves components, hooks and screens.'),
  direction(['components/**'], ['screens', 'startup'], 'Components never import screens: what a screen file holds lives in components/.'),
  direction(['screens/**'], ['startup'], 'The route table imports the screens, not the other way.'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/**', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e/.artifacts/*', '.e2e-dist-*/**', '.test-results/**'],
  },
  {
    files: ['**/__tests__/**', 'jest.setup.js', '**/*.test.*', 'e2e/tests/**', 'e2e/session.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['e2e/**', 'scripts/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layering,
]);
