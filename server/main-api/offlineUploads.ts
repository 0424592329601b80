// The two uploads of offline work: the synchronisation of every pending
// capture in one request, and the read mark of a notification. Both are
// stored as received (control API: /__demo/offline-syncs, /__demo/notification-reads).
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { insertReadMark, insertSync, READ_MARK_KEYS, SYNC_KEYS, SYNC_LISTS } from '../store/offlineUploads.ts';
import { ContractError, jsonRoute, stringBody } from './contract.ts';

/** Each list travels as the JSON text of an array of objects. */
function checkList(key: string, text: string): void {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ContractError(`"${key}" is not JSON text`);
  }
  if (!Array.isArray(value)) throw new ContractError(`"${key}" is not the text of a JSON array`);
  value.forEach((item: unknown, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new ContractError(`"${key}"[${i}] is not an object`);
  });
}

export function offlineUploadRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/create/guarda_sincronizacion_offline.php', jsonRoute((req) => {
      const body = stringBody(req, SYNC_KEYS);
      const extra = Object.keys(body).filter((k) => !(SYNC_KEYS as readonly string[]).includes(k));
      if (extra.length) throw new ContractError(`unexpected keys: ${extra.join(', ')}`);
      for (const k of SYNC_LISTS) checkList(k, body[k]);
      insertSync(db, body.id_usuario, req.body);
      return { estatus: 1, mensaje: 'Sincronización guardada' };
    })],
    ['POST /apis/create/guarda_notificacion_leida.php', jsonRoute((req) => {
      stringBody(req, READ_MARK_KEYS);
      insertReadMark(db, req.body);
      return { estatus: 1, mensaje: 'Notificación marcada como leída' };
    })],
  ];
}
