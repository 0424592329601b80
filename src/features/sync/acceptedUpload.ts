// After the back-end has accepted an upload, exactly the rows it received
// are deleted. Their keys are written down (a preference) before the first
// delete, and each table's entry is struck off once its rows are gone, so
// deletes that a failure or a closed app left undone are finished the next
// time the synchronisation opens, before it reads the tables: an accepted
// row is never sent twice, and rows captured meanwhile stay.
//
// A table without an id column keys its rows by rowid, which SQLite may give
// again once the highest rows are gone. So each key is written with a digest
// of the row as it was sent, and an unfinished delete takes only a row whose
// key and content both match.
//
// A record that cannot be read names no row for sure: every row is kept, and
// the record is dropped so that it cannot stop the synchronisation again.
import type { PreferencesPort } from '../../platform/ports';
import { atStartup } from '../../store';
import { log } from '../../log';
import { ACCEPTED_KEY } from './acceptedKey';
import { LIST_NAMES, PENDING_TABLES, type ListName, type PendingCaptures } from './pendingLists';
import { timeSlices } from './timeSlices';

export { ACCEPTED_KEY };

/** Per list: [row key, digest of the row's JSON] of every row sent. */
export type AcceptedRows = Partial<Record<ListName, [number, string][]>>;

async function digest(text: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  let hex = '';
  for (let i = 0; i < 8; i++) hex += bytes[i].toString(16).padStart(2, '0');
  return hex;
}

const rowText = (name: ListName, record: unknown) => JSON.stringify((PENDING_TABLES[name].toJson as (r: unknown) => object)(record));

/** The keys and digests of what was sent. The rows' texts are written in
 *  slices (as the body was); their digests are worked out meanwhile. */
export async function acceptedRows(sent: PendingCaptures): Promise<AcceptedRows> {
  const slices = timeSlices();
  const out: AcceptedRows = {};
  for (const name of LIST_NAMES) {
    const { ids, records } = sent[name];
    if (!ids.length) continue;
    const sums: Promise<string>[] = [];
    for (let i = 0; i < ids.length; i++) {
      sums.push(digest(rowText(name, records[i])));
      if (slices.spent) await slices.next();
    }
    out[name] = (await Promise.all(sums)).map((sum, i): [number, string] => [ids[i], sum]);
  }
  return out;
}

async function save(preferences: PreferencesPort, rows: AcceptedRows): Promise<void> {
  if (Object.keys(rows).length === 0) await preferences.remove(ACCEPTED_KEY);
  else await preferences.set(ACCEPTED_KEY, JSON.stringify(rows));
}

async function load(preferences: PreferencesPort): Promise<AcceptedRows | 'damaged' | null> {
  const text = await preferences.get(ACCEPTED_KEY);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  const valid =
    typeof value === 'object' &&
    value !== null &&
    Object.entries(value).every(
      ([k, v]) =>
        (LIST_NAMES as readonly string[]).includes(k) &&
        Array.isArray(v) &&
        v.every((e) => Array.isArray(e) && Number.isSafeInteger(e[0]) && typeof e[1] === 'string'),
    );
  return valid ? (value as AcceptedRows) : 'damaged';
}

/** Writes down what an accepted upload sent; call before deleting. */
export function rememberAccepted(preferences: PreferencesPort, rows: AcceptedRows): Promise<void> {
  return save(preferences, rows);
}

/** Deletes the rows of an upload accepted in this run, whose rows are still
 *  all there (so their keys name exactly them), table by table in upload
 *  order, striking each table off the record once done; with no record
 *  (`preferences` null) there is nothing to strike off. */
export async function deleteAccepted(preferences: PreferencesPort | null, rows: AcceptedRows): Promise<void> {
  const left = { ...rows };
  for (const name of LIST_NAMES) {
    const entries = left[name];
    if (!entries) continue;
    await PENDING_TABLES[name].deleteRows(entries.map(([id]) => id));
    delete left[name];
    if (preferences) await save(preferences, left);
  }
}

/** How the rows of an accepted upload were dealt with: all deleted; some
 *  left, but written down, so the next start deletes them; some left and
 *  not written down, so the next upload sends them again. */
export type AcceptedOutcome = 'deleted' | 'deletedLater' | 'sentAgain';

/** After the back-end accepted `sent`: writes the rows down, then deletes
 *  them. When the writing fails the rows are deleted all the same; only
 *  what is left then is sent again. Never fails. */
export async function settleAccepted(preferences: PreferencesPort, sent: PendingCaptures): Promise<AcceptedOutcome> {
  let rows: AcceptedRows | null;
  try {
    rows = await acceptedRows(sent);
    await rememberAccepted(preferences, rows);
  } catch (e) {
    log('No se pudo anotar lo sincronizado: ', e);
    rows = null;
  }
  try {
    // Unrecorded, the rows are named by their keys alone: they are all still there.
    if (rows) await deleteAccepted(preferences, rows);
    else await deleteAccepted(null, keysOnly(sent));
    return 'deleted';
  } catch (e) {
    log('Borrado tras sincronizar: ', e);
    return rows ? 'deletedLater' : 'sentAgain';
  }
}

function keysOnly(sent: PendingCaptures): AcceptedRows {
  const out: AcceptedRows = {};
  for (const name of LIST_NAMES) if (sent[name].ids.length) out[name] = sent[name].ids.map((id): [number, string] => [id, '']);
  return out;
}

/** What the deletes left undone came to: none to finish, finished, or a
 *  record that could not be read (every row kept). */
export type LeftoverOutcome = 'none' | 'finished' | 'damaged';

let finishing: Promise<unknown> = Promise.resolve();

/** Finishes the deletes of an accepted upload that an earlier run (or an
 *  earlier attempt) left undone. A damaged record is dropped when
 *  `dropDamaged` (the synchronisation screen, which says so), else left for
 *  that screen. One run at a time: a second call starts when the first ends. */
export function finishAcceptedDeletes(preferences: PreferencesPort, { dropDamaged = true } = {}): Promise<LeftoverOutcome> {
  const run = finishing.then(() => finishNow(preferences, dropDamaged));
  finishing = run.catch(() => undefined);
  return run;
}

// At start-up this runs before the store lets the screens in, so its reads
// and deletes skip that wait (atStartup); later they simply queue.
async function finishNow(preferences: PreferencesPort, dropDamaged: boolean): Promise<LeftoverOutcome> {
  const rows = await load(preferences);
  if (!rows) return 'none';
  if (rows === 'damaged') {
    log('El registro de la última sincronización está dañado: se conservan todas las capturas.');
    if (dropDamaged) await preferences.remove(ACCEPTED_KEY);
    return 'damaged';
  }
  log('Terminando de borrar lo ya sincronizado');
  const left = { ...rows };
  for (const name of LIST_NAMES) {
    const entries = left[name];
    if (!entries) continue;
    const wanted = new Map(entries);
    const current = await atStartup(() => PENDING_TABLES[name].readPending());
    const same: number[] = [];
    for (let i = 0; i < current.ids.length; i++) {
      const sum = wanted.get(current.ids[i]);
      if (sum !== undefined && sum === (await digest(rowText(name, current.records[i])))) same.push(current.ids[i]);
    }
    await atStartup(() => PENDING_TABLES[name].deleteRows(same));
    delete left[name];
    await save(preferences, left);
  }
  return 'finished';
}
