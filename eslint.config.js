import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

// The subsystems of the client, one folder each. A subsystem reaches another
// only through that one's entry file (`index.ts`); the engine and the shell
// reach none of them.
const SUBSYSTEMS = [
  'account',
  'address',
  'monitoring',
  'mould_iot',
  'assetsData',
  'assetsDataUser',
  'delivery_production',
  'mould_records',
  'warnings',
  'marketplace',
  'orders',
].join('|');

const anySubsystem = {
  regex: `^\\.\\./(${SUBSYSTEMS})(/|$)`,
  message: 'The engine and the shell never import a subsystem.',
};
// The engine stands alone, so that a native host can replace it: it imports nothing of the app
// (the shell, the subsystems, the page table, the start-up); what it needs is handed to engine.start.
const outsideTheEngine = {
  regex: '^\\.\\./',
  message: 'The engine imports nothing of the app: hand what it needs to engine.start.',
};
const insideAnotherSubsystem = {
  regex: `^\\.\\./(${SUBSYSTEMS})/(?!index(\\.ts)?$)`,
  message: "Reach another subsystem through its entry file: '../name' (its index.ts).",
};
// A subsystem keeps the helpers its tests share beside its parts (`name.testing.ts`), out of its
// entry file: another subsystem's tests may reach them there, and no production file may.
const anotherSubsystemsTestHelper = {
  ...insideAnotherSubsystem,
  regex: `${insideAnotherSubsystem.regex}(?!.*\\.testing(\\.ts)?$)`,
};
const testHelpers = {
  regex: '\\.testing(\\.ts)?$',
  message: 'Test helpers (*.testing.ts) are for tests only.',
};
const theServer = {
  regex: '^(\\.\\./)+server(/|$)',
  message: 'The client never imports the server; share code through common/.',
};
const theClient = {
  regex: '^(\\.\\./)+src(/|$)',
  message: 'The server never imports the client; share code through common/.',
};
// Vant's function-call dialogs mount outside the engine's host: only the engine's dialog layer uses them.
const vantDialogs = {
  name: 'vant',
  importNames: [
    'showToast',
    'showLoadingToast',
    'showSuccessToast',
    'showFailToast',
    'closeToast',
    'allowMultipleToast',
    'setToastDefaultOptions',
    'showDialog',
    'showConfirmDialog',
    'closeDialog',
    'setDialogDefaultOptions',
    'showNotify',
    'closeNotify',
    'showImagePreview',
  ],
  message: 'Dialogs come from src/engine/dialogs.ts.',
};
const vantDialogModules = {
  regex: '^vant/(es|lib)/(toast|dialog|notify|image-preview)/function-call',
  message: 'Dialogs come from src/engine/dialogs.ts.',
};
// A loading toast is ended by the request that showed it, or by the handle of the one who showed it:
// nothing outside the engine hides whichever toast is up.
const globalToastHide = {
  regex: '(^|/)engine/dialogs(\\.ts)?$',
  importNames: ['hideProgress'],
  message: 'End the toast you showed: by the ending its request is sent with, or by its handle.',
};
// The client reaches the contract's schemas, and zod, by type only, so that zod stays out of its
// bundle; its calls take their routes from the plain routes module.
const schemasByValue = [
  {
    regex: '(^|/)common/contract/(?!routes/)',
    allowTypeImports: true,
    message: 'The client takes the contract by type only; its calls come from common/contract/routes.',
  },
  { regex: '^zod(/|$)', allowTypeImports: true, message: 'The client takes zod by type only.' },
];

const boundaries = (patterns, paths = []) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', 'dist-*', 'data', 'test-results', 'playwright-report', 'e2e/artifacts'],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // Page files keep the names of their pages (homePage.vue, app-login.vue).
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**'], rules: boundaries([theServer, vantDialogModules, globalToastHide], [vantDialogs]) },
  {
    files: ['src/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: schemasByValue }] },
  },
  { files: ['src/engine/**'], ignores: ['src/engine/**/*.test.ts'], rules: boundaries([outsideTheEngine]) },
  {
    files: ['src/shell/**'],
    rules: boundaries([theServer, anySubsystem, vantDialogModules, globalToastHide], [vantDialogs]),
  },
  {
    files: [`src/{${SUBSYSTEMS.split('|').join(',')}}/**`],
    rules: boundaries(
      [theServer, insideAnotherSubsystem, testHelpers, vantDialogModules, globalToastHide],
      [vantDialogs],
    ),
  },
  {
    files: [`src/{${SUBSYSTEMS.split('|').join(',')}}/**/*.test.ts`],
    rules: boundaries(
      [theServer, anotherSubsystemsTestHelper, vantDialogModules, globalToastHide],
      [vantDialogs],
    ),
  },
  { files: ['server/**', 'common/**'], rules: boundaries([theClient]) },
  { files: ['common/**'], rules: boundaries([theClient, theServer]) },
  prettier,
);
