// The second API host (incidences and signatures): every endpoint family
// adds its routes here. It serves the web board too.
import type { RequestListener } from 'node:http';
import type { DatabaseSync } from 'node:sqlite';
import { routedHost, type HostContext } from '../http/apiHost.ts';
import { incidenceRoutes } from './incidences.ts';
import { signatureRoutes } from './signatures.ts';
import { clientDetailSecondRoutes } from '../main-api/clientDetail.ts';
import { webBoardRoute } from '../main-api/boardPages.ts';

export function secondApiHost(ctx: HostContext, db: DatabaseSync): RequestListener {
  return routedHost('second', ctx, new Map([
    ...signatureRoutes(db),
    ...incidenceRoutes(db),
    ...clientDetailSecondRoutes(db),
    ['GET /web-kivo/', webBoardRoute],
  ]));
}
