// What other parts of the app open of the new-store registration: the local
// form offline, the back-end's page online.
import type { ReactElement } from 'react';
import { createElement } from 'react';
import { decimalText } from '../../net/wire';
import type { User } from '../../records/user';
import { lazyScreen } from '../../ui/lazyScreen';

export const NewClientScreen = lazyScreen(() => import('./NewClientScreen').then((m) => m.NewClientScreen));
export const NewClientRegisterScreen = lazyScreen(() => import('./NewClientRegisterScreen').then((m) => m.NewClientRegisterScreen));

/** The new-store screen of the mode for a position, as the menus open it:
 *  the form offline, the registration page online for a store not yet
 *  known (code "0"). Positions travel as decimal texts ("20.0" for 20). */
export function newClientScreenAt(
  offline: boolean,
  a: { user: User; tipo_dispositivo: string },
  latitude: number,
  longitude: number,
  codCliente = '0',
): ReactElement {
  const latitud = decimalText(latitude);
  const longitud = decimalText(longitude);
  return offline
    ? createElement(NewClientScreen, { user: a.user, latitud, longitud })
    : createElement(NewClientRegisterScreen, { user: a.user, latitud, longitud, tipo_dispositivo: a.tipo_dispositivo, codCliente });
}
