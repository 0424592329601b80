// Device adapter: @capacitor-community/sqlite. The plugin keeps one
// connection per database name; we keep our own map of open connections and
// run batches in one explicit transaction so we know which step failed.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { BatchStepError, messageOf, type Driver, type Row, type RunResult, type SqlParams } from './driver.ts';

/** The plugin names its files "<name>SQLite.db"; we pass the name without ".db". */
const baseName = (file: string) => file.replace(/\.db$/, '');
const pluginFile = (file: string) => `${baseName(file)}SQLite.db`;

/** The plugin answers "No databases available" with an error; that is an empty list. */
async function names(list: () => Promise<{ values?: unknown[] }>): Promise<Set<string>> {
  try {
    return new Set(((await list()).values ?? []).filter((v): v is string => typeof v === 'string'));
  } catch {
    return new Set();
  }
}

function result(r: { changes?: { changes?: number; lastId?: number } }): RunResult {
  return { changes: r.changes?.changes ?? 0, lastInsertRowid: r.changes?.lastId ?? 0 };
}

/** iOS puts the column names in a first row of their own. */
function rowsOf(values: unknown[] | undefined): Row[] {
  const rows = (values ?? []) as Row[];
  return rows.length && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
}

export function createCapacitorDriver(sqlite = new SQLiteConnection(CapacitorSQLite)): Driver {
  const open = new Map<string, SQLiteDBConnection>();

  // Files left by an earlier install. Earlier installs kept each table in a
  // file of its own name (clientOffline.db, UserOfflineKIVO.db, ...) in the
  // folder the plugin calls 'default': on Android the app's "databases"
  // folder, on iOS its Documents folder. The plugin itself opens
  // "<name>SQLite.db" in its own folder (Android: the same "databases"
  // folder; iOS: Library/CapacitorDatabase), so without this the app would
  // start with empty tables and leave the stored user, the downloaded area
  // and the captures not yet uploaded behind, unseen.
  //
  // What happens (on a device only; nothing here runs in the browser): the
  // first time a run opens a file, if the 'default' folder holds a file of
  // exactly that name and the plugin has no file of that table yet,
  // moveDatabasesAndAddSuffix moves it (a rename, not a copy) into the
  // plugin's folder as "<name>SQLite.db"; the open then finds a file of
  // schema version 1 and uses it as it is. Only the names that the tables
  // open are ever moved (other libraries keep their own files in the same
  // Android folder), and a file of ours is never overwritten: when both
  // exist, ours is the newer one. A failed move fails the open, so no empty
  // file is created in place of the old one and the next operation tries
  // again. Only the main file moves: a "-journal" or "-wal" file beside the
  // old name is not carried over; it holds writes not yet folded into the
  // main file (a write cut short, or the last writes of a write-ahead log
  // that SQLite had not checkpointed when the earlier install was stopped).
  let legacy: Promise<Set<string>> | null = null;
  const takeOver = async (file: string): Promise<void> => {
    legacy ??= names(() => sqlite.getMigratableDbList('default'));
    const old = await legacy;
    if (!old.has(file)) return;
    const ours = await names(() => sqlite.getDatabaseList());
    if (!ours.has(pluginFile(file))) await sqlite.moveDatabasesAndAddSuffix('default', [file]);
    old.delete(file);
  };

  const conn = (file: string): SQLiteDBConnection => {
    const db = open.get(file);
    if (!db) throw new Error(`${file} no está abierta`);
    return db;
  };

  const inTransaction = async <T>(db: SQLiteDBConnection, work: () => Promise<T>): Promise<T> => {
    await db.beginTransaction();
    try {
      const value = await work();
      await db.commitTransaction();
      return value;
    } catch (e) {
      await db.rollbackTransaction().catch(() => undefined);
      throw e;
    }
  };

  return {
    async open(file, createSql) {
      if (open.has(file)) return;
      const name = baseName(file);
      const known = (await sqlite.isConnection(name, false)).result;
      if (!known) await takeOver(file);
      const db = known ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      try {
        if (!(await db.isDBOpen()).result) await db.open();
        const version = Number(rowsOf((await db.query('PRAGMA user_version')).values)[0]?.user_version ?? 0);
        if (version === 0) {
          await inTransaction(db, async () => {
            await db.execute(createSql, false);
            await db.execute('PRAGMA user_version = 1', false);
          });
        } else if (version !== 1) {
          throw new Error(`${file}: versión de esquema ${version} desconocida`);
        }
      } catch (e) {
        await sqlite.closeConnection(name, false).catch(() => undefined);
        throw e;
      }
      open.set(file, db);
    },

    async query(file, sql, params: SqlParams = []) {
      return rowsOf((await conn(file).query(sql, [...params])).values);
    },

    async run(file, sql, params: SqlParams = []) {
      return result(await conn(file).run(sql, [...params], false));
    },

    async batch(file, steps) {
      const db = conn(file);
      return inTransaction(db, async () => {
        const results: RunResult[] = [];
        for (const step of steps) {
          try {
            results.push(result(await db.run(step.sql, [...(step.params ?? [])], false)));
          } catch (e) {
            throw new BatchStepError(results.length, step.label, messageOf(e));
          }
        }
        return results;
      });
    },

    async close(file) {
      if (!open.delete(file)) return;
      await sqlite.closeConnection(baseName(file), false);
    },
  };
}
