// The reads and saves of the store corrections: the master data, the new
// pin and the corrected data, online or as pending rows for the upload.
import { log } from '../../log';
import { failureForLog } from '../../net/failureLog';
import { HttpStatusError } from '../../net/errors';
import { postJson } from '../../net/http';
import { dateTimeText, intText, nowText } from '../../net/wire';
import { DatosCte, DatosCteList } from '../../records/client-data';
import { UpdateCte } from '../../records/corrections';
import type { User } from '../../records/user';
import { DBClientesCoordenadas, DBCorreccionDatosCtes, DBDatosCtes } from '../../store';

/** The store's master data from the back-end. */
export async function readDatosCtes(user: User, codCliente: string): Promise<DatosCte[]> {
  try {
    const answer = await postJson(
      'main',
      '/apis/read/readDatosCtes.php',
      { id_usuario: intText(user.id_usuario), cod_ceve: intText(user.cod_ceve), codCliente },
      { failMessage: 'Failed to load status' },
    );
    const list = DatosCteList.fromJson(answer.lossless()).datos;
    // The rows hold owners, phones and addresses: only their number is logged.
    log(`datos del cliente: ${list.length}`);
    return list;
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
}

/** Offline: the stored rows whose code or name contains the code. */
export async function datosContaining(codCliente: string): Promise<DatosCte[]> {
  return DatosCte.listFromJson(await DBDatosCtes.getClient(codCliente));
}

/** Offline: the stored rows of exactly that code. */
export async function datosOf(codCliente: string): Promise<DatosCte[]> {
  return DatosCte.listFromJson(await DBDatosCtes.getClientData(codCliente));
}

/** The record a pin is saved for: the one of exactly that code, else the
 *  first one (the offline read matches codes and names that contain it). */
export function recordFor(list: readonly DatosCte[], codCliente: string): DatosCte | undefined {
  return list.find((d) => d.codCliente === codCliente) ?? list[0];
}

export const PIN_NOT_SAVED = 'No se pudo guardar la ubicación del cliente. Intenta nuevamente.';
export const PIN_SAVED_OFFLINE = 'Coordenada actualizada con éxito';

export interface PinSave {
  codCliente: string;
  nombreCliente: string;
  /** Decimal texts. */
  latitud: string;
  longitud: string;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export const millisText = (d: Date) => `${dateTimeText(d)}.${String(d.getMilliseconds()).padStart(3, '0')}`;

/** Saves a pin; the text to show afterwards. A refused answer gives "0". */
export async function savePin(user: User, pin: PinSave, offline: boolean): Promise<string> {
  if (offline) {
    try {
      await DBClientesCoordenadas.insert({ ...pin, fecha_actualizacion: millisText(new Date()) });
      return PIN_SAVED_OFFLINE;
    } catch (e) {
      log('No se guardó la coordenada: ', e);
      return 'Ocurrió un error';
    }
  }
  try {
    const answer = await postJson('main', '/apis/create/guarda_coordenada_cte.php', {
      idUsuario: intText(user.id_usuario),
      codCliente: pin.codCliente,
      nombreCliente: pin.nombreCliente,
      latitud: pin.latitud,
      longitud: pin.longitud,
    });
    const mensaje = (answer.json() as { mensaje?: unknown } | null)?.mensaje;
    if (typeof mensaje === 'string') return mensaje;
    log('Respuesta sin mensaje');
    return PIN_NOT_SAVED;
  } catch (e) {
    log('No se guardó la coordenada: ', failureForLog(e));
    return e instanceof HttpStatusError ? '0' : PIN_NOT_SAVED;
  }
}

/** The keys of the correction, in the order they are sent and stored. */
export const CORRECTION_KEYS = [
  'codCliente', 'nombreCliente', 'propietario', 'numExterior', 'numInterior', 'colonia', 'calle', 'ciudad', 'estado', 'pais',
  'codPostal', 'telefono', 'email', 'entreCalle1', 'entreCalle2', 'referencias', 'latitud', 'longitud',
] as const;
export type CorrectionKey = (typeof CORRECTION_KEYS)[number];
export type CorrectionValues = Record<CorrectionKey, string>;

export function correctionBody(user: User, values: CorrectionValues): Record<string, string> {
  const body: Record<string, string> = { idUsuario: intText(user.id_usuario) };
  for (const k of CORRECTION_KEYS) body[k] = values[k];
  return body;
}

/** Posts a correction; any failure (refused, no answer, an answer that is
 *  not an UpdateCte) is thrown. */
export async function guardaCorreccion(user: User, values: CorrectionValues): Promise<UpdateCte> {
  try {
    const answer = await postJson('main', '/apis/create/guarda_cliente_correccion.php', correctionBody(user, values));
    const decoded = UpdateCte.fromJson(answer.lossless());
    log(decoded.mensaje);
    return decoded;
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
}

export async function insertCorreccion(user: User, values: CorrectionValues): Promise<void> {
  await DBCorreccionDatosCtes.insert({ idUsuario: intText(user.id_usuario), ...values, fecha_registro: nowText() });
}
