import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { moduleSizes } from './scripts/moduleSizes.ts';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The web build keeps its shell on the device (a service worker precaches
// it), so the browser app starts without a network as the device app does:
// the page, every chunk, the SQLite worker and its wasm, the packaged
// images. config.json is asked of the network first and kept for when there
// is none (public/sw-config.js puts it in that cache at install). Requests
// to the API and tile hosts are never answered from a cache.
const pwa = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: null,
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,mjs,css,wasm,png,jpg,jpeg,svg,ico}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    // The sign-in's return page, the tests' pages and control API are not the app.
    navigateFallbackDenylist: [/auth-callback/, /^\/__/],
    importScripts: ['sw-config.js'],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
        handler: 'NetworkFirst',
        options: { cacheName: 'kivo-config', networkTimeoutSeconds: 5 },
      },
    ],
    cleanupOutdatedCaches: true,
    // The size report's source maps are for the build only; none ships.
    sourcemap: false,
  },
});

// @ionic/react registers its icon element with the ionicons package's build
// of it, which brings a second copy of the components' runtime; @ionic/core
// ships the same element on the runtime every other component uses (and its
// components register that one). One build of it: @ionic/core's.
const oneIconElement: Plugin = {
  name: 'kivo-one-icon-element',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source !== 'ionicons/components/ion-icon.js' || !importer?.includes('@ionic/react')) return null;
    return this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true });
  },
};

export default defineConfig({
  plugins: [react(), pwa, oneIconElement, moduleSizes()],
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
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          // Likewise the local tables: each module only builds its table's
          // object, so the store's index brings only the tables used.
          { test: /[\\/]src[\\/]store[\\/]tables[\\/]/, sideEffects: false },
        ],
        // @ionic/react builds some wrappers with these two at load without
        // marking the calls pure (ion-nav's): unused, they would still bring
        // their components into the start-up bundle.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
});
