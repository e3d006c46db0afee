/**
 * Builds the lint rules that keep the app's parts apart: which folder of src may import which, who
 * may reach the platform log, and where raw React Native views are barred. The folders on disk are
 * read whenever the config loads, so the feature and log zones follow them. Both sets of zones
 * feed one import rule, set once for everything under src and again, with the log zones added, for
 * code outside tests and fixtures.
 */
const fs = require('fs');
const path = require('path');

/** Every folder under src/features is one feature; a new one is fenced off from the others as soon as it exists. */
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter(entry => entry.isDirectory() && !entry.name.startsWith('__'))
  .map(entry => entry.name);

/**
 * Order matters: the resolver tries the endings from left to right and takes the first file that
 * exists, so the web list has to put its own in front.
 */
const TS_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
// The web build picks `name.web.ts` over `name.ts`; cycles through a web file are followed the same way.
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', ...TS_EXTENSIONS];

/**
 * Files under `target` may not import from `from`. For a feature folder named pos the spread entry
 * yields target ./src/features/pos, from ./src/features and except ./pos; `except` is read
 * relative to `from`, so imports inside pos pass. The paths resolve against the working directory,
 * so ESLint has to run from the project root.
 */
const layers = [
  {
    target: './src/core',
    from: ['./src/ui', './src/features', './src/devconsole', './src/app'],
    message: 'core is the bottom layer: it imports no UI, no feature, no developer console and no app assembly.',
  },
  {
    target: './src/ui',
    from: ['./src/features', './src/app'],
    message: 'ui is shared by the features; screens are put together in src/app.',
  },
  {
    target: './src/i18n',
    from: ['./src/ui', './src/features', './src/app'],
    message: 'The i18n service stays free of UI; pickers and screens live in ui or app.',
  },
  {
    target: './src/configs',
    from: ['./src/ui', './src/features', './src/app', './src/core', './src/i18n', './src/devconsole'],
    message: 'Settings are plain data that everything reads; they import nothing of the app.',
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'Features do not import the app assembly; the app imports them.',
  },
  ...FEATURES.map(name => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message: 'A feature does not import another feature; move what both need into core or ui.',
  })),
];

// Only the logger writes to the platform log: it masks secrets before any output sees a line.
const PLATFORM_LOG = './src/core/log/platformLog.ts';
/**
 * Gives each entry of src a zone, but splits core one level down so that its log folder gets none
 * and can import the platform log. If src held app and core, and core held data and log, the
 * targets would be ./src/app and ./src/core/data.
 */
const platformLogZones = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .flatMap(entry => {
    if (!entry.isDirectory()) return [`./src/${entry.name}`];
    if (entry.name !== 'core') return [`./src/${entry.name}`];
    return fs
      .readdirSync(path.join(__dirname, 'src/core'), { withFileTypes: true })
      .filter(sub => sub.name !== 'log')
      .map(sub => `./src/core/${sub.name}`);
  })
  .map(target => ({
    target,
    from: PLATFORM_LOG,
    message: 'Log through the logger (src/core/log/logger), which masks secrets for every output.',
  }));

/**
 * Matched by import name, so other named exports of react-native stay available to features.
 */
const RAW_PRIMITIVES = [
  'View',
  'Text',
  'Pressable',
  'Image',
  'ImageBackground',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
];

// When several overrides set the same rule for a file, the last one replaces the earlier options
// instead of merging with them. So the non-test block has to repeat `layers` beside the log zones,
// and the block that turns no-console off for the platform log must come after the one that turns
// it on.
module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['import'],
  settings: {
    'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import/extensions': ['.ts', '.tsx'],
    // Packages are never part of an app cycle; parsing them (Flow sources) would only cost time.
    'import/ignore': ['node_modules'],
    'import/resolver': { node: { extensions: TS_EXTENSIONS } },
  },
  rules: {
    // `void promise` marks a deliberately unawaited call.
    'no-void': ['warn', { allowAsStatement: true }],
  },
  ignorePatterns: ['node_modules/', 'dist/', 'artifacts/', 'android/', 'ios/', 'coverage/'],
  overrides: [
    {
      files: ['src/**'],
      rules: {
        'import/no-restricted-paths': ['error', { zones: layers }],
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      files: ['src/**'],
      excludedFiles: ['**/__tests__/**', '**/__fixtures__/**'],
      rules: {
        'import/no-restricted-paths': ['error', { zones: [...layers, ...platformLogZones] }],
        'no-console': 'error',
      },
    },
    {
      files: [PLATFORM_LOG.slice(2)],
      rules: { 'no-console': 'off' },
    },
    {
      files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
      settings: { 'import/resolver': { node: { extensions: WEB_EXTENSIONS } } },
    },
    {
      files: ['src/core/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: 'react-native',
                message: 'core draws nothing and reaches the platform through its own adapters; views belong in ui.',
              },
            ],
          },
        ],
      },
    },
    {
      files: ['src/features/**'],
      excludedFiles: ['**/__tests__/**', '**/__fixtures__/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: 'react-native',
                importNames: RAW_PRIMITIVES,
                message: 'Features draw with the kit (src/ui/kit: Block, Text, PressArea, Picture).',
              },
            ],
          },
        ],
      },
    },
    {
      // Node-side tooling: the local back end, browser tests, benchmarks and scripts.
      files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
      env: { node: true },
      rules: { 'no-console': 'off' },
    },
  ],
};
