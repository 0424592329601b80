// The control API of the tests under /__demo/: recorded requests, faults,
// device sessions, users and a reset.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DatabaseSync } from 'node:sqlite';
import { parseFault, type Faults } from '../http/faults.ts';
import { readBody, sendJson } from '../http/io.ts';
import type { Recorder } from '../http/recorder.ts';
import { findSession, putSession, type SessionOverrides } from '../store/sessions.ts';
import { findUserByEmail, findUserById, listUsers, setUserNotices, type UserNotices } from '../store/users.ts';
import { savedSetups } from '../main-api/supervision.ts';
import { savedCaptures } from '../seed/captures.ts';
import { listSignatures } from '../store/dayTasks.ts';
import { listSaves } from '../store/storeSaves.ts';
import { statusUpdates } from '../seed/storeStatus.ts';
import { listReadMarks, listSyncs } from '../store/offlineUploads.ts';

/**
 * The recorder, the faults and `area` are the very objects the other hosts work with
 * (server/app.ts builds them once), so a change made here shows in the next answer of the APIs.
 */
export interface ControlDeps {
  db: DatabaseSync;
  recorder: Recorder;
  faults: Faults;
  /** Empties and reseeds the database. */
  reseed(): void;
  /** The offline download's area (large for the benchmark), and what a reset sets it to. */
  area?: { large: boolean };
  /**
   * A plain boolean copied at start-up, so a test that switches `area.large` does not move the
   * value a reset goes back to.
   */
  largeAreaDefault?: boolean;
  /** Served under /__harness/ (end-to-end pages), when set. */
  harnessDir?: string;
}

/**
 * The override keys a session accepts, each with the `typeof` its value must have. A key absent
 * from here is refused, so a new override has to be added before a test can set it.
 */
const OVERRIDE_TYPES: Record<string, 'string' | 'number'> = {
  version: 'string', titulo: 'string', urlActualizacion: 'string', mensajeSupervision: 'string',
  token: 'string', refreshToken: 'string', status: 'number', tipo_supervision: 'number',
};

/**
 * An empty body counts as `{}`, so a POST without data is valid. JSON has no undefined, which
 * leaves that result free to mean "not JSON"; the text `null` parses to null and has to be handled
 * by the callers.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text || '{}');
  } catch {
    return undefined;
  }
}

/**
 * Joins the user's address to the stored session. An unknown device gives null, which the GET
 * route sends as a 200 answer, not as a 404.
 */
function sessionView(db: DatabaseSync, deviceId: string) {
  const session = findSession(db, deviceId);
  if (!session) return null;
  return { ...session, correo_usuario: findUserById(db, session.id_usuario)?.correo_usuario ?? '' };
}

/**
 * Opens a session for a known user without any sign-in. All checks come before `putSession`, so a
 * refused request stores nothing.
 */
function putDemoSession(db: DatabaseSync, raw: unknown): { status: number; value: unknown } {
  const b = (raw ?? {}) as Record<string, unknown>;
  if (typeof b.id_dispositivo !== 'string' || typeof b.correo_usuario !== 'string') {
    return { status: 400, value: { error: 'id_dispositivo and correo_usuario are required strings' } };
  }
  const user = findUserByEmail(db, b.correo_usuario);
  if (!user) return { status: 404, value: { error: `no user ${b.correo_usuario}` } };
  const o = (b.overrides ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(o)) {
    // An unknown key has the expected type undefined, which no `typeof` result equals, so it fails
    // the same test as a wrong type: `{ foo: 1 }` gives "overrides.foo must be a known key", `{
    // status: '1' }` gives "overrides.status must be a number".
    if (OVERRIDE_TYPES[key] !== typeof value) return { status: 400, value: { error: `overrides.${key} must be a ${OVERRIDE_TYPES[key] ?? 'known key'}` } };
  }
  // The tokens arrive among the overrides but are stored in fields of their own: `{ version:
  // '2.0.0', token: 't' }` becomes token 't', refreshToken '' and overrides `{ version: '2.0.0'
  // }`.
  const { token = '', refreshToken = '', ...overrides } = o as SessionOverrides & { token?: string; refreshToken?: string };
  putSession(db, { id_dispositivo: b.id_dispositivo, id_usuario: user.id_usuario, token, refreshToken, overrides });
  return { status: 200, value: sessionView(db, b.id_dispositivo) };
}

const NOTICE_KEYS = ['version', 'titulo', 'urlActualizacion', 'mensajeSupervision'] as const;

/** The user's own notices: they outlive a login, which opens a session without overrides. */
function putUserNotices(db: DatabaseSync, raw: unknown): { status: number; value: unknown } {
  const b = (raw ?? {}) as Record<string, unknown>;
  if (typeof b.correo_usuario !== 'string') return { status: 400, value: { error: 'correo_usuario is a required string' } };
  const notices: UserNotices = {};
  for (const key of NOTICE_KEYS) {
    // A key left out of the body is left out of `notices` too, while an empty string is passed on
    // as a value. Keys outside NOTICE_KEYS are ignored here, where a session's overrides would
    // refuse them.
    if (b[key] === undefined) continue;
    if (typeof b[key] !== 'string') return { status: 400, value: { error: `${key} must be a string` } };
    notices[key] = b[key];
  }
  if (!setUserNotices(db, b.correo_usuario, notices)) return { status: 404, value: { error: `no user ${b.correo_usuario}` } };
  return { status: 200, value: findUserByEmail(db, b.correo_usuario) };
}

