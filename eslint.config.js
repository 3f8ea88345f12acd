import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierConfig from 'eslint-config-prettier/flat'

/** Imports of the named top folders of src/, by "@/" or by a relative path that climbs into them. */
function upwardImports(folders, why) {
  return ['error', { patterns: [{ regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`, message: why }] }]
}

const TIMER_NAMES = ['setTimeout', 'setInterval']
const TIMER_MESSAGE =
  'Start timers through PageTimersMixin (timersLater, timersEvery) or timerHome(vm), so they go with the page.'

// one vocabulary of mutation names, and typed state read as typed
const STORE_SYNTAX = [
  {
    selector: "CallExpression[callee.property.name='commit'][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
    message: 'Commit by a name of mutationTypes, not by a string.',
  },
  {
    selector: "CallExpression[callee.name='commit'][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
    message: 'Commit by a name of mutationTypes, not by a string.',
  },
  {
    selector:
      "TSAsExpression MemberExpression[property.name=/^(state|getters)$/]:matches([object.property.name='$store'], [object.callee.name=/^(appStore|store)$/], [object.name=/^(store|st)$/])",
    message: 'The store is typed: read its state and getters as they are, without a cast.',
  },
]

const GUEST_CODE_MESSAGE =
  'The guest code has one home: read it with isGuest(reply) or isGuestCode(code) of common/utils/code.'
// the guest code -10000 as a number (the value test also holds 1e4) or as text, and the login prompt's one opener
const GUEST_CODE_SYNTAX = [
  { selector: "UnaryExpression[operator='-'][argument.value=10000]", message: GUEST_CODE_MESSAGE },
  { selector: "Literal[value='-10000']", message: GUEST_CODE_MESSAGE },
  {
    selector:
      "CallExpression:matches([callee.property.name='commit'], [callee.name='commit'])[arguments.0.property.name='setLoginModal'][arguments.1.value=true]",
    message:
      'Open the login prompt with askLogin(): the page member, or the function of shell/pageBase outside a component.',
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // some props carry the service's own snake-case keys (is_single, team_id) under the names callers pass
      'vue/prop-name-casing': 'off',
      'vue/no-v-html': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // one vocabulary of mutation names, typed state read as typed, and the guest code read through its helpers
    files: ['src/**/*.{ts,vue}', 'test-helpers/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...STORE_SYNTAX, ...GUEST_CODE_SYNTAX] },
  },
  {
    // tests write the guest code as the service sends it; code.ts and the page base are its homes. A rule's
    // options are replaced per file, not merged, so the store rules are restated
    files: ['src/**/*.test.ts', 'test-helpers/**/*.ts', 'src/common/utils/code.ts', 'src/shell/pageBase.ts'],
    rules: { 'no-restricted-syntax': ['error', ...STORE_SYNTAX] },
  },
  // import direction: pages sit on top, service/ below them and the components, common/ is plain code, the store
  // knows no shell (tests wire the app freely)
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': upwardImports(
        ['pages'],
        'Nothing imports a page: move the code next to its users.',
      ),
    },
  },
  {
    files: ['src/common/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': upwardImports(
        ['pages', 'components', 'shell', 'store', 'api', 'platform', 'service'],
        'common/ is plain code: pass the app part in, or move this code to service/.',
      ),
    },
  },
  {
    files: ['src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': upwardImports(
        ['pages', 'shell'],
        'The store knows no shell: act on mutations in a store plugin.',
      ),
    },
  },
  {
    files: ['src/service/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': upwardImports(
        ['pages', 'components'],
        'service/ sits below the pages and components: move what both need to service/ or common/.',
      ),
    },
  },
  {
    // a page's or component's delayed actions go through its timer home, which drops them when it goes
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...TIMER_NAMES.map((name) => ({ name, message: TIMER_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          TIMER_NAMES.map((property) => ({ object, property, message: TIMER_MESSAGE })),
        ),
      ],
    },
  },
  {
    // factories that define one block component per call
    files: ['src/components/tpl/homeBlocks/blockBase.ts', 'src/components/tpl/onDemandBlocks/unit.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/components/common/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // a search box is the one search bar, each page's submit rules given as its props
    files: ['src/**/*.vue'],
    ignores: ['src/components/common/OxSearchBar.vue'],
    rules: {
      'vue/no-restricted-static-attribute': [
        'error',
        {
          key: 'type',
          value: 'search',
          element: 'input',
          message:
            'Use OxSearchBar (live, trim, allowEmpty, clearable) rather than a search input of its own.',
        },
      ],
    },
  },
  // formatting is prettier's: drop the style rules that would fight it
  prettierConfig,
)
