// The user's notes on the back-end: the list and the save of a new one.
import { log } from '../../../log';
import { postJson } from '../../../net/http';
import { intText } from '../../../net/wire';
import { int } from '../../../records/fields';
import { NotaList } from '../../../records/notes';
import { plainRecord } from '../../../records/record';
import type { User } from '../../../records/user';
import { extraerId } from './noteClient';

export async function leeNotas(user: User): Promise<NotaList> {
  const answer = await postJson('main', '/apis/read/readNotas.php', { id_usuario: intText(user.id_usuario) });
  log(answer.text);
  return NotaList.fromJson(answer.lossless());
}

const SaveAnswer = plainRecord('guardaNota', { estatus: int() });

/** The answer's `estatus`: 1 when the note was saved. */
export async function guardaNota(cliente: string, nota: string, user: User): Promise<number> {
  const answer = await postJson('main', '/apis/create/guardaNota.php', {
    id_usuario: intText(user.id_usuario),
    nota,
    id_cliente: extraerId(cliente),
    ceveId: intText(user.cod_ceve),
  });
  log(answer.text);
  return SaveAnswer.fromJson(answer.lossless()).estatus;
}
