// The second API host (incidences and signatures); its endpoints come later.
// It serves the web board too.
import type { RequestListener } from 'node:http';
import { routedHost, type HostContext } from '../http/apiHost.ts';
import { webBoardRoute } from '../main-api/boardPages.ts';

export function secondApiHost(ctx: HostContext): RequestListener {
  return routedHost('second', ctx, new Map([['GET /web-kivo/', webBoardRoute]]));
}
