// The catalogue reads of the supervision set-up forms and the adviser-id
// text that the route read and the save send.
import { getJson, postJson } from '../../net/http';
import { DecodeError } from '../../net/errors';
import { isLosslessNumber } from '../../net/json';
import { intText, listText } from '../../net/wire';
import type { User } from '../../records/user';
import {
  CanalList,
  RutasList,
  SupervisorUsrList,
  TipoCadenaList,
  TipoSupervisionList,
  type Canal,
  type Ruta,
  type SupervisorUsr,
  type TipoCadena,
  type TipoSupervision,
} from '../../records/supervision';

const RUTAS_FAIL = 'Failed to load rutas';
const CEVES_FAIL = 'Failed to load ceves';

const userId = (user: User) => intText(user.id_usuario);

/** 1 when the server marks the user as an administrator (`bandera` the number 1), else 0. */
export async function validaTipoUsuario(user: User): Promise<0 | 1> {
  const answer = await getJson('main', '/apis/validate/validaTipoUsuario.php', { id_usuario: userId(user) }, { failMessage: RUTAS_FAIL });
  const obj = answer.lossless();
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) throw new DecodeError('se esperaba un objeto');
  const bandera = (obj as Record<string, unknown>).bandera;
  return isLosslessNumber(bandera) && Number(bandera.value) === 1 ? 1 : 0;
}

/** The indicators an administrator chooses from. */
export async function getTipoSupervisionAdmin(user: User): Promise<readonly TipoSupervision[]> {
  const answer = await postJson('main', '/apis/read/trae_filtros_supervision_admin.php', { id_usuario: userId(user) }, { failMessage: CEVES_FAIL });
  return TipoSupervisionList.fromJson(answer.lossless()).tipos;
}

/** The business types ("giros") of the directed prospection. */
export async function getGirosTomaClientes(user: User): Promise<readonly TipoSupervision[]> {
  const answer = await postJson('main', '/apis/read/trae_giros_toma_clientes.php', { id_usuario: userId(user) }, { failMessage: CEVES_FAIL });
  return TipoSupervisionList.fromJson(answer.lossless()).tipos;
}

/** The channels of a CeVe (given as the text the forms hold for it). */
export async function getCanales(ceve: string): Promise<readonly Canal[]> {
  const answer = await getJson('main', '/apis/read/trae_canales.php', { ceve_id: ceve }, { failMessage: RUTAS_FAIL });
  return CanalList.fromJson(answer.lossless()).canales;
}

/** The indicators of interest for the chosen CeVe, route text and channels. */
export async function getTipoSupervision(user: User, ceve: string, rutaText: string, canales: string): Promise<readonly TipoSupervision[]> {
  const answer = await postJson(
    'main',
    '/apis/read/trae_filtros_supervision.php',
    { id_usuario: userId(user), id_ceve: ceve, id_ruta: rutaText, canal: canales },
    { failMessage: CEVES_FAIL },
  );
  return TipoSupervisionList.fromJson(answer.lossless()).tipos;
}

/** The commercial advisers of the chosen CeVe and channels. */
export async function getSupervisores(user: User, ceve: string, canales: string): Promise<readonly SupervisorUsr[]> {
  const answer = await postJson(
    'main',
    '/apis/read/trae_supervisores.php',
    { id_usuario: userId(user), id_ceve: ceve, canal: canales },
    { failMessage: CEVES_FAIL },
  );
  return SupervisorUsrList.fromJson(answer.lossless()).supervisores;
}

/** The routes of the chosen advisers (their ids as a list text). */
export async function getRutas(ceve: string, canalText: string, supervisores: string): Promise<readonly Ruta[]> {
  const answer = await getJson(
    'main',
    '/apis/read/trae_rutas_supervisor.php',
    { ceve_id: ceve, canal: canalText, supervisor: supervisores },
    { failMessage: RUTAS_FAIL },
  );
  return RutasList.fromJson(answer.lossless()).rutas;
}

export type CadenasPath = '/apis/read/readCadenas.php' | '/apis/read/readCadenas2.php';

/** The store chains for the chosen CeVe, routes, indicators and channels. */
export async function getCadenas(
  path: CadenasPath,
  user: User,
  ceve: string,
  rutaText: string,
  indicadorText: string,
  canalText: string,
): Promise<readonly TipoCadena[]> {
  const answer = await postJson(
    'main',
    path,
    { id_usuario: userId(user), id_ceve: ceve, id_ruta: rutaText, tipo_supervision: indicadorText, canal: canalText },
    { failMessage: CEVES_FAIL },
  );
  return TipoCadenaList.fromJson(answer.lossless()).cadenas;
}

/** The list text of the chosen advisers' ids, in the order chosen. The ids
 *  come from the chosen entries themselves, so names that hold ", " or
 *  brackets, and two advisers of the same name, each keep their own id. An
 *  entry that is no longer in the current list adds nothing; nobody chosen
 *  gives "[]". */
export function buscaIDSupervisor(advisers: readonly SupervisorUsr[], chosen: readonly SupervisorUsr[]): string {
  const current = new Set(advisers);
  return listText(chosen.filter((a) => current.has(a)).map((a) => a.id));
}
