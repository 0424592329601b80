// Build of the end-to-end pages (not part of the app build); the demo
// back-end serves them under /__harness/ (KIVO_HARNESS_DIR).
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__harness/',
  // The app's packaged images, for the screens the page ends up on.
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        download: fileURLToPath(new URL('./download.html', import.meta.url)),
        store: fileURLToPath(new URL('./store.html', import.meta.url)),
      },
    },
  },
  logLevel: 'warn',
});
