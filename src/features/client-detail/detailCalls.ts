// The back-end calls of the client detail: the six reads of the store screen,
// the products of a category-brand, and the store-status list and update.
// Every read logs its body (none carries a token) and decodes it from a
// lossless parse, so that 12.0 stays "12.0" where a field keeps its text.
import { HttpStatusError } from '../../net/errors';
import { getJson, postJson, type Host } from '../../net/http';
import { intText } from '../../net/wire';
import { log } from '../../log';
import {
  CreditoLumito,
  Incidencia,
  ParetoProductos,
  Plan,
  ProductoDetalleOnline,
  StatusClients,
  Vendedores,
} from '../../records/clientDetail';
import { CategoriaMarcaList, productoDetalleOf, type CategoriaMarca } from '../../records/potential';

/** The body of every store read: the store and the user, in that order. */
function storeBody(idCliente: string, idUsuario: number): Record<string, string> {
  return { id_cliente: idCliente, id_usuario: intText(idUsuario) };
}

async function readList<T>(host: Host, path: string, body: Record<string, string>, decode: (v: unknown) => T[], failLine = 'Error'): Promise<T[]> {
  let answer;
  try {
    answer = await postJson(host, path, body);
  } catch (e) {
    if (e instanceof HttpStatusError) log(failLine);
    throw e;
  }
  log(answer.text);
  return decode(answer.lossless());
}

export function getCategoriasMarcas(idCliente: string, idUsuario: number): Promise<CategoriaMarca[]> {
  return readList('main', '/apis/read/readPotencialesV430.php', storeBody(idCliente, idUsuario), (v) => CategoriaMarcaList.fromJson(v).categorias);
}

export const llenaPlanesAccion = (idCliente: string, idUsuario: number) =>
  readList('main', '/apis/read/readPlanesAccionV6.php', storeBody(idCliente, idUsuario), Plan.listFromJson);

export const traeParetoProductos = (idCliente: string, idUsuario: number) =>
  readList('main', '/apis/read/trae_pareto.php', storeBody(idCliente, idUsuario), ParetoProductos.listFromJson);

export const llenaIncidencias = (idCliente: string, idUsuario: number) =>
  readList('second', '/kivo/apis/read/readIncidenciasV6.php', storeBody(idCliente, idUsuario), Incidencia.listFromJson);

export const llenaCreditoLumito = (idCliente: string, idUsuario: number) =>
  readList('main', '/apis/read/readCreditoLumito.php', storeBody(idCliente, idUsuario), CreditoLumito.listFromJson);

export const llenaVenta = (idCliente: string, idUsuario: number) =>
  readList('main', '/apis/read/readVta.php', storeBody(idCliente, idUsuario), Vendedores.listFromJson);

/** One product row of the product screens (the same fields online and offline). */
export interface ProductRow {
  idProducto: string;
  nombreProducto: string;
  vtaPiezas: string;
  vtaPesos: string;
  potencialPiezas: string;
  potencialPesos: string;
}

export async function getProductos(idCatMarca: number, idUsuario: number, idCliente: string): Promise<ProductRow[]> {
  const body = { id_categoria_marca: intText(idCatMarca), id_usuario: intText(idUsuario), id_cliente: idCliente };
  const rows = await readList('main', '/apis/read/trae_productos_potencial.php', body, ProductoDetalleOnline.listFromJson, 'Error al traer productos');
  return rows.map(productoDetalleOf);
}

// ---------------------------------------------------------------------------
// Store status

export const STATUS_TIMEOUT_MS = 4000;

/** The statuses offered when the service's list cannot be had, in its own JSON form. */
export const BUILT_IN_STATUS_LIST =
  '[{"id_status":1,"nombre_status":"Con Servicio"},{"id_status":2,"nombre_status":"Cliente cerrado"},' +
  '{"id_status":3,"nombre_status":"Recibe de otra tienda"},{"id_status":4,"nombre_status":"Cliente Inexistente"},' +
  '{"id_status":5,"nombre_status":"Negocio no aplica"},{"id_status":6,"nombre_status":"Coordenadas incorrectas"}]';

/** The status list of the service; never fails: any failure gives the built-in list. */
export async function getStatus(): Promise<StatusClients[]> {
  try {
    const answer = await getJson('main', '/quorvel-grupo-harvo/apis/read/readEstatusCliente.php', {}, {
      timeoutMs: STATUS_TIMEOUT_MS,
      failMessage: 'Failed to load status',
    });
    return StatusClients.listFromJson(answer.lossless());
  } catch (e) {
    log('Estatus del cliente: ', e);
    return StatusClients.listFromJson(JSON.parse(BUILT_IN_STATUS_LIST));
  }
}

/** Posts the change: 1 when the service took it (`bandera` of the first
 *  element is the number 1), 0 when it answered otherwise. */
export async function updateStatus(userId: number, idCliente: string, idStatus: number): Promise<0 | 1> {
  const answer = await postJson(
    'main',
    '/quorvel-grupo-harvo/apis/update/actualiza_status_cliente.php',
    { id_cliente: idCliente, id_usuario: intText(userId), id_status: intText(idStatus) },
    { timeoutMs: STATUS_TIMEOUT_MS, failMessage: 'Failed to load status' },
  );
  log(answer.text);
  const value = answer.json();
  if (!Array.isArray(value) || value.length === 0) throw new TypeError('La respuesta de la actualización no es una lista con elementos');
  const first: unknown = value[0];
  const bandera = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).bandera : undefined;
  return bandera === 1 ? 1 : 0;
}
