// Vite settings of a benchmark page (not part of the app build): the page in
// `folder` (its index.html and page.ts) built into `folder`/dist. Pages that
// run the app's own code get its version constant; the SQLite wasm package
// is left to its own loader.
import type { UserConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export function pageBuild(folder: URL): UserConfig {
  return {
    root: fileURLToPath(folder),
    base: './',
    define: { __APP_VERSION__: JSON.stringify('bench') },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
    logLevel: 'warn',
  };
}
