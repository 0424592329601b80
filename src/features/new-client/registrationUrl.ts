import { buildUrl } from '../../net/http';
import { intText } from '../../net/wire';
import type { User } from '../../records/user';

/** The back-end's new-store registration page: `lat`, `lon`, `idUsuario`,
 *  `codCliente` and `canal`, in that order; `canal` is the user's channel
 *  with the distribution centre's number right after it. Every value is
 *  percent-encoded, so a channel or code holding "&" or "#" stays one value. */
export function registrationUrl(user: User, latitud: string, longitud: string, codCliente: string): string {
  return buildUrl('main', '/webviews/cuc_viz.php', {
    lat: latitud,
    lon: longitud,
    idUsuario: intText(user.id_usuario),
    codCliente,
    canal: `${user.canal}${intText(user.cod_ceve)}`,
  });
}
