// The main API host: every endpoint family adds its routes here.
import type { RequestListener } from 'node:http';
import { routedHost, type HostContext } from '../http/apiHost.ts';
import { clientRoutes } from './clients.ts';
import { kilometerRoutes } from './kilometers.ts';
import { sessionRoutes, type SessionDeps } from './session.ts';
import { taskRoutes } from './tasks.ts';

export function mainApiHost(ctx: HostContext, deps: SessionDeps): RequestListener {
  return routedHost('main', ctx, new Map([
    ...sessionRoutes(deps),
    ...kilometerRoutes(deps.db),
    ...clientRoutes(deps.db),
    ...taskRoutes(deps.db),
  ]));
}
