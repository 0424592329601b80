// What each row of the offline map's drawer does. The rows share the item
// table of the "Más" tab; the drawer differs in a few actions: the web
// board opens on the second host, "Cliente nuevo", "Compromisos del día",
// "Ayuda" and "Sincronizar datos" close the drawer first, and logout closes
// it before the login page is shown. A row whose screen is not in this
// build yet would be marked `enabled: false`.
import type { Platform } from '../../../platform/ports';
import type { User } from '../../../records/user';
import { buildUrl } from '../../../net/http';
import { session } from '../../../session';
import { getDeviceType } from '../../../ui/deviceType';
import { launchLink } from '../../../ui/links';
import { getCurrentLocation, locationFailureText } from '../../../ui/location';
import { logout } from '../../../ui/logout';
import { showAviso } from '../../../ui/overlays';
import { MONITOR_PATH, WEB_BOARD_PATH, type MenuItemCode } from '../../../ui/menuItems';
import type { Navigator } from '../../../ui/navigation/Navigator';
import { appRoutes, type ScreenArgs } from '../../../ui/routes';
import { BoletinScreen } from '../../bulletin';
import { RegisterActivityScreen } from '../../activity';
import { OnBoardingPage, ViewFaqsScreen } from '../../help';
import { SupervisionTypeScreenOffline } from '../../supervision';
import { UserSynchronizeScreen } from '../../sync';
import { newClientScreenAt } from '../../new-client';
import { TaskScreen } from '../../tasks';

export interface DrawerActionContext {
  user: User;
  idDevice: string;
  platform: Platform;
  /** The application's stack; the offline map is its top screen. */
  nav: Navigator;
  /** Closes the drawer; resolves once it has closed. */
  closeDrawer(): Promise<void>;
  /** The switch's value at the tap. */
  offline: boolean;
}

export interface DrawerAction {
  enabled: boolean;
  run(c: DrawerActionContext): void | Promise<void>;
}

export type DrawerCode = Exclude<MenuItemCode, 13>;

/** The screens are built with the device class of the moment they open. */
function args(c: DrawerActionContext): ScreenArgs {
  return { user: c.user, idDevice: c.idDevice, tipo_dispositivo: session.get().tipo_dispositivo ?? getDeviceType() };
}

/** "Cliente nuevo" at the device's position: the local form offline, the
 *  registration page online. Without a position nothing opens and "Aviso"
 *  says why, once the drawer has closed. */
async function openNewClient(c: DrawerActionContext): Promise<void> {
  const a = args(c);
  const offline = c.offline;
  const closing = c.closeDrawer();
  getCurrentLocation(c.platform.geolocation).then(
    async (p) => {
      await closing;
      c.nav.push(newClientScreenAt(offline, a, p.latitude, p.longitude));
    },
    async (e: unknown) => {
      await closing;
      void showAviso(locationFailureText(e));
    },
  );
  await closing;
}

export const DRAWER_ACTIONS: Readonly<Record<DrawerCode, DrawerAction>> = {
  0: { enabled: true, run: openNewClient },
  1: { enabled: true, run: (c) => c.nav.replace(appRoutes.supervisionType(args(c))) },
  2: {
    enabled: true,
    run: async (c) => {
      await c.closeDrawer();
      c.nav.push(<TaskScreen {...args(c)} />);
    },
  },
  3: {
    enabled: true,
    run: async (c) => {
      await c.closeDrawer();
      c.nav.push(<OnBoardingPage user={c.user} />);
    },
  },
  4: {
    enabled: true,
    run: (c) =>
      logout({ user: c.user, idDevice: c.idDevice, preferences: c.platform.preferences, nav: c.nav, beforeLeaving: c.closeDrawer }),
  },
  6: { enabled: true, run: (c) => c.nav.push(<ViewFaqsScreen user={c.user} />) },
  7: { enabled: true, run: (c) => launchLink(c.platform.launcher, buildUrl('second', WEB_BOARD_PATH)) },
  8: { enabled: true, run: (c) => c.nav.replace(<SupervisionTypeScreenOffline {...args(c)} />) },
  9: {
    enabled: true,
    run: async (c) => {
      await c.closeDrawer();
      c.nav.push(<UserSynchronizeScreen {...args(c)} />);
    },
  },
  10: { enabled: true, run: (c) => launchLink(c.platform.launcher, buildUrl('main', MONITOR_PATH)) },
  11: { enabled: true, run: (c) => c.nav.push(<RegisterActivityScreen {...args(c)} />) },
  12: { enabled: true, run: (c) => c.nav.push(<BoletinScreen {...args(c)} />) },
};