/** Answers /__demo/ requests; returns false for other paths. */
export async function handleControl(d: ControlDeps, req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<boolean> {
  // Must come before the body is read: for other paths the caller goes on to serve the request,
  // whose stream is then still untouched.
  if (!path.startsWith('/__demo/')) return false;
  const route = `${req.method} ${path}`;
  const body = req.method === 'POST' ? parseJson(await readBody(req)) : undefined;
  // Checked before the route is looked up, so a POST with a malformed body gets 400 even on an
  // unknown route.
  if (req.method === 'POST' && body === undefined) {
    sendJson(res, 400, { error: 'body is not JSON' });
    return true;
  }
  switch (route) {
    case 'GET /__demo/requests': {
      // Optional filters: ?host=main&path=/apis/...
      const host = query.get('host');
      const only = query.get('path');
      // Both filters match exactly, with no prefixes or patterns; a missing or empty one lets
      // everything through.
      sendJson(res, 200, d.recorder.all().filter((r) => (!host || r.host === host) && (!only || r.path === only)));
      break;
    }
    case 'DELETE /__demo/requests':
      d.recorder.clear();
      sendJson(res, 200, { ok: true });
      break;
    case 'GET /__demo/faults':
      sendJson(res, 200, d.faults.all());
      break;
    case 'POST /__demo/faults': {
      const fault = parseFault(body);
      // `parseFault` returns either the fault or a string saying what is wrong with the body. Only
      // a parsed fault is added, and the answer shows it as parsed.
      if (typeof fault === 'string') sendJson(res, 400, { error: fault });
      else {
        d.faults.add(fault);
        sendJson(res, 200, fault);
      }
      break;
    }
    case 'DELETE /__demo/faults':
      d.faults.clear();
      sendJson(res, 200, { ok: true });
      break;
    case 'POST /__demo/sessions': {
      const { status, value } = putDemoSession(d.db, body);
      sendJson(res, status, value);
      break;
    }
    case 'GET /__demo/sessions':
      sendJson(res, 200, sessionView(d.db, query.get('id_dispositivo') ?? ''));
      break;
    case 'GET /__demo/users':
      sendJson(res, 200, listUsers(d.db));
      break;
    case 'POST /__demo/users': {
      const { status, value } = putUserNotices(d.db, body);
      sendJson(res, status, value);
      break;
    }
    case 'GET /__demo/store-status':
      sendJson(res, 200, statusUpdates(d.db, query.get('id_cliente')));
      break;
    case 'GET /__demo/area':
      sendJson(res, 200, d.area ?? { large: false });
      break;
    case 'POST /__demo/area': {
      const large = (body as { large?: unknown } | null)?.large;
      // A server without an `area` has nothing to switch and gets the same 400 as a wrong value,
      // while the GET route answers `large: false` for it.
      if (typeof large !== 'boolean' || !d.area) sendJson(res, 400, { error: 'large must be true or false' });
      else {
        // Changes the shared object in place. Putting a new object in `d.area` would leave the
        // main API reading the old one.
        d.area.large = large;
        sendJson(res, 200, d.area);
      }
      break;
    }
    case 'GET /__demo/supervision':
      sendJson(res, 200, savedSetups(d.db, query.get('id_usuario')));
      break;
    case 'GET /__demo/store-saves':
      // The plans, plan answers, pins and corrections received (?kind=plan|respuesta|coordenada|correccion).
      sendJson(res, 200, listSaves(d.db, query.get('kind')));
      break;
    case 'GET /__demo/incidences':
      sendJson(res, 200, savedCaptures(d.db, 'incidence_saves', query.get('id_cliente')));
      break;
    case 'GET /__demo/price-surveys':
      sendJson(res, 200, savedCaptures(d.db, 'price_survey_saves', query.get('id_cliente')));
      break;
    case 'GET /__demo/signatures':
      sendJson(res, 200, listSignatures(d.db));
      break;
    case 'GET /__demo/offline-syncs':
      sendJson(res, 200, listSyncs(d.db));
      break;
    case 'GET /__demo/notification-reads':
      sendJson(res, 200, listReadMarks(d.db));
      break;
    case 'POST /__demo/reset':
      // Everything is restored before the answer is sent, so a test that awaits the reset starts
      // from the seed, with no faults and an empty record.
      d.recorder.clear();
      d.faults.clear();
      if (d.area) d.area.large = d.largeAreaDefault ?? false;
      d.reseed();
      sendJson(res, 200, { ok: true });
      break;
    default:
      // The method is part of the route, so a known path with another method also ends here.
      sendJson(res, 404, { error: `unknown control route ${route}` });
  }
  // Every case above has answered by now; returning false would make the app host answer a second
  // time.
  return true;
}
