// "Información" without a connection: five tabs built from the tables of
// the offline download for one store ("Venta", "Lumito", "KIVO",
// "Top Prods", "Ulinka"). The seven reads run once, when the screen opens.
import { IonButton, IonContent, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ui/lazyIonic/toolbar';
import { IonLabel } from '../../ui/lazyIonic/label';
import { arrowBack, card, storefront } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { clientInfoState, type SortColumn } from './clientInfoState';
import { InfoSizesContext } from './InfoCard';
import { KivoTab } from './KivoTab';
import { loadClientInfoOffline } from './loadClientInfo';
import { LumitoTab } from './LumitoTab';
import { tappedSort } from './topProds';
import { TopProdsTab } from './TopProdsTab';
import { UlinkaTab } from './UlinkaTab';
import { VentaTab } from './VentaTab';
import './clientInfo.css';

interface Props {
  usuario: User;
  /** Kept for the opener; the screen does not use it. */
  idDevice: string;
  /**
   * Only the exact text `tablet` gives tablet sizes; any other value is sized as a phone.
   */
  tipo_dispositivo: string;
  cliente: Client;
}

/**
 * Starts at `waiting` and leaves it once, for `done` or `failed`. The rows are not part of it:
 * they lie in `clientInfoState`, and the change of this value is what makes the screen build again
 * and pick them up.
 */
type Load = { kind: 'waiting' } | { kind: 'done' } | { kind: 'failed'; text: string };

/**
 * The order here is the order of the buttons in the bar. `as const` keeps the `tab` values as
 * literals, from which `TabName` is derived, so a new entry also demands a page in `pages`.
 */
const TABS = [
  { tab: 'venta', title: 'Venta', icon: storefront },
  { tab: 'lumito', title: 'Lumito', icon: card },
  { tab: 'kivo', title: 'KIVO', icon: storefront },
  { tab: 'topprods', title: 'Top Prods', icon: storefront },
  { tab: 'ulinka', title: 'Ulinka', icon: card },
] as const;

type TabName = (typeof TABS)[number]['tab'];

export function ViewClientInfoScreenOffline({ usuario, tipo_dispositivo, cliente }: Props) {
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [selected, setSelected] = useState<TabName>('venta');
  // Read from the module state once per mount, so a new opening starts with the sort the last one
  // left.
  const [sort, setSort] = useState(() => ({ column: clientInfoState.get().sortColumnIndex, ascending: clientInfoState.get().sortAscending }));
  // Holds the load to one run per mount, even when the effect fires again because `usuario` or
  // `cliente` is a new object. A different client therefore needs a new opening; changing the prop
  // reads nothing.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Set before the load starts, so the centre is in place when the tabs are first built and
    // `VentaTab` receives it.
    clientInfoState.setCeveUsuario(usuario.cod_ceve);
    loadClientInfoOffline(cliente).then(
      () => setLoad({ kind: 'done' }),
      (e: unknown) => {
        log('Error al leer la información del cliente: ', e);
        setLoad({ kind: 'failed', text: failureText(e) });
      },
    );
  }, [usuario, cliente]);

  // Every build takes its sizes from the device class it was given.
  clientInfoState.sizeFor(tipo_dispositivo);
  // This is the live object, not a copy, and changing it causes no render. Taken after `sizeFor`,
  // it gives this build's text, heading and card sizes: 20, 40 and 500 on a tablet, 16 and 20 on a
  // phone with the width as it stood.
  const s = clientInfoState.get();
  const sizes = { texto: s.tamanoTexto, titulo: s.tamanoTitulo, ancho: s.anchoTarjeta };

  // Must stay below the hooks, which React needs in the same order on each render.
  if (load.kind === 'waiting') return <LoadingScreen />;

  // Stores the new sort twice: in the module state for the next opening, and in React state to
  // redraw the table now. From pesos ascending, a tap on pesos gives descending, and a tap on
  // pieces then gives pieces ascending.
  const onSort = (column: SortColumn) => {
    const next = tappedSort(sort, column);
    clientInfoState.setSort(next.column, next.ascending);
    setSort(next);
  };

  // Typed by `TabName`, so leaving out the page of a tab does not compile.
  const pages: Record<TabName, ReactNode> = {
    venta: <VentaTab ceveUsuario={s.ceveUsuario} harvo={s.lists.vtaItinerarioHarvo} crunzo={s.lists.vtaItinerarioCrunzo} />,
    lumito: <LumitoTab creditoLumito={s.lists.creditoLumito} />,
    kivo: <KivoTab tareas={s.lists.infoKivoTareas} incidencias={s.lists.infoKivoIncidencias} />,
    topprods: <TopProdsTab items={s.lists.infoProdsLideres} sort={sort} onSort={onSort} />,
    ulinka: <UlinkaTab infoUlinka={s.lists.infoUlinka} />,
  };

  return (
    <IonPage className="kivo-client-info" data-screen="ViewClientInfoScreenOffline">
      <IonHeader>
        <IonToolbar className="kivo-appbar kivo-client-info-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Regresar" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">Información</IonTitle>
          <img slot="end" className="kivo-client-info-logo" src="assets/img/logo_harvo.png" alt="Harvo" />
        </IonToolbar>
      </IonHeader>
      <InfoSizesContext.Provider value={sizes}>
        {load.kind === 'failed' ? (
          <IonContent className="kivo-client-info-content">
            <div className="kivo-client-info-error">
              {/* The button is there to be read: it does nothing. */}
              <button type="button" className="kivo-client-info-error-button">
                {`Ocurrió un error${load.text}`}
              </button>
            </div>
          </IonContent>
        ) : (
          <div className="kivo-client-info-tabs">
            <IonTabs onIonTabsDidChange={(e) => setSelected(e.detail.tab as TabName)}>
              {TABS.map((t) => (
                <IonTab key={t.tab} tab={t.tab}>
                  <IonContent className="kivo-client-info-content">{pages[t.tab]}</IonContent>
                </IonTab>
              ))}
              <IonTabBar slot="bottom" className="kivo-client-info-tabbar" selectedTab={selected}>
                {TABS.map((t) => (
                  <IonTabButton key={t.tab} tab={t.tab}>
                    <IonIcon icon={t.icon} aria-hidden="true" />
                    <IonLabel><span>{t.title}</span></IonLabel>
                  </IonTabButton>
                ))}
              </IonTabBar>
            </IonTabs>
          </div>
        )}
      </InfoSizesContext.Provider>
    </IonPage>
  );
}
