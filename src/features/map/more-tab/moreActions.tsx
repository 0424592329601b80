// What each row of the "Más" tab does. Screens opened on top go on the
// whole-app stack above the map; a replacement takes the map's place there.
// Rows whose screens are not in this build yet are marked `enabled: false`.
import type { Platform } from '../../../platform/ports';
import { buildUrl } from '../../../net/http';
import { session } from '../../../session';
import { launchLink } from '../../../ui/links';
import { getCurrentLocation, locationFailureText } from '../../../ui/location';
import { logout } from '../../../ui/logout';
import { showAviso } from '../../../ui/overlays';
import { MONITOR_PATH, WEB_BOARD_PATH, type MenuItemCode } from '../../../ui/menuItems';
import { appRoutes, type ScreenArgs } from '../../../ui/routes';
import { BoletinScreen } from '../../bulletin';
import { RegisterActivityScreen } from '../../activity';
import { OnBoardingPage, ViewFaqsScreen } from '../../help';
import { SupervisionTypeScreenOffline } from '../../supervision';
import { newClientScreenAt } from '../../new-client';
import { FinSupervisionScreen } from '../../tasks';
import type { MapScreenContextValue } from '../MapScreenContext';

export interface MoreActionContext {
  map: MapScreenContextValue;
  platform: Platform;
}

export interface MoreAction {
  enabled: boolean;
  run(c: MoreActionContext): void | Promise<void>;
}

export type MoreCode = Exclude<MenuItemCode, 2 | 9>;

/** The screens are built with the device class of the moment they open. */
function args({ map }: MoreActionContext): ScreenArgs {
  return { user: map.user, idDevice: map.idDevice, tipo_dispositivo: session.get().tipo_dispositivo ?? map.tipo_dispositivo };
}

/** "Cliente nuevo" needs the position; without one nothing opens and
 *  "Aviso" says why. */
function openNewClient(c: MoreActionContext): void {
  const a = args(c);
  const offline = c.map.isOffline;
  getCurrentLocation(c.platform.geolocation).then(
    (p) => c.map.appNav.push(newClientScreenAt(offline, a, p.latitude, p.longitude)),
    (e: unknown) => void showAviso(locationFailureText(e)),
  );
}

export const MORE_ACTIONS: Readonly<Record<MoreCode, MoreAction>> = {
  0: { enabled: true, run: openNewClient },
  1: { enabled: true, run: (c) => c.map.appNav.replace(appRoutes.supervisionType(args(c))) },
  3: { enabled: true, run: (c) => c.map.appNav.push(<OnBoardingPage user={c.map.user} />) },
  4: {
    enabled: true,
    run: (c) => logout({ user: c.map.user, idDevice: c.map.idDevice, preferences: c.platform.preferences, nav: c.map.appNav }),
  },
  6: { enabled: true, run: (c) => c.map.appNav.push(<ViewFaqsScreen user={c.map.user} />) },
  7: { enabled: true, run: (c) => launchLink(c.platform.launcher, buildUrl('main', WEB_BOARD_PATH)) },
  8: { enabled: true, run: (c) => c.map.appNav.replace(<SupervisionTypeScreenOffline {...args(c)} />) },
  10: { enabled: true, run: (c) => launchLink(c.platform.launcher, buildUrl('main', MONITOR_PATH)) },
  11: { enabled: true, run: (c) => c.map.appNav.push(<RegisterActivityScreen {...args(c)} />) },
  12: { enabled: true, run: (c) => c.map.appNav.push(<BoletinScreen {...args(c)} />) },
  13: { enabled: true, run: (c) => c.map.appNav.push(<FinSupervisionScreen {...args(c)} />) },
};
