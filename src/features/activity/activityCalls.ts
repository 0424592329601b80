// The save of the day's activity.
import * as v from 'valibot';
import { postJson } from '../../net/http';
import { intText } from '../../net/wire';
import { decoder } from '../../records/decode';
import type { User } from '../../records/user';
import { HttpStatusError } from '../../net/errors';
import { log } from '../../log';
import type { ActivityRecord } from './activityForm';

export interface ActivityAnswer {
  /** Accepted only when it is the number 1. */
  estatus: unknown;
  /** Shown when it is a text; the answer stands without it. */
  comentario: unknown;
}

/**
 * Both fields are unknown to the schema, so an estatus of any type gets through; comparing it with
 * 1 is left to the caller.
 */
const decodeAnswer = decoder('guarda_tipo_actividad', v.object({ estatus: v.unknown(), comentario: v.unknown() }));

/**
 * Resolves whatever estatus holds, so a caller must check it before treating the activity as
 * saved. A failed request or an answer that can't be decoded rejects instead.
 */
export async function guardaActividad(user: User, a: ActivityRecord): Promise<ActivityAnswer> {
  try {
    const answer = await postJson('main', '/apis/create/guarda_tipo_actividad_bl.php', {
      id_usuario: intText(user.id_usuario),
      cod_ceve: intText(user.cod_ceve),
      resTipoActividad: a.resTipoActividad,
      resTipoSupervision: a.resTipoSupervision,
      resRuta: a.resRuta,
      resColaborador: a.resColaborador,
      resOtraActividad: a.resOtraActividad,
    });
    log(answer.text);
    const decoded = decodeAnswer(answer.json());
    log(decoded.estatus);
    return decoded;
  } catch (e) {
    // A status error adds one log line, but every error is rethrown, so the caller still has to
    // handle the failure.
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
}
