// The second API host (incidences and signatures); its endpoints come later.
import type { RequestListener } from 'node:http';
import { routedHost, type HostContext } from '../http/apiHost.ts';

export function secondApiHost(ctx: HostContext): RequestListener {
  return routedHost('second', ctx, new Map());
}
