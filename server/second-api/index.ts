// The second API host (incidences and signatures).
import type { RequestListener } from 'node:http';
import type { DatabaseSync } from 'node:sqlite';
import { routedHost, type HostContext } from '../http/apiHost.ts';
import { incidenceRoutes } from './incidences.ts';

export function secondApiHost(ctx: HostContext, db?: DatabaseSync): RequestListener {
  return routedHost('second', ctx, new Map([
    ...(db ? incidenceRoutes(db) : []),
  ]));
}
