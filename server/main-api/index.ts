// The main API host: every endpoint family adds its routes here.
import type { RequestListener } from 'node:http';
import { routedHost, type HostContext } from '../http/apiHost.ts';
import { clientRoutes } from './clients.ts';
import { kilometerRoutes } from './kilometers.ts';
import { noteRoutes } from './notes.ts';
import { offlineDownloadRoutes, type DemoArea } from './offlineDownload.ts';
import { sessionRoutes, type SessionDeps } from './session.ts';
import { supervisionRoutes } from './supervision.ts';
import { distanceRoutes } from './distance.ts';
import { webviewRoutes } from './webviews.ts';
import { taskRoutes } from './tasks.ts';
import { clientDetailRoutes } from './clientDetail.ts';

export function mainApiHost(ctx: HostContext, deps: SessionDeps & { area?: DemoArea }): RequestListener {
  return routedHost('main', ctx, new Map([
    ...sessionRoutes(deps),
    ...kilometerRoutes(deps.db),
    ...clientRoutes(deps.db),
    ...supervisionRoutes(deps.db),
    ...distanceRoutes(),
    ...webviewRoutes(ctx.publicHost),
    ...taskRoutes(deps.db),
    ...noteRoutes(deps.db),
    ...offlineDownloadRoutes(deps.db, deps.area ?? { large: false }),
    ...clientDetailRoutes(deps.db),
  ]));
}
