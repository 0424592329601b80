import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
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
  },
});

export default defineConfig({
  plugins: [react(), pwa],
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
