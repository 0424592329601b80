// Starts the whole demo back-end in-process: app host, main and second API,
// tiles and identity provider, sharing one database, recorder and fault table.
import type { RequestListener } from 'node:http';
import { fileURLToPath } from 'node:url';
import { appHost } from './app-host/index.ts';
import { Faults } from './http/faults.ts';
import { compressAnswer } from './http/io.ts';
import { listenLoopback, type Listening } from './http/listen.ts';
import { Recorder } from './http/recorder.ts';
import { oidcStore } from './idp/adapter.ts';
import { idpHost } from './idp/index.ts';
import { interactionHandler } from './idp/interactions.ts';
import { accountOfAccessToken, createProvider } from './idp/provider.ts';
import { loadOrCreateSecrets } from './idp/secrets.ts';
import { mainApiHost } from './main-api/index.ts';
import type { DemoArea } from './main-api/offlineDownload.ts';
import { secondApiHost } from './second-api/index.ts';
import { clients } from './seed/clients.ts';
import { kilometers } from './seed/kilometers.ts';
import { notes } from './seed/notes.ts';
import { tasks } from './seed/tasks.ts';
import { users } from './seed/users.ts';
import { dayTasks } from './seed/dayTasks.ts';
import { supervisionSaves } from './seed/supervision.ts';
import { incidenceSaves, priceSurveySaves } from './seed/captures.ts';
import { storeStatusUpdates } from './seed/storeStatus.ts';
import { appConfig, buildUrls, DEFAULT_DEMO_PASSWORD, HOST_OFFSETS, TENANT_ID, type HostName, type Urls } from './settings.ts';
import { openStore, reseed, type Table } from './store/db.ts';
import { sessions } from './store/sessions.ts';
import { activities } from './store/activities.ts';
import { signatures } from './store/dayTasks.ts';
import { storeSaves } from './store/storeSaves.ts';
import { notificationReads, offlineSyncs } from './store/offlineUploads.ts';
import { tileHost } from './tiles/index.ts';

/** Every table of the demo database; seeded families come first. */
const TABLES: Table[] = [
  users,
  kilometers,
  clients,
  tasks,
  notes,
  sessions,
  oidcStore,
  supervisionSaves,
  incidenceSaves,
  priceSurveySaves,
  activities,
  dayTasks,
  signatures,
  storeSaves,
  storeStatusUpdates,
  offlineSyncs,
  notificationReads,
];

export interface ServerOptions {
  /** Port of the app host; the others follow it. 0 gives every host a free port. */
  portBase: number;
  dataDir: string;
  /** Rebuild the database from the seed. */
  fresh?: boolean;
  /** Host name written into the addresses of /config.json and the issuer. */
  publicHost?: string;
  demoPassword?: string;
  distDir?: string;
  /** The offline download answers the large benchmark area (see main-api/offlineDownload.ts). */
  largeArea?: boolean;
  /** A folder served under /__harness/ by the app host (end-to-end pages). */
  harnessDir?: string;
  /** The identity provider sends Cross-Origin-Opener-Policy on its sign-in pages. */
  idpOpenerPolicy?: boolean;
  /** The app host and both APIs answer gzip-encoded to clients that accept it. */
  gzip?: boolean;
}

export interface RunningServer {
  urls: Urls;
  close(): Promise<void>;
}

const HOSTS = Object.keys(HOST_OFFSETS) as HostName[];
/** The hosts whose answers go through `send` (the tiles are PNG; the provider answers on its own). */
const GZIP_HOSTS = new Set<HostName>(['app', 'main', 'second']);

export async function startServer(o: ServerOptions): Promise<RunningServer> {
  const publicHost = o.publicHost ?? 'localhost';
  const db = openStore(o.dataDir, TABLES, o.fresh ?? false);

  // Listen first, so that the addresses (which the provider's issuer and the
  // app's settings contain) are known when the hosts are built.
  const handlers = {} as Record<HostName, RequestListener>;
  const extra = ['localhost', '127.0.0.1'].includes(publicHost) ? [] : [publicHost];
  const listening: Listening[] = [];
  const ports = {} as Record<HostName, number>;
  try {
    for (const name of HOSTS) {
      const compress = (o.gzip ?? false) && GZIP_HOSTS.has(name);
      const l = await listenLoopback((req, res) => {
        if (compress) compressAnswer(res);
        handlers[name](req, res);
      }, o.portBase && o.portBase + HOST_OFFSETS[name], extra);
      listening.push(l);
      ports[name] = l.port;
    }
  } catch (err) {
    await Promise.all(listening.map((l) => l.close()));
    db.close();
    throw err;
  }
  const urls = buildUrls(ports, publicHost);

  const area: DemoArea = { large: o.largeArea ?? false };
  const recorder = new Recorder();
  const faults = new Faults();
  const ctx = { recorder, faults, publicHost };
  const provider = createProvider({
    issuer: urls.issuer,
    prefix: `/${TENANT_ID}`,
    redirectUris: [...new Set([urls.redirectUri, `http://localhost:${ports.app}/auth-callback.html`, `http://127.0.0.1:${ports.app}/auth-callback.html`])],
    db,
    secrets: loadOrCreateSecrets(o.dataDir),
    publicHost,
  });

  handlers.app = appHost(o.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)), appConfig(urls),
    { db, recorder, faults, reseed: () => reseed(db, TABLES), area, largeAreaDefault: area.large, harnessDir: o.harnessDir });
  handlers.main = mainApiHost(ctx, { db, accountOfAccessToken: (token) => accountOfAccessToken(provider, token), area });
  handlers.second = secondApiHost(ctx, db);
  handlers.tiles = tileHost(ctx);
  handlers.idp = idpHost(ctx, provider, `/${TENANT_ID}`,
    interactionHandler({ provider, db, demoPassword: o.demoPassword ?? DEFAULT_DEMO_PASSWORD }),
    { openerPolicy: o.idpOpenerPolicy ?? false });

  return {
    urls,
    close: async () => {
      await Promise.all(listening.map((l) => l.close()));
      db.close();
    },
  };
}
