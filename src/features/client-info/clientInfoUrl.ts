import { buildUrl } from '../../net/http';
import { intText } from '../../net/wire';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';

/** The store's detail page on the main host. Every value is percent-encoded,
 *  so a name such as "P&G #2 = 50%" stays inside `nombre_cliente` and the page
 *  gets exactly its four parameters. */
export function clientInfoUrl(user: User, client: Client): string {
  return buildUrl('main', '/webviews/detalle/indexV400.php', {
    id_cliente: client.idCliente,
    id_usuario: intText(user.id_usuario),
    nombre_cliente: client.nombre,
    ceve: intText(user.cod_ceve),
  });
}
