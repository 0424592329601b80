// Device adapter: @capacitor-community/sqlite. The plugin keeps one
// connection per database name; we keep our own map of open connections and
// run batches in one explicit transaction so we know which step failed.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { BatchStepError, messageOf, type Driver, type Row, type RunResult, type SqlParams } from './driver.ts';

/** The plugin names its files "<name>SQLite.db"; we pass the name without ".db". */
const baseName = (file: string) => file.replace(/\.db$/, '');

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
        for (const [index, step] of steps.entries()) {
          try {
            results.push(result(await db.run(step.sql, [...(step.params ?? [])], false)));
          } catch (e) {
            throw new BatchStepError(index, step.label, messageOf(e));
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
