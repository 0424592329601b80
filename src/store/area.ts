// The sixteen tables the offline download fills: together they are the
// offline area. A download adds the new area's rows beside the rows of the
// area in use and, once it has everything, keeps one of the two: its own
// when it switches areas, the previous ones when it gives up. The ids tell
// them apart: the ids are AUTOINCREMENT, so every row of the new area has an
// id above the highest id its table held when the download began (the
// table's bound), and every row of the previous area one at or below it.
import type { Client } from '../records/client.ts';
import type { Connection } from './queue.ts';
import { InfoKivoOfflineTable } from './tables/InfoKivoOffline.ts';
import { NotificacionesOfflineTable } from './tables/NotificacionesOffline.ts';
import { UlinkaOfflineTable } from './tables/UlinkaOffline.ts';
import { DBClienteMapa, clientesOfflineTable } from './tables/clientesOffline.ts';
import { coloniasOfflineTable } from './tables/coloniasOffline.ts';
import { datosClientesOfflineTable } from './tables/datosClientesOffline.ts';
import { itinerarioOfflineTable } from './tables/itinerarioOffline.ts';
import { kmOfflineTable } from './tables/kmOffline.ts';
import { lumitoOfflineTable } from './tables/lumitoOffline.ts';
import { potencialCteOfflineTable } from './tables/potencialCteOffline.ts';
import { prodsLideresOfflineTable } from './tables/prodsLideresOffline.ts';
import { productosPotencialOfflineTable } from './tables/productosPotencialOffline.ts';
import { supervisoresOfflineTable } from './tables/supervisoresOffline.ts';
import { titulosIncidenciaOfflineTable } from './tables/titulosIncidenciaOffline.ts';
import { titulosTareasOfflineTable } from './tables/titulosTareasOffline.ts';
import { vtaitinerarioOfflineTable } from './tables/vtaitinerarioOffline.ts';

interface AreaTable {
  readonly def: { readonly file: string; readonly table: string };
  use<T>(work: (db: Connection) => Promise<T>): Promise<T>;
}

export const AREA_TABLES: readonly AreaTable[] = [
  clientesOfflineTable,
  datosClientesOfflineTable,
  UlinkaOfflineTable,
  prodsLideresOfflineTable,
  InfoKivoOfflineTable,
  lumitoOfflineTable,
  vtaitinerarioOfflineTable,
  titulosTareasOfflineTable,
  titulosIncidenciaOfflineTable,
  supervisoresOfflineTable,
  itinerarioOfflineTable,
  potencialCteOfflineTable,
  productosPotencialOfflineTable,
  coloniasOfflineTable,
  kmOfflineTable,
  NotificacionesOfflineTable,
];

/** Per database file, the highest id its table held when a download began. */
export type AreaBounds = Readonly<Record<string, number>>;

/** Which rows a settled area keeps: the new area's or the previous one's. */
export type AreaKept = 'new' | 'previous';

export interface AreaDecision {
  bounds: AreaBounds;
  kept: AreaKept;
}

/** The bounds of every table now. */
export async function areaBounds(): Promise<AreaBounds> {
  const entries = await Promise.all(
    AREA_TABLES.map(async (t) => {
      const [row] = await t.use((db) => db.query(`SELECT coalesce(max(id), 0) AS n FROM ${t.def.table}`));
      return [t.def.file, Number(row.n)] as const;
    }),
  );
  return Object.fromEntries(entries);
}

/** Bounds as read back from text: one integer per table, nothing else. */
export function boundsFrom(value: unknown): AreaBounds | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const out: Record<string, number> = {};
  for (const t of AREA_TABLES) {
    const n = o[t.def.file];
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) return null;
    out[t.def.file] = n;
  }
  return out;
}

/** Holds every operation on the sixteen tables until `decision` is known,
 *  then drops, table by table, the rows of the area it does not keep
 *  (nothing when it is null). The hold is taken when this is called: an
 *  operation started afterwards sees the settled table. */
export async function settleAreaTables(decision: Promise<AreaDecision | null>): Promise<void> {
  await Promise.all(
    AREA_TABLES.map((t) =>
      t.use(async (db) => {
        const d = await decision;
        if (!d) return;
        const dropped = d.kept === 'new' ? 'id <= ?' : 'id > ?';
        await db.run(`DELETE FROM ${t.def.table} WHERE ${dropped}`, [d.bounds[t.def.file]]);
      }),
    ),
  );
}

/** The clients a download has stored so far, in table order: those above
 *  the bound of the clients' table. */
export function newClients(bounds: AreaBounds): Promise<Client[]> {
  return DBClienteMapa.clientesDesde(bounds[clientesOfflineTable.def.file]);
}
