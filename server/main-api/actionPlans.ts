// Action plans: the catalogues of the plan form, the plan save, the latest
// plan of a store and its answer. Saves are kept as received (store_saves);
// the latest plan is the newest one saved here, else a generated one.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { PLAN_TITLES, routesOf, supervisorsOf } from '../seed/storeData.ts';
import { generatedPlanOf, planProducts, planTypes } from '../seed/plans.ts';
import { findClient } from '../store/clients.ts';
import { insertSave, latestSave } from '../store/storeSaves.ts';
import { findUserById } from '../store/users.ts';
import { ContractError, jsonRoute, stringBody, userOf } from './contract.ts';

/**
 * The fields asked of a plan save. The latest-plan route reads several of them back from the
 * stored body, so a renamed key must change there as well.
 */
export const PLAN_KEYS = [
  'id_usuario', 'titulo', 'descripcion', 'id_cliente', 'fecha_plan_accion', 'checkRutasList', 'checkRutasPotencial',
  'listado_items', 'supervisores', 'descripcion_supervisores',
] as const;
export const ANSWER_KEYS = ['id_usuario', 'id_cliente', 'fecha_compromiso', 'status'] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the server's local time zone. getMonth() counts from 0, hence the + 1: 5 March 2024,
 * 7:08:09 gives "2024-03-05 07:08:09".
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Each key must equal "METHOD /path" exactly, since routedHost looks routes up by that string,
 * without the query.
 */
export function actionPlanRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readTitulosPlanesAccionV6.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_cliente', 'id_usuario']);
      // When the user or client lookup finds nothing, the answer is an empty list, not an error.
      return userOf(db, b.id_usuario) && findClient(db, b.id_cliente) ? planTypes() : [];
    })],

    ['GET /apis/read/readTitulosTareaV430.php', jsonRoute((req) => {
      const user = userOf(db, req.query.get('idUsuario'));
      const id = req.query.get('idCliente');
      // Only an absent parameter is an error; an empty one goes on to the client lookup.
      if (id === null) throw new ContractError('"idCliente" is missing');
      const c = user && findClient(db, id);
      if (!c) return [];
      // Routes and supervisors are each packed into one string, so routes 12 and 15 become
      // "12|15". Both strings are repeated on every title row.
      const rutas = routesOf(c).map((r) => r.rutas).join('|');
      const supervisores = supervisorsOf(c).map((s) => s.supervisor).join('|');
      // The id is the title's position counted from 1, so reordering PLAN_TITLES changes the ids
      // the app receives.
      return PLAN_TITLES.map((nombre_status, i) => ({ id_status: i + 1, nombre_status, rutas, supervisores }));
    })],

    ['POST /apis/create/guarda_tarea_cliente_v430_Test.php', jsonRoute((req) => {
      const b = stringBody(req, PLAN_KEYS);
      if (!userOf(db, b.id_usuario)) throw new ContractError('unknown user');
      // Checks the shape only, digits and dashes, not the calendar. The string is stored unchanged
      // and comes back later as fechaCompromiso.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(b.fecha_plan_accion)) throw new ContractError('"fecha_plan_accion" is not yyyy-MM-dd');
      // Stored under the kind 'plan', the same kind the latest-plan route asks for, so this save
      // replaces the generated plan in that answer.
      insertSave(db, 'plan', b.id_cliente, b);
      return { estatus: 1, mensaje: 'Plan de acción registrado' };
    })],

    ['POST /apis/read/readPlanesAccionV5.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_cliente', 'id_usuario']);
      userOf(db, b.id_usuario);
      const c = findClient(db, b.id_cliente);
      if (!c) throw new ContractError('unknown client');
      const saved = latestSave(db, 'plan', c.idCliente);
      // A client without a saved plan gets the generated one.
      if (!saved) return generatedPlanOf(c);
      const p = saved.body;
      // Items are separated by "-" and their fields by "|", the first being the product id:
      // "12|3-15|1" gives the set {12, 15}. Ids become numbers because Set.has does not match "12"
      // with 12.
      const accepted = new Set(p.listado_items.split('-').map((item) => Number(item.split('|')[0])));
      return {
        bandera: 1,
        titulo: p.titulo,
        descripcion: p.descripcion,
        fechaRegistro: stamp(new Date(saved.received_at)),
        fechaCompromiso: p.fecha_plan_accion,
        ruta: Number(c.ruta),
        ceve: c.cod_ceve,
        clienteId: c.idCliente,
        productoList: planProducts(c, (id) => accepted.has(id)),
        usuarioRegistro: findUserById(db, Number(p.id_usuario))?.nombre_usuario ?? '',
        banderaTabla: 1,
      };
    })],

    ['POST /apis/update/guardar_status_tareas.php', jsonRoute((req) => {
      const b = stringBody(req, ANSWER_KEYS);
      if (!userOf(db, b.id_usuario)) throw new ContractError('unknown user');
      // The status is compared as text, so "1" and "-1" pass, while "0" and "+1" are refused.
      if (b.status !== '1' && b.status !== '-1') throw new ContractError('"status" is neither "1" nor "-1"');
      // The kind 'respuesta' keeps answers apart from the saves of kind 'plan'.
      insertSave(db, 'respuesta', b.id_cliente, b);
      return { estatus: 1, mensaje: 'Respuesta guardada' };
    })],
  ];
}
