// The back-end calls and local reads and writes of the action-plan screens.
import { log } from '../../log';
import { HttpStatusError, UserMessageError } from '../../net/errors';
import { getJson, postJson, postText } from '../../net/http';
import { intText } from '../../net/wire';
import { PlanAccionObject, StatusClients, TipoPlan } from '../../records/actionPlans';
import type { Client } from '../../records/client';
import type { respuestaPlanAccionOffline, tareasOffline } from '../../records/pending';
import type { User } from '../../records/user';
import { DBClienteMapa, DBItinerarioOffline, DBRespuestaPlanAccion, DBSupervisoresOffline, DBTitulosTareas, DBtareasOffline } from '../../store';

function logged<T>(call: Promise<T>): Promise<T> {
  return call.catch((e: unknown) => {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  });
}

/** The suggested plans of the plan dialog. */
export async function getPlanesAccion(idCliente: string, user: User): Promise<TipoPlan[]> {
  const answer = await logged(
    postJson('main', '/apis/read/readTitulosPlanesAccionV6.php', { id_cliente: idCliente, id_usuario: intText(user.id_usuario) }),
  );
  return TipoPlan.listFromJson(answer.json());
}

/** The routes and supervisors to notify (first element only is used). */
export async function getStatus(client: Client, user: User): Promise<StatusClients[]> {
  const answer = await logged(
    getJson(
      'main',
      '/apis/read/readTitulosTareaV430.php',
      { idUsuario: intText(user.id_usuario), idCliente: client.idCliente },
      { failMessage: 'Failed to load status' },
    ),
  );
  return StatusClients.listFromJson(answer.lossless());
}

/** Posts a plan; only a 200 answer counts (its body is not read). */
export async function guardaTarea(fields: Record<string, string>): Promise<void> {
  await logged(postText('main', '/apis/create/guarda_tarea_cliente_v430_Test.php', fields));
}

/** The offline catalogue: one element per stored plan title, each with the
 *  store's routes and supervisors joined by "|", as the online answer. */
export async function leeClientesCercanos(idCliente: string): Promise<string> {
  const supervisores = await DBSupervisoresOffline.getSupervisores(idCliente);
  const titulos = await DBTitulosTareas.supervisores();
  const rutas = await DBItinerarioOffline.getRutas(idCliente);
  const rutasText = rutas.map((r) => r.rutas).join('|');
  const supervisoresText = supervisores.map((s) => s.supervisor).join('|');
  return JSON.stringify(
    titulos.map((t) => ({ id_status: t.id_status, nombre_status: t.nombre_status, rutas: rutasText, supervisores: supervisoresText })),
  );
}

export async function getStatusOffline(client: Client): Promise<StatusClients[]> {
  return StatusClients.listFromJson(JSON.parse(await leeClientesCercanos(client.idCliente)));
}

export const insertTarea = (row: tareasOffline): Promise<number> => DBtareasOffline.insert(row);

/** Marks the store on the offline map: colour and plan flag. */
export const recolour = (idCliente: string, color: string, banderaPlan: number): Promise<void> =>
  DBClienteMapa.updateColor(idCliente, color, banderaPlan);

// ---------------------------------------------------------------------------
// The latest plan

export async function readPlanAccion(idCliente: string, user: User): Promise<PlanAccionObject> {
  const answer = await logged(
    postJson('main', '/apis/read/readPlanesAccionV5.php', { id_cliente: idCliente, id_usuario: intText(user.id_usuario) }),
  );
  // The plan names its author: only its size goes to the console.
  log(`plan recibido (${answer.text.length} caracteres)`);
  return PlanAccionObject.fromJson(answer.lossless());
}

/** The answer to the latest plan: "1" confirms, "-1" rejects. Only a 200
 *  answer counts. */
export async function guardarStatusTarea(user: User, idCliente: string, fechaCompromiso: string, status: number): Promise<void> {
  await logged(
    postText('main', '/apis/update/guardar_status_tareas.php', {
      id_usuario: intText(user.id_usuario),
      id_cliente: idCliente,
      fecha_compromiso: fechaCompromiso,
      status: String(status),
    }),
  );
}

export const NO_OFFLINE_PLAN = 'No hay un plan de acción guardado para este cliente en este dispositivo.';

/** The store's newest plan captured offline, as the plan view shows it. */
export async function readPlanAccionOffline(idCliente: string, user: User): Promise<PlanAccionObject> {
  const rows = await DBtareasOffline.ultimaTarea(idCliente);
  log(`tareas: ${rows.length}`);
  const row = rows[0];
  if (!row) throw new UserMessageError(NO_OFFLINE_PLAN);
  return {
    bandera: 1,
    titulo: row.titulo,
    descripcion: `\nRuta:${row.descripcion}\nAsesor: ${row.descripcion_supervisores}`,
    fechaRegistro: row.fecha_registro,
    fechaCompromiso: row.fecha_plan_accion,
    ruta: 0,
    ceve: 0,
    clienteId: row.id_cliente,
    productoList: [],
    usuarioRegistro: user.correo_usuario,
    banderaTabla: 0,
  };
}

export const insertRespuesta = (row: respuestaPlanAccionOffline): Promise<number> => DBRespuestaPlanAccion.insert(row);
