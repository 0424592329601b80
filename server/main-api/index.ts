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
import { assistantRoutes } from './assistant.ts';
import { captureRoutes } from './captures.ts';
import { bulletinRoutes } from './bulletin.ts';
import { activityRoutes } from './activity.ts';
import { boardPageRoutes } from './boardPages.ts';
import { dayTaskRoutes } from './dayTasks.ts';
import { clientPageRoutes } from './clientPages.ts';
import { actionPlanRoutes } from './actionPlans.ts';
import { correctionRoutes } from './corrections.ts';
import { clientDetailRoutes } from './clientDetail.ts';
import { offlineUploadRoutes } from './offlineUploads.ts';

/**
 * Builds the listener of the main host from the routes of the endpoint families. Most families
 * receive the database, and those that build framed pages also need the public host name. `area`
 * is optional and defaults to the normal, not large, area; an object passed in by the caller is
 * handed on as it is, so the caller and the download routes share it.
 */
export function mainApiHost(ctx: HostContext, deps: SessionDeps & { area?: DemoArea }): RequestListener {
  // The keys have the form "METHOD path". When two families give the same key, the Map keeps the
  // later one without an error, so a new route needs a key of its own, and the order of the
  // families matters just in that case.
  return routedHost('main', ctx, new Map([
    ...sessionRoutes(deps),
    ...kilometerRoutes(deps.db),
    ...bulletinRoutes(),
    ...activityRoutes(deps.db),
    ...boardPageRoutes(),
    ...clientRoutes(deps.db),
    ...supervisionRoutes(deps.db),
    ...distanceRoutes(),
    ...webviewRoutes(ctx.publicHost),
    ...taskRoutes(deps.db),
    ...noteRoutes(deps.db),
    ...assistantRoutes(deps.db),
    ...captureRoutes(deps.db),
    ...dayTaskRoutes(deps.db),
    ...clientPageRoutes(deps.db, ctx.publicHost),
    ...offlineDownloadRoutes(deps.db, deps.area ?? { large: false }),
    ...actionPlanRoutes(deps.db),
    ...correctionRoutes(deps.db),
    ...clientDetailRoutes(deps.db),
    ...offlineUploadRoutes(deps.db),
  ]));
}
