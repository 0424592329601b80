// The set-up saves: the administrator's indicators, or the whole set-up.
import { postText } from '../../net/http';
import { DecodeError } from '../../net/errors';
import { isLosslessNumber, parseLossless } from '../../net/json';

export interface SaveAnswer {
  /** `estatus` was the number 1. */
  readonly ok: boolean;
  /** The answer's `mensaje` ("" when it has none). */
  readonly mensaje: string;
}

const FAIL = 'Failed to save ceve y ruta';

function saveAnswer(text: string): SaveAnswer {
  const obj = parseLossless(text);
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) throw new DecodeError('se esperaba un objeto');
  const { estatus, mensaje } = obj as Record<string, unknown>;
  return {
    ok: isLosslessNumber(estatus) && Number(estatus.value) === 1,
    mensaje: typeof mensaje === 'string' ? mensaje : '',
  };
}

/** The administrator's save: `id_usuario`, `tipo_supervision`, `giro_toma_clientes`. */
export async function guardaCeveRutaAdmin(body: Record<string, string>): Promise<SaveAnswer> {
  const answer = await postText('main', '/apis/update/guarda_ceve_ruta_v5.php', body, { failMessage: FAIL });
  return saveAnswer(answer.text);
}

/** The set-up of everyone else (both forms). */
export async function guardaCeveRuta(body: Record<string, string>): Promise<SaveAnswer> {
  const answer = await postText('main', '/apis/update/guarda_ceve_ruta_v430.php', body, { failMessage: FAIL });
  return saveAnswer(answer.text);
}
