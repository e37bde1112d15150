import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** What nothing under src/ imports: the dev tooling (stand-ins, sample service), which never ships. */
const NO_DEV = [['**/dev/**', 'Nothing under src/ imports dev/: the stand-ins and the sample service never ship.']];
/** The pinyin dictionary inside a bundle: only the shell's classic runtime bundles; screens load it on demand. */
const NO_BUNDLED_DICTIONARY = [['**/platform/pinyinBundled', 'Only the classic runtime bundles carry the pinyin dictionary; everything else loads it on demand (platform/pinyin).']];
/** The drawing libraries, by package name: only their set-up modules in platform/charting/ import them. */
const CHART_LIBRARIES = { regex: '^(echarts|zrender|uplot)(/.*)?$' };
const NO_CHART_LIBRARIES = [[CHART_LIBRARIES, 'Only platform/charting/ draws with a chart library; use the chart handle.']];
/**
 * Imports a layer may not make: platform under everything, screens on top, kits side by side; never dev/, the
 * bundled pinyin dictionary only where `dictionary` is set, and a chart library only where `charting` is set.
 */
const floors = (patterns, { dictionary = false, charting = false } = {}) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [...patterns, ...NO_DEV, ...(dictionary ? [] : NO_BUNDLED_DICTIONARY), ...(charting ? [] : NO_CHART_LIBRARIES)].map(([what, message]) =>
        what.regex ? { regex: what.regex, message } : { group: [].concat(what), message },
      ),
    },
  ],
});
const ONLY_THE_QUERY_MODULE = [['**/query/webQuery', 'Send requests through the area loader (query/areaLoader), not web_query.']];
const NO_SCREENS = [['**/screens/**', 'Shared code does not import screens.']];
/** The kits: each builds one kind of screen from the runtime's shared modules; the screens configure them. */
const KITS = ['list', 'detail', 'card', 'sections'];
const NO_KITS = [[KITS.flatMap((k) => [`**/${k}/**`, `../${k}`, `./${k}`]), 'The runtime\'s shared modules lie below the kits: move what a kit and a shared module both need down.']];
const NO_RUNTIME = [['**/runtime/**', 'The platform layer does not import the runtime.']];
const kit = (name, others) => ({
  files: [`src/runtime/${name}/**/*.ts`],
  rules: floors([
    ...NO_SCREENS,
    ...ONLY_THE_QUERY_MODULE,
    ...others.map((other) => [[`**/${other}/**`, `../${other}`], `Kits are siblings: the ${name} kit does not import the ${other} kit.`]),
  ]),
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', '.scratch/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['dev/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The build logic runs in Node, in the build and its tests.
    files: ['dev/build/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['dev/shell/**/*.js', 'dev/host/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // DOM calls newer than the web views of 2017, which no polyfill supplies.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-properties': ['error', { property: 'replaceChildren', message: 'The web views of 2017 lack it: use replaceChildren of platform/dom.' }],
    },
  },
  // The floors between the layers of src/.
  { files: ['src/**/*.ts'], rules: floors([]) },
  { files: ['src/platform/**/*.ts'], rules: floors([...NO_RUNTIME, ...NO_SCREENS]) },
  { files: ['src/platform/charting/**/*.ts'], rules: floors([...NO_RUNTIME, ...NO_SCREENS], { charting: true }) },
  {
    // Where the parts of a chart and its labels go, and what the time-series engine draws, is worked out apart
    // from any drawing library; so are the handle, its state and the loading of the engines.
    files: ['layout', 'geometry', 'labelPlacement', 'timeSeries', 'tooltip', 'model', 'handle', 'engine', 'scriptEngines'].map(
      (name) => `src/platform/charting/${name}.ts`,
    ),
    rules: floors([...NO_RUNTIME, ...NO_SCREENS, [CHART_LIBRARIES, 'The chart geometry, the drawings and the handle use no drawing library.']], { charting: true }),
  },
  // The runtime's shared modules lie below the kits; the globals installers put the data query under `uikit`.
  {
    files: ['src/runtime/**/*.ts'],
    ignores: ['src/runtime/query/**', 'src/runtime/globals/globals*.ts', 'src/runtime/**/*.test.ts'],
    rules: floors([...NO_SCREENS, ...ONLY_THE_QUERY_MODULE, ...NO_KITS]),
  },
  { files: ['src/runtime/**/*.test.ts'], ignores: ['src/runtime/query/**'], rules: floors([...NO_SCREENS, ...ONLY_THE_QUERY_MODULE]) },
  // The waterlogging app's runtime and configuration: like the runtime, with its own globals installer.
  { files: ['src/waterlogging/**/*.ts'], ignores: ['src/waterlogging/globals*.ts'], rules: floors([...NO_SCREENS, ...ONLY_THE_QUERY_MODULE]) },
  // The entries of the classic runtime bundles carry the pinyin dictionary, so their pages search at once.
  { files: ['src/runtime/globals/classic.ts', 'src/waterlogging/classic.ts'], rules: floors([...NO_SCREENS, ...ONLY_THE_QUERY_MODULE], { dictionary: true }) },
  ...KITS.map((name) => kit(name, KITS.filter((other) => other !== name))),
  {
    // A screen's entry module runs the screen and exports nothing; what can be tested apart lives in its .rules.ts.
    files: ['src/screens/**/*.ts'],
    ignores: ['src/screens/**/*.rules.ts', 'src/screens/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportNamedDeclaration, ExportDefaultDeclaration, ExportAllDeclaration', message: 'A screen entry exports nothing: put its rules in <screen>.rules.ts.' },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts'],
    rules: floors([
      ...ONLY_THE_QUERY_MODULE,
      [
        ['**/runtime/globals/**', '**/waterlogging/globals*', '**/waterlogging/classic*'],
        'Screens read configuration from runtime/config (or waterlogging/config) and name their app to the kits; the globals are for the shell\'s pages.',
      ],
    ]),
  },
);
