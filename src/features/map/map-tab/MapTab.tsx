// "Inicio": the map of the client stores with the user's live position, the
// radius, my-position and reload buttons, and the client-list sheet with its
// search. A marker tap lists that store alone; a map tap lists every store.
import { IonFabButton, IonPage } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { locate, refresh, resize } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Client } from '../../../records/client';
import type { MensajeNotificacion } from '../../../records/clientSearch';
import { usePlatform } from '../../../platform/context';
import { settings } from '../../../net/settings';
import { getCustomErrorMessage } from '../../../net/errors';
import { decimalText } from '../../../net/wire';
import { log } from '../../../log';
import { session } from '../../../session';
import { useNavigator, useStartOver } from '../../../ui/navigation/Navigator';
import { launchLink } from '../../../ui/links';
import { LocationError } from '../../../ui/location';
import { showAlert, showAviso } from '../../../ui/overlays';
import { useMapScreen } from '../MapScreenContext';
import { getInfoClient } from '../clientSearch';
import { ClientCard } from '../client-list/ClientCard';
import { ClientMenu, type OpenMenu } from '../client-list/ClientMenu';
import { ClientSheet, SHEET_MAX, type SheetHandle } from '../client-list/ClientSheet';
import { MatchesDialog } from '../client-list/MatchesDialog';
import { abrirClienteAnswer, filterClients, markClient } from '../client-list/clientState';
import { menuEntries, visitFormUrl, type MenuActions } from '../client-list/clientMenus';
import { OPENERS, type ClientStatusTab } from '../client-list/openers';
import { ClientMap, MY_POSITION_ZOOM, PIN_ZOOM, INITIAL_ZOOM } from './clientMap';
import { clientsPosition } from './fetchClients';
import { RadiusSheet } from './RadiusSheet';

/**
 * Counted from the last keystroke: each one restarts the wait, so a word typed without half a
 * second's pause is filtered once.
 */
const SEARCH_DEBOUNCE_MS = 500;
const NO_MATCH = 'No se encontró ningún cliente con ese dato.';

function closeKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** True from the first time `inUse` was true. */
function useUsed(inUse: boolean): boolean {
  // Setting state while rendering makes React render again at once, and the `!used` test stops
  // that from looping. The result also counts `inUse` itself, so the overlay is mounted in the
  // same pass that opens it. It never goes back to false: a closed overlay stays mounted.
  const [used, setUsed] = useState(inUse);
  if (inUse && !used) setUsed(true);
  return used || inUse;
}

/**
 * The store list comes from the screen's context; `filtered` is the part of it the sheet lists,
 * while the map is given the whole list. So a search or a marker tap changes the sheet's list and
 * leaves the other markers in place.
 */
