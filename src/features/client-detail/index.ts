// What other parts of the app open of the client detail.
//
// ClientStatusScreen (usuario, client, idDevice, tipo_dispositivo,
// pestanaInicial): the online page of a store. Opened with
// `nav.pushForResult(<ClientStatusScreen … />)`, it resolves with
// [idCliente, "yyyy-MM-dd"] when a plan was saved through it, and with
// undefined when it is closed in any other way.
//
// The plan screen it opens (see planScreens.tsx) is pushed on the same stack;
// a saved plan closes it and then the client screen, whose `pop` hands the
// result to the opener.
//
// ClientStatusScreenOffline (usuario, client, idDevice, tipo_dispositivo):
// the same store from the downloaded tables. ClientQuorvelStatusScreen
// (userId, userName, client, idDevice): the store-status change; a
// successful change starts the app over. ClientProductsScreen and
// ClientProductsScreenOffline (idCatMarca, usuario, idCliente): the products
// of one category-brand.
import { lazyScreen } from '../../ui/lazyScreen';

export type { ClientStatusScreenProps } from './ClientStatusScreen';
export type { ClientStatusScreenOfflineProps } from './ClientStatusScreenOffline';
export type { ClientQuorvelStatusScreenProps } from './ClientQuorvelStatusScreen';
export type { ClientProductsScreenProps } from './ClientProductsScreen';
export type { PlanScreenArgs } from './planScreens';

export const ClientStatusScreen = lazyScreen(() => import('./ClientStatusScreen').then((m) => m.ClientStatusScreen));
export const ClientStatusScreenOffline = lazyScreen(() =>
  import('./ClientStatusScreenOffline').then((m) => m.ClientStatusScreenOffline),
);
export const ClientQuorvelStatusScreen = lazyScreen(() =>
  import('./ClientQuorvelStatusScreen').then((m) => m.ClientQuorvelStatusScreen),
);
export const ClientProductsScreen = lazyScreen(() => import('./ClientProductsScreen').then((m) => m.ClientProductsScreen));
export const ClientProductsScreenOffline = lazyScreen(() =>
  import('./ClientProductsScreen').then((m) => m.ClientProductsScreenOffline),
);
