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

/**
 * Registers a fontsource sheet imported as `<weight>.css?face=<name>` under the family `<name>`, so
 * `fontFamily: FONTS.X` finds the face as on the phones; Vite bundles the package's own files with
 * their unicode ranges.
 */
function fontFaces(): Plugin {
  return {
    name: 'kivo-font-faces',
    enforce: 'pre',
    transform(code, id) {
      const [file, query] = id.split('?') as [string, string | undefined];
      const face = query === undefined ? null : new URLSearchParams(query).get('face');
      if (face === null || !file.includes('/node_modules/@fontsource/')) return null;
      const renamed = code.replace(/font-family:\s*(['"])[^'"]*\1/g, `font-family: '${face}'`);
      // A package whose sheet no longer names its family this way would leave the face unregistered.
      if (renamed === code) this.error(`${file}: no font-family to rename to ${face}`);
      return { code: renamed, map: null };
    },
  };
}

export default defineConfig({
  // font faces (fontsource sheets renamed) -> worklets (raw TS/JSX) -> react-native-web (aliases,
  // .web.* extensions, Flow stripping, __DEV__) -> React (JSX, fast refresh in dev)
  plugins: [fontFaces(), worklets(), reactNativeWeb(), react()],
  // The animation player's renderer is a file its package does not export; the web player is given this bundled copy.
  resolve: {
    alias: [
      {
        find: /^@lottiefiles\/dotlottie-web\/dist\/(?=dotlottie-player\.wasm)/,
        replacement: '/node_modules/@lottiefiles/dotlottie-web/dist/',
      },
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  build: { sourcemap: false, chunkSizeWarningLimit: 4000 },
});
