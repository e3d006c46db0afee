module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    // `void promise` marks a deliberately unawaited call.
    'no-void': ['warn', { allowAsStatement: true }],
  },
  ignorePatterns: ['node_modules/', 'dist/', 'artifacts/', 'android/', 'ios/', 'coverage/'],
  overrides: [
    {
      // Node-side tooling: the local back end, browser tests, benchmarks and scripts.
      files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
      env: { node: true },
      rules: { 'no-console': 'off' },
    },
  ],
};
