// The incidence upload of the second host.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { checkPhoto, checkUserId, orderedBody } from '../main-api/captureContract.ts';
import { ContractError, jsonRoute } from '../main-api/contract.ts';
import { keepCapture } from '../seed/captures.ts';

/**
 * The fields of an incidence report, handed to `orderedBody` in this order.
 */
const KEYS = ['id_usuario', 'titulo', 'descripcion', 'id_cliente', 'notificacion', 'rutas', 'supervisores', 'foto', 'banderaDocumento'] as const;

export function incidenceRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /kivo/apis/create/guarda_incidencia_cliente_V500.php', jsonRoute((req) => {
      const body = orderedBody(req, KEYS);
      checkUserId(body.id_usuario);
      checkPhoto('foto', body.foto);
      // The flag must agree with the photo: an empty `foto` needs "0", any other value needs "1".
      if (body.banderaDocumento !== (body.foto === '' ? '0' : '1')) throw new ContractError('"banderaDocumento" does not match "foto"');
      // One of the two lists is enough; only a report with both empty is refused.
      if (body.rutas === '' && body.supervisores === '') throw new ContractError('nobody to notify');
      // Runs after the checks, so a refused report leaves no row. The raw text is stored; the
      // parsed body only fills the id columns.
      keepCapture(db, 'incidence_saves', body, req.body);
      return { estatus: 1, mensaje: 'Incidencia registrada correctamente' };
    })],
  ];
}
