import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

// Every package the app ships, so none is found (and the page reloaded) in
// the middle of a run; the ones below are reached through their sub-paths
// or, for the .wasm one, not bundled at all.
const NOT_BUNDLED = new Set(['@sqlite.org/sqlite-wasm', 'workbox-window', '@ionic/core', '@stencil/react-output-target']);
const RUNTIME_DEPS = Object.keys(
  (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> })
    .dependencies,
).filter((name) => !NOT_BUNDLED.has(name));

// The Ionic components the app registers one by one.
const IONIC_COMPONENTS = [
  'ion-accordion', 'ion-accordion-group', 'ion-alert', 'ion-buttons', 'ion-card-content', 'ion-checkbox', 'ion-chip',
  'ion-datetime', 'ion-footer', 'ion-header', 'ion-icon', 'ion-input', 'ion-item-option', 'ion-item-options',
  'ion-item-sliding', 'ion-label', 'ion-list', 'ion-loading', 'ion-menu', 'ion-searchbar', 'ion-segment',
  'ion-segment-button', 'ion-select', 'ion-select-option', 'ion-textarea', 'ion-title', 'ion-toast', 'ion-toggle',
  'ion-toolbar',
];

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**', 'scripts/native.test.ts'],
        },
      },
      {
        extends: true,
        // Reads the device projects as `cap sync` leaves them (after the build).
        test: { name: 'native', environment: 'node', include: ['scripts/native.test.ts'] },
      },
      {
        extends: true,
        // Bundled up front: a re-optimisation in the middle of a run reloads the page.
        optimizeDeps: {
          // Loads its .wasm next to its own module: not bundled.
          exclude: ['@sqlite.org/sqlite-wasm'],
          include: [
            ...RUNTIME_DEPS,
            '@ionic/core/components',
            ...IONIC_COMPONENTS.map((name) => `@ionic/core/components/${name}.js`),
            '@stencil/react-output-target/runtime',
            'ionicons/icons',
            'react-dom/client',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            'vitest-browser-react',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'eslint-rules/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_FLAGS } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
