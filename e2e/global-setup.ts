// Builds the end-to-end pages (e2e/harness/) before the specs run; about a
// second with Vite.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

export default async function globalSetup(): Promise<void> {
  await build({ configFile: fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url)) });
}
