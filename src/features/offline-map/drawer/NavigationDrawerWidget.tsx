// The side drawer of the offline map: the header, the switch "KIVO
// Offline" and the menu rows. Its state (the switch and the count of
// pending action plans) is read again each time it opens.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonMenu } from '../../../ui/lazyIonic/menu';
import { IonToggle } from '../../../ui/lazyIonic/toggle';
import { cloudOfflineOutline } from 'ionicons/icons';
import { forwardRef, Fragment, useImperativeHandle, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { User } from '../../../records/user';
import { usePlatform } from '../../../platform/context';
import { session } from '../../../session';
import { DBtareasOffline } from '../../../store';
import { log } from '../../../log';
import { failureText } from '../../../net/errors';
import { getDeviceType } from '../../../ui/deviceType';
import { MenuDivider, MenuHeader, MenuRow } from '../../../ui/MenuPanel';
import { isOffered, MENU_ITEMS, runMenuItem } from '../../../ui/menuItems';
import { useNavigator } from '../../../ui/navigation/Navigator';
import { showAlert, showAviso, showToast } from '../../../ui/overlays';
import { MapScreen } from '../../map';
import { SupervisionTypeScreenOffline } from '../../supervision';
import { DRAWER_ACTIONS, type DrawerCode } from './drawerActions';
import { changeSwitch } from './offlineSwitch';

export interface DrawerHandle {
  /**
   * Resolves once the menu's own opening has finished, or at once when the menu is not mounted.
   */
  open(): Promise<void>;
}

interface Props {
  user: User;
  idDevice: string;
  version: string;
  /** The id of the page the drawer slides over. */
  contentId: string;
  /** A fresh offline map, for the switch to put in place of this one. */
  offlineMap(a: { user: User; idDevice: string; tipo_dispositivo: string }): ReactElement;
}

/** The drawer's order below the switch. */
const LAYOUT: readonly (DrawerCode | 'divider')[] = ['divider', 0, 1, 10, 12, 2, 'divider', 8, 9, 'divider', 11, 7, 6, 3, 'divider', 4];

/** "Aviso" with "Sí" (green) and "No"; a tap outside counts as neither (null). */
async function askYesNo(message: string): Promise<boolean | null> {
  const alert = await showAlert({
    header: 'Aviso',
    message,
    backdropDismiss: true,
    cssClass: 'kivo-aviso kivo-switch-question',
    buttons: [
      { text: 'Sí', role: 'confirm', cssClass: 'kivo-btn-yes' },
      { text: 'No', role: 'cancel', cssClass: 'kivo-btn-no' },
    ],
  });
  const { role } = await alert.onDidDismiss();
  // Closing by the backdrop gives a role that is neither of the two buttons', which is how the
  // third answer, null, arises.
  return role === 'confirm' ? true : role === 'cancel' ? false : null;
}

/**
 * Connects the drawer to the rest of the app: a tapped row runs its entry of DRAWER_ACTIONS, and
 * the switch hands its request to changeSwitch along with the dialogs and screen changes it may
 * need. Both paths use a ref as a lock, because a ref changes at once while state would only
 * change at the next render.
 */
export const NavigationDrawerWidget = forwardRef<DrawerHandle, Props>(function NavigationDrawerWidget(
  { user, idDevice, version, contentId, offlineMap },
  ref,
) {
  const platform = usePlatform();
  const nav = useNavigator();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [offline, setOffline] = useState(false);
  const [totalTareas, setTotalTareas] = useState(0);
  // Codes of the rows whose action has not settled yet; the lock is per row, so a slow action does
  // not hold up the others.
  const running = useRef(new Set<DrawerCode>());
  const switching = useRef(false);

  const tipo = getDeviceType();
  // Set while rendering, so the session already holds the device type when a row or the switch is
  // used.
  session.setTipoDispositivo(tipo);

  useImperativeHandle(ref, () => ({ open: async () => void (await menu.current?.open()) }));

  const closeDrawer = async () => {
    await menu.current?.close();
  };

  // A fresh state each time the drawer opens: both reads at once.
  const onOpening = () => {
    // Both values fall back to their defaults before the reads answer, so nothing from the
    // previous opening stays on screen. A read that fails is logged and leaves its default,
    // independently of the other.
    setOffline(false);
    setTotalTareas(0);
    // Only the stored text '1' means on; a missing value or any other text shows the switch off.
    platform.preferences.get('offlineKIVO').then((v) => setOffline(v === '1'), (e: unknown) => log(e));
    DBtareasOffline.getTareas().then(
      (tareas) => {
        log(`tareas: ${tareas.length}`);
        setTotalTareas(tareas.length);
      },
      (e: unknown) => log(e),
    );
  };

  const select = (code: DrawerCode) => {
    if (running.current.has(code)) return;
    running.current.add(code);
    // The code is released whether the action succeeds or fails; otherwise one failure would leave
    // its row dead until the drawer is mounted again.
    runMenuItem(MENU_ITEMS[code], offline, () => DRAWER_ACTIONS[code].run({ user, idDevice, platform, nav, closeDrawer, offline }))
      .catch((e: unknown) => log(e))
      .finally(() => running.current.delete(code));
  };

  // One change at a time: a request that arrives while another is still asking or working is
  // dropped, not queued.
  const onSwitch = (requested: boolean) => {
    if (switching.current) return;
    switching.current = true;
    const a = { user, idDevice, tipo_dispositivo: session.get().tipo_dispositivo ?? getDeviceType() };
    changeSwitch(requested, {
      preferences: platform.preferences,
      ask: askYesNo,
      notice: (text) => void showToast(text, { durationMs: 3000 }),
      // The download screen is pushed, so this page stays beneath it, while both maps replace the
      // page.
      openDownload: () => nav.push(<SupervisionTypeScreenOffline {...a} />),
      openOfflineMap: () => nav.replace(offlineMap(a)),
      openOnlineMap: () => nav.replace(<MapScreen {...a} fromOfflineSwitch />),
    })
      .then(setOffline, (e: unknown) => {
        // A failed change leaves the switch state as it was, since only a fulfilled result reaches
        // setOffline.
        log(e);
        void showAviso(failureText(e));
      })
      .finally(() => {
        switching.current = false;
      });
  };

  // Decides on row 2 alone. Online it is shown whatever the count; offline it needs pending plans,
  // so 0 hides it and 3 shows it. Until the reads of an opening answer, the switch counts as off
  // and the row is shown.
  const showsTareas = !offline || totalTareas > 0;

  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      swipeGesture={false}
      className="kivo-drawer"
      style={{ '--width': `${tipo === 'tablet' ? 400 : 300}px` } as CSSProperties}
      onIonWillOpen={onOpening}
      aria-label="Menú"
    >
      <IonContent className="kivo-menu-panel">
        <div className="kivo-menu-list">
          <MenuHeader name={user.nombre_usuario} version={version} tipo={tipo} />
          <div style={{ height: 10 }} />
          <div className="kivo-drawer-switch">
            <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
            <span className="kivo-drawer-switch-text">KIVO Offline</span>
            <IonToggle
              checked={offline}
              aria-label="KIVO Offline"
              className="kivo-drawer-toggle"
              onIonChange={(e) => {
                // The switch moves only when the change has run.
                (e.target as HTMLIonToggleElement).checked = offline;
                // The requested value comes from the event, not from the element, which was just
                // put back. With the switch off, a tap turns the element back to false and still
                // asks for true; it then moves through the state once changeSwitch resolves.
                onSwitch(e.detail.checked);
              }}
            />
          </div>
          {LAYOUT.map((entry, i) => {
            // The word repeats in the layout, so the index makes the key unique (d0, d6, d9, d14);
            // the codes occur once each and serve as their own keys.
            if (entry === 'divider') return <MenuDivider key={`d${i}`} />;
            const item = MENU_ITEMS[entry];
            // A row must be offered to this user in the drawer, and row 2 must also pass the check
            // on pending plans. A row that is offered but not enabled is still drawn, as disabled.
            if (!isOffered(item, 'drawer', user) || (entry === 2 && !showsTareas)) return <Fragment key={entry} />;
            return (
              <MenuRow
                key={entry}
                item={item}
                tipo={tipo}
                disabled={!DRAWER_ACTIONS[entry].enabled}
                onSelect={() => select(entry)}
              />
            );
          })}
        </div>
      </IonContent>
    </IonMenu>
  );
});
