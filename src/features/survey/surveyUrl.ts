import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { buildUrl } from '../../net/http';
import { intText } from '../../net/wire';

/** The client's survey page on the main host; every value is percent-encoded,
 *  so a store named "P&G #2" still gives exactly three parameters. */
export function surveyUrl(user: User, client: Client): string {
  return buildUrl('main', '/webviews/detalle/encuesta.php', {
    id_cliente: client.idCliente,
    id_usuario: intText(user.id_usuario),
    nombre_cliente: client.nombre,
  });
}
