// Field captures of the main host: the incidence catalogue of a store and
// the competitor product survey.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { keepCapture } from '../seed/captures.ts';
import { findClient } from '../store/clients.ts';
import { checkPhoto, checkUserId, orderedBody } from './captureContract.ts';
import { ContractError, jsonRoute } from './contract.ts';

/** The incidence types, in the back-end's order. */
export const INCIDENCE_TYPES: { id_status: number; nombre_status: string }[] = [
  { id_status: 1, nombre_status: 'Falta de surtido' },
  { id_status: 2, nombre_status: 'Producto dañado o caducado' },
  { id_status: 3, nombre_status: 'Exhibidor en mal estado' },
  { id_status: 4, nombre_status: 'Cliente cerrado' },
  { id_status: 5, nombre_status: 'Problema con el repartidor' },
  { id_status: 6, nombre_status: 'Otro' },
];

/**
 * Keyed by the store's cod_ceve. A centre that is not listed gives an empty supervisores string in
 * the catalogue.
 */
const SUPERVISORS: Record<number, string[]> = {
  20123: ['Ana Ruiz Méndez', 'Luis Ortega Salas'],
  20145: ['Marta Delgado Ríos', 'Héctor Cruz Vidal'],
  20167: ['Gabriela Ibarra Lozano', 'Óscar Fuentes Camacho'],
};

/** The routes that serve a store: its own, and for stores with an even code
 *  a second one (the other brand's route). */
export function storeRoutes(ruta: string, idCliente: string): string[] {
  // Store 400246 on route 2324 gets 2324 and 2374; store 400123 gets only 2324. A code that is not
  // a number gives NaN, which does not equal 0, so it keeps one route.
  return Number(idCliente) % 2 === 0 ? [ruta, String(Number(ruta) + 50)] : [ruta];
}

export function captureRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['GET /apis/read/readIncidenciasV430.php', jsonRoute((req) => {
      const idCliente = req.query.get('idCliente');
      const idUsuario = req.query.get('idUsuario');
      // Only an absent parameter is refused; an empty one is not null and passes.
      if (idCliente === null || idUsuario === null) throw new ContractError('query "idCliente" and "idUsuario" are required');
      const client = findClient(db, idCliente);
      // An unknown store still gets the whole catalogue, with empty routes and supervisors.
      const rutas = client ? storeRoutes(client.ruta, client.idCliente).join('|') : '';
      const supervisores = client ? (SUPERVISORS[client.cod_ceve] ?? []).join('|') : '';
      return INCIDENCE_TYPES.map((t) => ({ ...t, rutas, supervisores }));
    })],

    ['POST /apis/create/guarda_levantamiento_precios.php', jsonRoute((req) => {
      // The order of this list is the order the body must have. "as const" keeps the names as
      // literal types, so body.ticket and the others are typed.
      const body = orderedBody(req, ['id_usuario', 'titulo', 'descripcion', 'id_cliente', 'ticket', 'producto'] as const);
      checkUserId(body.id_usuario);
      checkPhoto('ticket', body.ticket);
      checkPhoto('producto', body.producto);
      // Comes after the checks, so a refused body is not kept. It receives both the parsed fields
      // and the raw text.
      keepCapture(db, 'price_survey_saves', body, req.body);
      return { estatus: 1, mensaje: 'Registro guardado' };
    })],
  ];
}
