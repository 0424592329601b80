// Entry of the demo back-end: `node server/main.ts`.
//   KIVO_PORT_BASE      port of the app host (default 8100); the APIs, tiles and
//                       identity provider use the next four ports
//   KIVO_DATA_DIR       folder of the database and the provider's keys (default server/data/)
//   KIVO_FRESH=1        rebuild the database from the seed
//   KIVO_PUBLIC_HOST    host name in the published addresses (default localhost)
//   KIVO_DEMO_PASSWORD  password of every demo user (default kivo2026)
//   KIVO_LARGE_AREA=1   the offline download answers the large benchmark area
//   KIVO_HARNESS_DIR    folder served under /__harness/ (end-to-end test pages)
//   KIVO_IDP_COOP=1     the identity provider sends Cross-Origin-Opener-Policy
//                       on its sign-in pages
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_PORT_BASE } from './settings.ts';

const env = process.env;
const portBase = env.KIVO_PORT_BASE ? Number(env.KIVO_PORT_BASE) : DEFAULT_PORT_BASE;
if (!Number.isInteger(portBase) || portBase < 1 || portBase > 65530) {
  console.error(`KIVO_PORT_BASE no es un puerto válido: ${env.KIVO_PORT_BASE}`);
  process.exit(1);
}

const server = await startServer({
  portBase,
  dataDir: env.KIVO_DATA_DIR || fileURLToPath(new URL('./data/', import.meta.url)),
  fresh: env.KIVO_FRESH === '1',
  publicHost: env.KIVO_PUBLIC_HOST || undefined,
  demoPassword: env.KIVO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  largeArea: env.KIVO_LARGE_AREA === '1',
  harnessDir: env.KIVO_HARNESS_DIR ? resolve(env.KIVO_HARNESS_DIR) : undefined,
  idpOpenerPolicy: env.KIVO_IDP_COOP === '1',
}).catch((err: NodeJS.ErrnoException) => {
  if (err.code !== 'EADDRINUSE') throw err;
  console.error(`El puerto ${(err as { port?: number }).port ?? ''} está ocupado: elija otra base con KIVO_PORT_BASE (puertos base a base+4).`);
  process.exit(1);
});

const { urls } = server;
console.log(`KIVO demo back-end
  app              ${urls.app}/   (control API ${urls.app}/__demo/)
  main API         ${urls.main}
  second API       ${urls.second}
  tiles            ${urls.tiles}/{z}/{x}/{y}.png
  identity (OIDC)  ${urls.issuer}/.well-known/openid-configuration
  demo password    ${env.KIVO_DEMO_PASSWORD ? '(KIVO_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
