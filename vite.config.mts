import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import reactNativeWeb from 'vite-plugin-react-native-web';

export default defineConfig({
  // react-native-web first (aliases, .web.* extensions, Flow stripping, __DEV__), then React.
  plugins: [reactNativeWeb(), react()],
  server: { host: '127.0.0.1', port: 5173 },
  build: { sourcemap: false, chunkSizeWarningLimit: 4000 },
});
