// The end-of-supervision signature: exactly `id_usuario` and `firma` (a PNG
// in standard Base64), kept as received.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { ContractError, jsonRoute, stringBody } from '../main-api/contract.ts';
import { addSignature } from '../store/dayTasks.ts';

/**
 * Groups of four characters, with "=" padding only in the last one. The empty string matches too,
 * hence the separate check for it below.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function signatureRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /kivo/apis/create/guarda_firma_tareas.php', jsonRoute((req) => {
      const body = stringBody(req, ['id_usuario', 'firma']);
      const keys = Object.keys(body);
      // Extra keys are refused, so adding a field to the request means changing this count as
      // well.
      if (keys.length !== 2) throw new ContractError(`expected exactly "id_usuario" and "firma", got ${keys.join(', ')}`);
      if (!/^\d+$/.test(body.id_usuario)) throw new ContractError('"id_usuario" is not an integer');
      // Must come before decoding, because `Buffer.from` skips invalid characters and also accepts
      // the URL-safe alphabet without an error.
      if (body.firma === '' || !BASE64.test(body.firma)) throw new ContractError('"firma" is not standard Base64');
      const png = Buffer.from(body.firma, 'base64');
      // Data shorter than eight bytes fails here too, since the lengths differ. Nothing after the
      // signature is examined.
      if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new ContractError('"firma" is not a PNG');
      // The text is kept as sent, along with its decoded size: 16 characters without padding count
      // as 12 bytes.
      addSignature(db, body.id_usuario, body.firma, png.length);
      return { estatus: 1, mensaje: 'Firma registrada' };
    })],
  ];
}
