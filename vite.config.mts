import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { transformAsync } from '@babel/core';

/**
 * Runs only the worklets Babel plugin over the app's own source. On web Reanimated needs the
 * closures it records to know what a useAnimatedStyle without a dependency list depends on;
 * libraries pass their dependency lists themselves, so node_modules is skipped (10x faster build).
 */
function worklets(include: RegExp = /\/src\/.*\.[jt]sx?$/): Plugin {
  return {
    name: 'worklets-babel',
    enforce: 'pre',
    transform: {
      filter: { id: { include, exclude: /node_modules/ } },
      async handler(code, id) {
        const file = id.split('?')[0] as string;
        const res = await transformAsync(code, {
          filename: file,
          babelrc: false,
          configFile: false,
          sourceMaps: true,
          parserOpts: { plugins: ['jsx', ...(/\.tsx?$/.test(file) ? (['typescript'] as const) : [])] },
          plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true, substituteWebPlatformChecks: true }]],
        });
        return res?.code ? { code: res.code, map: res.map } : null;
      },
    },
  };
}

export default defineConfig({
  // worklets (raw TS/JSX) -> react-native-web (aliases, .web.* extensions, Flow stripping, __DEV__)
  // -> React (JSX, fast refresh in dev)
  plugins: [worklets(), reactNativeWeb(), react()],
  server: { host: '127.0.0.1', port: 5173 },
  build: { sourcemap: false, chunkSizeWarningLimit: 4000 },
});
