// The body of the upload: a JSON object of seven strings, the user's id and
// the six lists, each list itself the JSON text of an array of its records'
// `toJson` objects (texts as strings, integer columns as numbers, no row
// key; "[]" for an empty table). With photos it runs to megabytes, so it is written a few rows at
// a time (timeSlices) into a Blob: no one task stringifies, escapes or
// encodes all of it, and fetch takes a Blob without copying it again.
//
// The bytes are those of JSON.stringify({ id_usuario, tareas, ...,
// precios }) with every list JSON.stringify(records.map(toJson)): a list
// text is "[" + its rows' texts joined by "," + "]", and escaping it as a
// JSON string escapes each row's text on its own, as every row's text
// starts with "{" and ends with "}" (no surrogate pair is split) and "[",
// "," and "]" need no escape.
import { intText } from '../../net/wire';
import { LIST_NAMES, PENDING_TABLES, type PendingCaptures } from './pendingLists';
import { nextTask, SLICE_MS, timeSlices } from './timeSlices';

/** A text as it stands inside a JSON string, without the quotes. */
const inString = (text: string) => JSON.stringify(text).slice(1, -1);

/** The upload's body, as UTF-8, keys in upload order; `sliceMs` is the
 *  time each slice may take (0: one row a slice). */
export async function uploadBody(idUsuario: number, p: PendingCaptures, sliceMs = SLICE_MS): Promise<Blob> {
  // What ran before (reading the tables) ends its task first.
  await nextTask();
  const slices = timeSlices(sliceMs);
  const done: Blob[] = [];
  let parts: string[] = [`{"id_usuario":${JSON.stringify(intText(idUsuario))}`];
  for (const name of LIST_NAMES) {
    const toJson = PENDING_TABLES[name].toJson as (r: unknown) => object;
    const records = p[name].records as unknown[];
    parts.push(`,${JSON.stringify(name)}:"[`);
    for (let i = 0; i < records.length; i++) {
      if (i > 0) parts.push(',');
      parts.push(inString(JSON.stringify(toJson(records[i]))));
      if (slices.spent) {
        done.push(new Blob(parts));
        parts = [];
        await slices.next();
      }
    }
    parts.push(']"');
  }
  parts.push('}');
  done.push(new Blob(parts));
  return new Blob(done);
}
