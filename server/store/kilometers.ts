// Reads of the radius options.
import type { DatabaseSync } from 'node:sqlite';

export interface KilometersRow {
  id_kilometros: number;
  nombre_kilometros: string;
  activo: number;
  /** The radius in km. */
  km: number;
}

/**
 * Returns options whatever their `activo` value; a caller that wants only some must filter.
 */
export function listKilometers(db: DatabaseSync): KilometersRow[] {
  return db.prepare('SELECT * FROM kilometers ORDER BY id_kilometros').all() as unknown as KilometersRow[];
}

/**
 * Looks up by option id, not by radius; undefined when no option has that id.
 */
export function findKilometers(db: DatabaseSync, id: number): KilometersRow | undefined {
  return db.prepare('SELECT * FROM kilometers WHERE id_kilometros = ?').get(id) as KilometersRow | undefined;
}
