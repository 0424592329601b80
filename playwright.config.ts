import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { CEVES } from './server/seed/users.ts';

const base = Number(process.env.KIVO_E2E_PORT_BASE ?? 9300);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

export default defineConfig({
  testDir: 'e2e',
  // Builds the end-to-end pages of e2e/harness/ (served under /__harness/).
  globalSetup: './e2e/global-setup.ts',
  // One demo back-end serves the whole run; its faults and sessions are global.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    baseURL: `http://localhost:${base}`,
    viewport: { width: 412, height: 860 },
    locale: 'es-ES',
    // The device stands at the point of the first demo user's CeVe: the
    // online map loads every store of it.
    geolocation: { latitude: CEVES[0].latitud, longitude: CEVES[0].longitud },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
    // The web build installs a service worker; a spec that tests it allows it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node --disable-warning=ExperimentalWarning server/main.ts',
    url: `http://localhost:${base}/config.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      KIVO_PORT_BASE: String(base),
      KIVO_DATA_DIR: 'test-results/server-data',
      KIVO_FRESH: '1',
      KIVO_HARNESS_DIR: 'e2e/harness/dist',
      // Every sign-in runs against a provider that sends an opener policy,
      // as a real one may at any time.
      KIVO_IDP_COOP: '1',
    },
  },
});
