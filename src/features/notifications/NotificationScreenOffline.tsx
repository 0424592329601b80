// "Notificaciones" of offline mode: the notifications of the last download,
// by category, in the tabs "CeVe", "Ruta" and "Clientes". A store's card
// opens the maps app at the store, a critical-products card its detail; a
// card swiped aside (either way) is marked read at the back-end.
import { IonButton, IonContent, IonItem, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ui/lazyIonic/toolbar';
import { IonLabel } from '../../ui/lazyIonic/label';
import { IonAccordion, IonAccordionGroup } from '../../ui/lazyIonic/accordion';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../ui/lazyIonic/itemSliding';
import { IonSegment, IonSegmentButton } from '../../ui/lazyIonic/segment';
import { arrowBack, briefcase, carSport, checkmark, documentText, location, storefront } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { NotificationUsers } from '../../records/notifications';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { NetworkError, TimeoutError } from '../../net/errors';
import { session } from '../../session';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import { getDeviceType, type DeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showAlert, showToast } from '../../ui/overlays';
import { TABS, type CardKind, type Group, type TabName } from './categories';
import { cardText, detailText, leeClientesCercanos, placeQuery, readNotification, type ListNotificationUsers } from './notifications';
import './notifications.css';

interface Props {
  /** The signed-in user; its id goes with the read marks. */
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

/**
 * Shown when the read mark failed for lack of a connection or by a timeout; the swiped card stays
 * hidden all the same.
 */
export const READ_MARK_OFFLINE = 'Sin conexión: no se pudo marcar la notificación como leída.';
export const READ_MARK_FAILED = 'No se pudo marcar la notificación como leída.';

type Load = { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'done'; lists: ListNotificationUsers };

const TAB_ICONS: Record<TabName, string> = { ceve: briefcase, ruta: carSport, clientes: storefront };

/**
 * Measures the window and also stores the class in the session, so a call has an effect beyond its
 * result. It is called while drawing, which means a resized window is noticed only at the next
 * redraw.
 */
function deviceClass(): DeviceType {
  const tipo = getDeviceType();
  session.setTipoDispositivo(tipo);
  return tipo;
}

function Header({ tipo, logo }: { tipo: DeviceType; logo?: boolean }) {
  const nav = useNavigator();
  return (
    <IonToolbar className="kivo-appbar">
      <IonButtons slot="start">
        <IonButton aria-label="Regresar" onClick={() => nav.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <IonTitle className="kivo-inbox-title" style={{ fontSize: tipo === 'tablet' ? 38 : 18 }}>
        Notificaciones
      </IonTitle>
      {logo && (
        <div slot="end" className="kivo-inbox-logo">
          <img src="assets/img/logo_harvo.png" alt="" width={40} height={40} />
        </div>
      )}
    </IonToolbar>
  );
}

export function NotificationScreenOffline({ user }: Props) {
  const platform = usePlatform();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [tab, setTab] = useState<TabName>('ceve');
  const tipo = deviceClass();

  useEffect(() => {
    // A flag of this one effect run: an answer arriving after the screen has gone sets no state.
    // The empty dependency list means the stored notifications are read on mounting and not again
    // when a card is swiped.
    let live = true;
    leeClientesCercanos().then(
      (lists) => live && setLoad({ kind: 'done', lists }),
      (e: unknown) => {
        log(e);
        if (live) setLoad({ kind: 'failed', message: failureText(e) });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') {
    return (
      <IonPage data-screen="NotificationScreenOffline">
        <IonHeader>
          <Header tipo={tipo} logo />
        </IonHeader>
        <IonContent className="kivo-inbox-error">
          <div className="kivo-inbox-error-card">
            <IonButton fill="clear" className="kivo-inbox-error-button">{`Ocurrió un error${load.message}`}</IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // The query is the two stored texts with a blank between, such as "20.5 -99.1". If the maps app
  // cannot be opened, the failure is logged and the user sees no message.
  const openMaps = (n: NotificationUsers) => {
    void platform.launcher.openMapsSearch(placeQuery(n)).catch((e: unknown) => log(e));
  };

  // A text such as "A||B//C" puts "A" on the card and opens a dialog with "B", a blank line and
  // "C". A text without "||" has no detail, so a tap on its card opens nothing.
  const muestraAviso = (n: NotificationUsers) => {
    const detail = detailText(n);
    if (detail === null) return;
    // The button that leads to the maps app is added only when the latitude is not the text "0";
    // otherwise the dialog has just "OK".
    void showAlert({
      header: 'Top productos críticos',
      message: detail,
      cssClass: 'kivo-aviso kivo-inbox-detail',
      buttons: [
        { text: 'OK', cssClass: 'kivo-btn-primary' },
        ...(n.latitud !== '0' ? [{ text: 'Visitar cliente', cssClass: 'kivo-btn-yes', handler: () => openMaps(n) }] : []),
      ],
    });
  };

  // Each completed swipe sends its own read mark.
  const markRead = (n: NotificationUsers) => {
    // Called after the card is hidden, so a failure shows a toast and does not bring the card
    // back. An HTTP status error does not reach the failure branch: `readNotification` answers "0"
    // for it, and that text is toasted like any other estatus.
    readNotification(user, n).then(
      (estatus) => void showToast(estatus, { durationMs: 2000 }),
      (e: unknown) => {
        log('Marca de leída: ', e);
        void showToast(e instanceof NetworkError || e instanceof TimeoutError ? READ_MARK_OFFLINE : READ_MARK_FAILED, {
          durationMs: 3000,
        });
      },
    );
  };

  // The group's card kind decides the tap: "map" leaves for the maps app, "detail" opens the
  // dialog, and any other kind does nothing.
  const onOpen = (n: NotificationUsers, kind: CardKind) => (kind === 'map' ? openMaps(n) : kind === 'detail' ? muestraAviso(n) : undefined);

  return (
    <IonPage className="kivo-inbox" data-screen="NotificationScreenOffline">
      <IonHeader>
        <Header tipo={tipo} />
        <IonToolbar className="kivo-appbar kivo-inbox-tabs">
          <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as TabName)}>
            {TABS.map((t) => (
              <IonSegmentButton key={t.tab} value={t.tab} layout="icon-top">
                <IonIcon icon={TAB_ICONS[t.tab]} aria-hidden="true" />
                <IonLabel><span>{t.title}</span></IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {/* Built anew for each tab chosen: the cards swiped away on it are listed again. */}
      <TabPage key={tab} tab={tab} lists={load.lists} tipo={tipo} onOpen={onOpen} onRead={markRead} />
    </IonPage>
  );
}

/** One tab's page, built from the loaded lists. A swipe hides its card on
 *  this page only; the card is told apart by its group and its place there,
 *  so another card with the same id_notificacion stays. */
function TabPage({
  tab,
  lists,
  tipo,
  onOpen,
  onRead,
}: {
  tab: TabName;
  lists: ListNotificationUsers;
  tipo: DeviceType;
  onOpen(n: NotificationUsers, kind: CardKind): void;
  onRead(n: NotificationUsers): void;
}) {
  // Holds keys made in `NotificationGroup` from the category, "#" and the card's place. Nothing is
  // removed from `lists` itself, which is what keeps those places stable.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  // The assertion holds as long as each TabName has its entry in TABS; a name without one would
  // make the next line throw.
  const page = TABS.find((t) => t.tab === tab)!;
  // Groups without notifications are dropped here, and must be, because `NotificationGroup` may
  // read `list[0]` for its title. The test looks at the loaded list, so a group whose cards have
  // all been swiped away keeps its header.
  const groups = page.groups.filter((g) => lists[g.category].length > 0);
  const hide = (card: string, n: NotificationUsers) => {
    // A copy is made because React compares state by reference; adding to the same Set would
    // redraw nothing. The card is hidden before the mark is sent, without waiting for the answer.
    setHidden((s) => new Set(s).add(card));
    onRead(n);
  };
  return (
    <IonContent className="kivo-inbox-page" data-tab={tab}>
      <div className="kivo-inbox-notice" role="note">
        <strong>¡Aviso!</strong>
        <div>Desliza para marcar como leída la notificación.</div>
      </div>
      {/* Every group is open (the value names them all); its header is only a title. */}
      <IonAccordionGroup multiple value={groups.map((g) => g.category)} className="kivo-inbox-groups">
        {groups.map((g) => (
          <NotificationGroup
            key={g.category}
            group={g}
            list={lists[g.category]}
            hidden={hidden}
            tipo={tipo}
            onOpen={onOpen}
            onRead={hide}
          />
        ))}
      </IonAccordionGroup>
    </IonContent>
  );
}

function NotificationGroup({
  group,
  list,
  hidden,
  tipo,
  onOpen,
  onRead,
}: {
  group: Group;
  list: NotificationUsers[];
  hidden: ReadonlySet<string>;
  tipo: DeviceType;
  onOpen(n: NotificationUsers, kind: CardKind): void;
  onRead(card: string, n: NotificationUsers): void;
}) {
  const tablet = deviceClass() === 'tablet';
  // A group with no title of its own takes the segmento of its first notification, whatever the
  // later ones say. This needs a list with at least one entry.
  const title = group.title ?? list[0].segmento;
  return (
    <IonAccordion value={group.category} className="kivo-inbox-group" data-category={group.category} toggleIcon="">
      <IonItem slot="header" lines="none" className="kivo-inbox-group-header" style={{ '--background': group.color } as CSSProperties}>
        <IonLabel className="ion-text-wrap" style={{ fontSize: tablet ? 18 : 14 }}>
          <span>{title}</span>
        </IonLabel>
      </IonItem>
      <div slot="content">
        {list.map((n, i) => {
          // The place is counted in the full list, hidden cards included. With cards 0, 1 and 2,
          // swiping 1 away leaves the last one as "#2"; numbering only the visible cards would
          // turn it into "#1", and it would be hidden too.
          const card = `${group.category}#${i}`;
          return hidden.has(card) ? null : (
            <NotificationCard key={card} n={n} kind={group.cards} tipo={tipo} onOpen={onOpen} onRead={() => onRead(card, n)} />
          );
        })}
      </div>
    </IonAccordion>
  );
}

function NotificationCard({
  n,
  kind,
  tipo,
  onOpen,
  onRead,
}: {
  n: NotificationUsers;
  kind: CardKind;
  tipo: DeviceType;
  onOpen(n: NotificationUsers, kind: CardKind): void;
  onRead(): void;
}) {
  // True from the completed swipe on. It adds the leaving class and stops a second swipe event
  // from sending another read mark; it is not set back, as the card is removed afterwards.
  const [leaving, setLeaving] = useState(false);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const tablet = tipo === 'tablet';
  const size = tablet ? 18 : 14;
  // A completed swipe: the card collapses, then leaves the page and the
  // read mark goes.
  const done = () => {
    if (leaving) return;
    setLeaving(true);
    // The 300 ms leave time for the collapse before `hide` removes the card. The timer is not
    // cleared when the card goes, so changing tab within that time still sends the read mark.
    setTimeout(onRead, 300);
  };
  // "Leído" is what the swipe uncovers, not a button: a card left half
  // open closes again when it is tapped.
  const option = (
    <IonItemOption expandable className="kivo-inbox-read" onClick={() => void sliding.current?.close()}>
      <IonIcon icon={checkmark} slot="start" aria-hidden="true" />
      Leído
    </IonItemOption>
  );
  // The one `option` element serves both sides and both call `done`, so the direction of the swipe
  // makes no difference. A "plain" card is not drawn as a button, but it can be swiped like the
  // others.
  return (
    <IonItemSliding
      ref={sliding}
      className={`kivo-inbox-card${leaving ? ' kivo-inbox-card-leaving' : ''}`}
      data-id={n.id_notificacion}
      data-kind={kind}
    >
      <IonItemOptions side="start" onIonSwipe={done}>
        {option}
      </IonItemOptions>
      <IonItem lines="none" className="kivo-inbox-card-item" button={kind !== 'plain'} detail={false} onClick={() => onOpen(n, kind)}>
        <div className="kivo-inbox-card-body" style={{ fontSize: size, maxWidth: tablet ? 650 : 350 }}>
          <div className="kivo-inbox-card-client">{n.cliente}</div>
          <div className="kivo-inbox-card-line">
            <span className="kivo-inbox-card-text" style={{ maxWidth: tablet ? 615 : 315 }}>
              {cardText(n, kind === 'detail')}
            </span>
            {kind !== 'plain' && (
              <IonIcon
                className="kivo-inbox-card-icon"
                icon={kind === 'detail' ? documentText : location}
                aria-label={kind === 'detail' ? 'Ver detalle' : 'Abrir en mapas'}
              />
            )}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={done}>
        {option}
      </IonItemOptions>
    </IonItemSliding>
  );
}
