import * as v from 'valibot';

/** A decoder that throws one clear message: record, key path and problem. */
export function decoder<S extends v.GenericSchema>(record: string, schema: S): (value: unknown) => v.InferOutput<S> {
  return (value) => {
    const r = v.safeParse(schema, value);
    if (r.success) return r.output;
    const issue = r.issues[0];
    const path = v.getDotPath(issue);
    const problem = path && issue.input === undefined ? 'missing key' : issue.message;
    throw new Error(`${record}${path ? `.${path}` : ''}: ${problem}`);
  };
}

/** A decoder of a JSON list of records; one bad element fails the list. */
export function listDecoder<T>(record: string, item: (value: unknown) => T): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw new Error(`${record}: Invalid type: Expected array but received ${value === null ? 'null' : typeof value}`);
    return value.map((x, i) => {
      try {
        return item(x);
      } catch (e) {
        throw new Error(`[${i}] ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  };
}

/** A copy of `r` with exactly `keys`, in that order. */
export function pick<T extends object, K extends keyof T>(r: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = r[k];
  return out;
}
