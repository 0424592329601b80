// Storage of the identity provider (sessions, grants, codes, tokens) in the
// demo SQLite file, so that sign-ins survive a restart of the demo back-end.
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';

/**
 * The key is the pair of model and id, so two models can use the same id. The grant_id, user_code
 * and uid columns repeat payload fields so that rows can be looked up or deleted by them.
 */
export const oidcStore: Table = {
  name: 'oidc_store',
  schema: `CREATE TABLE oidc_store (
    model TEXT NOT NULL,
    id TEXT NOT NULL,
    payload TEXT NOT NULL,
    grant_id TEXT,
    user_code TEXT,
    uid TEXT,
    expires_at INTEGER,
    PRIMARY KEY (model, id)
  )`,
};

type Payload = Record<string, unknown> & { grantId?: string; userCode?: string; uid?: string };

/**
 * Whole seconds since the epoch, the unit in which expires_at is stored and compared.
 */
const now = () => Math.floor(Date.now() / 1000);

/** The adapter class that oidc-provider instantiates once per model name. */
export function sqliteAdapter(db: DatabaseSync) {
  // The column name goes into the SQL text because a name cannot be a bound parameter; its type
  // limits it to three fixed names, and the value itself is bound. An expired row is hidden here,
  // not deleted.
  const findWhere = (model: string, column: 'id' | 'user_code' | 'uid', value: string): Payload | undefined => {
    const row = db.prepare(`SELECT payload FROM oidc_store WHERE model = ? AND ${column} = ?
      AND (expires_at IS NULL OR expires_at > ?)`).get(model, value, now()) as { payload: string } | undefined;
    return row && (JSON.parse(row.payload) as Payload);
  };

  return class SqliteAdapter {
    model: string;

    constructor(model: string) {
      this.model = model;
    }

    async upsert(id: string, payload: Payload, expiresIn?: number): Promise<void> {
      // An existing row with the same model and id is replaced whole. With expiresIn 60 at second
      // 1000, expires_at is 1060 and the row is found up to second 1059; without expiresIn it is
      // null and the row does not expire.
      db.prepare(`INSERT OR REPLACE INTO oidc_store (model, id, payload, grant_id, user_code, uid, expires_at)
        VALUES (?, ?, ?, ?, ?, ?, ?)`).run(this.model, id, JSON.stringify(payload), payload.grantId ?? null,
        payload.userCode ?? null, payload.uid ?? null, expiresIn ? now() + expiresIn : null);
    }

    async find(id: string) {
      return findWhere(this.model, 'id', id);
    }

    async findByUserCode(userCode: string) {
      return findWhere(this.model, 'user_code', userCode);
    }

    async findByUid(uid: string) {
      return findWhere(this.model, 'uid', uid);
    }

    async consume(id: string): Promise<void> {
      // Marks the row inside its JSON instead of deleting it, so a later find still returns the
      // payload, now with `consumed` set to the time of use.
      db.prepare("UPDATE oidc_store SET payload = json_set(payload, '$.consumed', ?) WHERE model = ? AND id = ?")
        .run(now(), this.model, id);
    }

    async destroy(id: string): Promise<void> {
      db.prepare('DELETE FROM oidc_store WHERE model = ? AND id = ?').run(this.model, id);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      // There is no model filter on purpose of the grant: every row carrying this grant_id goes,
      // whichever model stored it.
      db.prepare('DELETE FROM oidc_store WHERE grant_id = ?').run(grantId);
    }
  };
}
