// The "Más" tab: the menu of the further screens, web pages and the logout.
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useRef } from 'react';
import { usePlatform } from '../../../platform/context';
import { session } from '../../../session';
import { log } from '../../../log';
import { MenuDivider, MenuHeader, MenuRow } from '../../../ui/MenuPanel';
import { isOffered, MENU_ITEMS, runMenuItem } from '../../../ui/menuItems';
import { useMapScreen } from '../MapScreenContext';
import { MORE_ACTIONS, type MoreCode } from './moreActions';

/** The panel's order below the header. */
const LAYOUT: readonly (MoreCode | 'divider')[] = [
  'divider', 0, 1, 8, 10, 12, 13, 'divider', 11, 7, 6, 3, 'divider', 4,
];

/**
 * Draws the rows in `LAYOUT` order and sends each tap through `runMenuItem`, which may ask a
 * question before the action from `MORE_ACTIONS` runs.
 */
export function MoreTab() {
  const map = useMapScreen();
  const platform = usePlatform();
  // Codes whose action is under way. A ref changes at once, without waiting for a render, so two
  // quick taps cannot both get past the check.
  const running = useRef(new Set<MoreCode>());
  // The session's device class wins; without one, a map value other than "tablet" counts as "cel".
  const tipo = session.get().tipo_dispositivo ?? (map.tipo_dispositivo === 'tablet' ? 'tablet' : 'cel');

  const select = (code: MoreCode) => {
    // A second tap while the same action is still asking or starting is ignored.
    if (running.current.has(code)) return;
    // Marked before the run and released in `finally`, so a refused or failed action can be tapped
    // again.
    running.current.add(code);
    runMenuItem(MENU_ITEMS[code], map.isOffline, () => MORE_ACTIONS[code].run({ map, platform }))
      .catch((e: unknown) => log(e))
      .finally(() => running.current.delete(code));
  };

  return (
    <IonPage className="kivo-more-tab">
      <IonContent className="kivo-menu-panel">
        <div className="kivo-menu-list">
          <MenuHeader name={map.user.nombre_usuario} version={map.version} tipo={tipo} />
          {LAYOUT.map((entry, i) => {
            // Dividers repeat, so their key comes from the position: d0, d7 and d12.
            if (entry === 'divider') return <MenuDivider key={`d${i}`} />;
            const item = MENU_ITEMS[entry];
            if (!isOffered(item, 'mas', map.user)) return <Fragment key={entry} />;
            return (
              <MenuRow
                key={entry}
                item={item}
                tipo={tipo}
                disabled={!MORE_ACTIONS[entry].enabled}
                onSelect={() => select(entry)}
              />
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
