import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Relative addresses everywhere in the build (scripts, styles, the
  // public files that the CSS names as /assets/...), so it works served from
  // any folder: the site's root, a sub-path, or the native shell.
  base: './',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // dist/.vite/manifest.json: what scripts/size.mjs measures.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every Ionic component module, and @ionic/core
        // does not declare them free of side effects, so all of them (date
        // picker, selects, range, ...) would ship in the start-up bundle.
        // They are: each only defines its element class, and registers it
        // when its defineCustomElement() is called, which the React wrappers
        // do on first render. Unused ones are dropped; used ones stay whole.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