export function MapTab() {
  const platform = usePlatform();
  const tabNav = useNavigator();
  const startOver = useStartOver();
  const { user, idDevice, tipo_dispositivo, appNav, clients, setClients, selectedTab } = useMapScreen();

  const mapEl = useRef<HTMLDivElement>(null);
  const map = useRef<ClientMap | null>(null);
  const sheet = useRef<SheetHandle>(null);
  const [filtered, setFiltered] = useState<readonly Client[]>(clients);
  const [selected, setSelected] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [matches, setMatches] = useState<readonly MensajeNotificacion[] | null>(null);
  const [radiusOpen, setRadiusOpen] = useState(false);
  const radiusOpenRef = useRef(radiusOpen);
  radiusOpenRef.current = radiusOpen;
  // Set only while a stored radius waits for its sheet to close.
  const restartOnRadiusClose = useRef(false);
  const menuUsed = useUsed(menu !== null);
  const matchesUsed = useUsed(matches !== null);
  const radiusUsed = useUsed(radiusOpen);

  // The handlers below read the newest values through refs: the map's own
  // callbacks are bound once.
  const clientsRef = useRef(clients);
  clientsRef.current = clients;
  const searchRef = useRef(search);
  searchRef.current = search;
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Made anew on each render, yet it touches only the ref, so the first render's copy, held by the
  // callbacks and the unmount effect below, clears the newest timer too.
  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  const onMarkerTap = useCallback((client: Client) => {
    log('desde popup ', client.idCliente);
    // A search still waiting would fire within 500 ms, replace the one-store list and raise the
    // sheet after the tap.
    cancelDebounce();
    sheet.current?.reset();
    setSelected(client.idCliente);
    setFiltered(clientsRef.current.filter((c) => c.idCliente === client.idCliente));
    setSearch('');
    // Marked before the move, so the move's own draw shows it large.
    map.current?.setSelected(client.idCliente);
    map.current?.moveTo(client.latitud, client.longitud, PIN_ZOOM);
    sheet.current?.animateTo(0.5);
  }, []);

  const onMapTap = useCallback(() => {
    cancelDebounce();
    sheet.current?.reset();
    setSelected(null);
    setSearch('');
    setFiltered([...clientsRef.current]);
    // Towards 0.1: the sheet stops at its least size.
    sheet.current?.animateTo(0.1);
  }, []);

  // The map view, made once, before the first paint of the tab.
  useLayoutEffect(() => {
    // Both callbacks have no dependencies, so this runs once per mount. Were either to change
    // identity, the map would be destroyed and built again, losing its centre and zoom.
    const el = mapEl.current;
    if (!el) return;
    const s = settings();
    const first = clientsRef.current[0];
    // The position of the last load comes first, then the first store, then 0, 0. With no kept
    // position and a first store at 20.7, -103.3, the map opens on that store; with no stores
    // either, on 0, 0.
    const center = clientsPosition() ?? { latitude: first?.latitud ?? 0, longitude: first?.longitud ?? 0 };
    const m = new ClientMap(el, {
      center,
      tileUrlTemplate: s.tileUrlTemplate,
      tileSubdomains: s.tileSubdomains,
      onMarkerTap,
      onMapTap,
    });
    map.current = m;
    m.setClients(clientsRef.current);
    // The ref is emptied first, so a later callback that goes through `map.current?.` does nothing
    // instead of reaching a removed map.
    return () => {
      map.current = null;
      m.destroy();
    };
  }, [onMarkerTap, onMapTap]);

  // A new list (the load, or a store marked after a saved plan): every store listed.
  useEffect(() => {
    map.current?.setClients(clients);
    setFiltered(clients);
  }, [clients]);
  useEffect(() => {
    // Covers the changes that do not tell the map themselves, such as the null of a map tap; after
    // a marker or card tap the layer already has the code and ignores it.
    map.current?.setSelected(selected);
  }, [selected]);

  // The live position, while the map tab is shown.
  useEffect(() => {
    if (selectedTab !== 'inicio') return;
    // What `watchPosition` returns is the effect's cleanup: React runs it when another tab is
    // selected or this one unmounts. A position that comes while there is no map is dropped.
    return platform.geolocation.watchPosition(
      (p) => map.current?.showLivePosition(p),
      (e) => log('ubicación: ', e),
    );
  }, [platform, selectedTab]);

  useEffect(() => cancelDebounce, []);

  const onSearch = (text: string) => {
    setSearch(text);
    cancelDebounce();
    // The text shows in the field at once; only the filtering waits. When the timer fires it reads
    // both refs, so it filters the list of that moment: a load that ended during the wait is
    // included.
    debounce.current = setTimeout(() => {
      debounce.current = null;
      sheet.current?.animateTo(SHEET_MAX);
      setFiltered(filterClients(clientsRef.current, searchRef.current));
    }, SEARCH_DEBOUNCE_MS);
  };

  // Unlike a marker tap, a card tap leaves the sheet's list and the search text as they are, so
  // the other results stay listed.
  const onSelectCard = useCallback((client: Client) => {
    closeKeyboard();
    setSelected(client.idCliente);
    map.current?.setSelected(client.idCliente);
    map.current?.moveTo(client.latitud, client.longitud, PIN_ZOOM);
    sheet.current?.animateTo(0.7);
  }, []);

  const screenArgs = { usuario: user, idDevice, tipo_dispositivo };
  const actions: MenuActions = {
    visit: (c) => {
      const query = `${decimalText(c.latitud)}, ${decimalText(c.longitud)}`;
      platform.launcher.openMapsSearch(query).then(
        (ok) => ok || log(`Could not launch ${query}`),
        (e: unknown) => log(e),
      );
    },
    potencial: (c) => {
      const open = OPENERS.clientStatus;
      if (!open) return;
      // Opened for a result on `appNav`, where the other status tabs are pushed on `tabNav` with
      // none awaited. The answer is applied to the list as it is on return, so changes made
      // meanwhile are kept. A new list from `markClient` goes to the context and comes back
      // through the `clients` effect, which lists every store again; without one nothing changes.
      void appNav.pushForResult(open({ ...screenArgs, client: c, pestanaInicial: 'Potencial' })).then((result) => {
        closeKeyboard();
        const answer = abrirClienteAnswer(result);
        log('cliente: ', answer);
        const next = markClient(clientsRef.current, answer);
        if (next) setClients(next);
      });
    },
    status: (c, tab: ClientStatusTab) => {
      if (tab === 'Credito lumito') log(user.canal);
      const open = OPENERS.clientStatus;
      if (open) tabNav.push(open({ ...screenArgs, client: c, pestanaInicial: tab }));
    },
    divod: (c) => {
      log('url: ', c.url_divod);
      launchLink(platform.launcher, c.url_divod);
    },
    visitForm: (c) => {
      const url = visitFormUrl(c, user);
      log('url: ', url);
      launchLink(platform.launcher, url);
    },
    registerClient: (c) => {
      const open = OPENERS.newClientRegister;
      if (!open) return;
      tabNav.push(
        open({
          usuario: user,
          latitud: decimalText(c.latitud),
          longitud: decimalText(c.longitud),
          tipo_dispositivo,
          codCliente: c.idCliente,
        }),
      );
    },
    registerIncidence: (c) => {
      const open = OPENERS.clientQuorvelStatus;
      if (open) tabNav.push(open({ userId: user.id_usuario, userName: user.nombre_usuario, client: c, idDevice }));
    },
  };
  // Lets `onMenu` keep its identity between renders while its entries still get the actions of the
  // latest render.
  const actionsRef = useRef(actions);
  actionsRef.current = actions;

  const onMenu = useCallback(
    (client: Client, event: React.MouseEvent) => {
      setMenu({ entries: menuEntries(client, user, actionsRef.current), event: event.nativeEvent });
    },
    [user],
  );

  const chatBot = OPENERS.chatBot;
  const onAssistant = useCallback(
    (client: Client) => {
      if (chatBot) tabNav.push(chatBot({ usuario: user, client }));
    },
    [chatBot, tabNav, user],
  );

  const extendedSearch = async () => {
    // Taken once: the field can change while the answer is on its way, and the alert must name the
    // text that was asked for.
    const text = searchRef.current;
    let list;
    try {
      list = await getInfoClient(platform, user, text);
    } catch (e) {
      log(e);
      await showAviso(e instanceof LocationError ? e.message : getCustomErrorMessage(e));
      return;
    }
    closeKeyboard();
    log('cliente: ', list);
    // The first entry decides for the whole answer. An empty list gives the fixed no-match text; a
    // first entry with `bandera` 0 gives its own `mensaje`; with 1, the dialog opens with every
    // entry, including later ones whose flag is 0.
    const [first] = list.mensajes;
    if (!first || first.bandera === 0) {
      await showAlert({
        header: `Cliente: ${text}`,
        message: first ? first.mensaje : NO_MATCH,
        backdropDismiss: true,
        cssClass: 'kivo-client-message',
      });
    } else {
      setMatches(list.mensajes);
    }
  };

  const onMatch = (m: MensajeNotificacion) => {
    // The coordinates of a match are text, so just the exact text "0" is caught here; the tap then
    // does nothing and the dialog stays open.
    if (m.latitud === '0') return;
    // A listed store closes the dialog and is centred at zoom 15, without being selected. One that
    // is not listed has no marker to move to, so its coordinates go to the maps app and the dialog
    // stays open.
    const client = clientsRef.current.find((c) => c.idCliente === m.codCliente);
    if (client) {
      log('si está el cliente: ', m.codCliente, ' ', client.idCliente);
      setMatches(null);
      map.current?.moveTo(client.latitud, client.longitud, INITIAL_ZOOM);
    } else {
      const query = `${m.latitud}, ${m.longitud}`;
      platform.launcher.openMapsSearch(query).then(
        (ok) => ok || log(`Could not launch ${query}`),
        (e: unknown) => log(e),
      );
    }
  };

  const coordinates = OPENERS.clientCoordinates;
  const onEditLocation = coordinates
    ? (m: MensajeNotificacion) => appNav.push(coordinates({ usuario: user, idDevice, codCliente: m.codCliente }))
    : null;

  return (
    <IonPage className="kivo-map-tab">
      <div className="kivo-map-body">
        {/* Positioned inline: Leaflet makes a container it finds unpositioned "relative". */}
        <div className="kivo-map-view" ref={mapEl} style={{ position: 'absolute', inset: 0 }} />
        {user.tipo_supervision === 0 && (
          <IonFabButton className="kivo-fab kivo-fab-radius" aria-label="Kilómetros a la redonda" onClick={() => setRadiusOpen(true)}>
            <IonIcon icon={resize} />
          </IonFabButton>
        )}
        <div className="kivo-fab-column">
          <IonFabButton
            className="kivo-fab kivo-fab-me"
            aria-label="Mi ubicación"
            onClick={() => map.current?.centreOnMe(MY_POSITION_ZOOM)}
          >
            <IonIcon icon={locate} />
          </IonFabButton>
          <IonFabButton className="kivo-fab kivo-fab-reload" aria-label="Recargar" onClick={() => startOver()}>
            <IonIcon icon={refresh} />
          </IonFabButton>
        </div>
        <ClientSheet
          ref={sheet}
          clients={filtered}
          search={search}
          onSearch={onSearch}
          onExtendedSearch={() => void extendedSearch()}
          renderCard={(c) => (
            <ClientCard client={c} onSelect={onSelectCard} onMenu={onMenu} onAssistant={chatBot ? onAssistant : null} />
          )}
        />
      </div>
      {/* Overlays are mounted on first use: the tab shows sooner. */}
      {menuUsed && <ClientMenu menu={menu} onClose={() => setMenu(null)} />}
      {matchesUsed && (
        <MatchesDialog matches={matches} onClose={() => setMatches(null)} onMatch={onMatch} onEditLocation={onEditLocation} />
      )}
      {radiusUsed && (
      <RadiusSheet
        isOpen={radiusOpen}
        user={user}
        options={session.get().kilometers ?? []}
        onClose={() => {
          // Reached by a plain close and, after a stored radius, by the close that `onUpdated`
          // asks for; the ref tells the two apart.
          setRadiusOpen(false);
          // A stored radius: the sheet is closed, everything loads again.
          if (!restartOnRadiusClose.current) return;
          // Cleared first, so a later plain close does not start over again.
          restartOnRadiusClose.current = false;
          startOver();
        }}
        onUpdated={() => {
          // The sheet may have been closed while the change was posted:
          // then the start-over comes at once.
          if (!radiusOpenRef.current) return startOver();
          // Set before closing, since the dismissal is what reads it.
          restartOnRadiusClose.current = true;
          setRadiusOpen(false);
        }}
      />
      )}
    </IonPage>
  );
}
