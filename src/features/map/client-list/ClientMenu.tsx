// The menu of a client card, opened by its three-dot button.
import { IonItem, IonPopover } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonLabel } from '../../../ui/lazyIonic/label';
import { IonList } from '../../../ui/lazyIonic/list';
import { useEffect, useState } from 'react';
import type { MenuEntry } from './clientMenus';

export interface OpenMenu {
  entries: MenuEntry[];
  event: Event;
}

export function ClientMenu({ menu, onClose }: { menu: OpenMenu | null; onClose(): void }) {
  // The entries are in place before the menu opens, so that it measures
  // itself and opens upwards when there is no room below the button.
  const [shown, setShown] = useState<OpenMenu | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!menu) {
      setOpen(false);
      return;
    }
    setShown(menu);
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [menu]);

  return (
    <IonPopover
      isOpen={open}
      event={shown?.event}
      keepContentsMounted
      onDidDismiss={() => {
        setOpen(false);
        onClose();
      }}
      className="kivo-client-menu"
    >
      <IonList lines="none">
        {shown?.entries.map((entry) => (
          <IonItem
            key={entry.value}
            button
            detail={false}
            disabled={!entry.enabled}
            className="kivo-menu-entry"
            onClick={() => {
              setOpen(false);
              onClose();
              entry.run();
            }}
          >
            <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
            <IonLabel><span>{entry.label}</span></IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
