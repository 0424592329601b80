import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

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
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        // Bundled up front: a re-optimisation in the middle of a run reloads the page.
        optimizeDeps: {
          // Loads its .wasm next to its own module: not bundled.
          exclude: ['@sqlite.org/sqlite-wasm'],
          include: [
            '@ionic/react',
            '@ionic/core/components',
            '@ionic/core/components/ion-alert.js',
            '@ionic/core/components/ion-loading.js',
            '@ionic/core/components/ion-toast.js',
            '@capacitor/core',
            'lossless-json',
            'valibot',
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-runtime',
            'vitest-browser-react',
            'qrcode',
            'html-to-image',
            'signature_pad',
            'leaflet',
            '@capacitor/clipboard',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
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
