// "Cliente nuevo" online: the back-end's registration page for a store at a
// position (a store not yet known has the code "0").
import type { User } from '../../records/user';
import { barSizeOf } from '../../ui/AppBar';
import { WebPageScreen } from '../../ui/WebPageScreen';
import { registrationUrl } from './registrationUrl';

interface Props {
  user: User;
  /** The position as decimal texts. */
  latitud: string;
  longitud: string;
  tipo_dispositivo: string;
  codCliente: string;
}

export function NewClientRegisterScreen({ user, latitud, longitud, tipo_dispositivo, codCliente }: Props) {
  return (
    <WebPageScreen
      name="NewClientRegisterScreen"
      title="Cliente nuevo"
      tipo={barSizeOf(tipo_dispositivo)}
      url={registrationUrl(user, latitud, longitud, codCliente)}
    />
  );
}
