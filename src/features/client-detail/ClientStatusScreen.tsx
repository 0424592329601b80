// "Potencial Cliente": one client store online. Under a fixed header with
// the store's name, five tabs (potential by category-brand, action plans,
// sales by seller with the top products, incidences, Lumito credit) and,
// under every tab, the store information. A saved plan closes this screen
// with [idCliente, "yyyy-MM-dd"] for whoever opened it.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonLabel } from '../../ui/lazyIonic/label';
import { IonSegment, IonSegmentButton } from '../../ui/lazyIonic/segment';
import { barChart, informationCircle, notifications, options } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Client } from '../../records/client';
import type { ProductSaved } from '../../records/clientDetail';
import type { CategoriaMarca } from '../../records/potential';
import type { User } from '../../records/user';
import { log } from '../../log';
import { AvisoPage } from '../../ui/AvisoPage';
import { mantelOf } from '../../ui/mantel';
import { AppBar } from '../../ui/AppBar';
import { sessionDeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useIsTopScreen, useNavigator, useStartOver } from '../../ui/navigation/Navigator';
import { showAlert, showAviso } from '../../ui/overlays';
import { badIdText, bellColor, EMPTY_HANDOVER_TEXT, handOver, marcaInicial, splitBrand, splitNombre } from './detailRules';
import { failureText } from '../../net/errors';
import { PLAN_SCREENS } from './planScreens';
import { selections, useSelections } from './selections';
import { useStoreDetail } from './useStoreDetail';
import { PotencialTab } from './PotencialTab';
import { PlanesTab } from './PlanesTab';
import { VentaTab } from './VentaTab';
import { IncidenciasTab } from './IncidenciasTab';
import { ChatBotScreen } from '../assistant';
import { ClientCoordinates } from '../corrections';
import { IncidenceScreen } from '../incidences';
import { CreditoTab } from './CreditoTab';
import { StoreInfo } from './StoreInfo';
import { ClientProductsScreen } from './ClientProductsScreen';
import './clientDetail.css';

export interface ClientStatusScreenProps {
  usuario: User;
  client: Client;
  idDevice: string;
  tipo_dispositivo: string;
  /** "Potencial", "Venta - Itinerario", "Incidencias" or "Credito lumito". */
  pestanaInicial: string;
}

/**
 * Each name does three jobs: the label on the tab, the value the segment reports, and the text the
 * tab body below compares against. A renamed tab has to change in those comparisons and in the
 * pestanaInicial that callers pass, or its button would lead to an empty body.
 */
const TABS = [
  { name: 'Potencial', icon: barChart },
  { name: 'Planes de accion', icon: informationCircle },
  { name: 'Venta - Itinerario', icon: options },
  { name: 'Incidencias', icon: options },
  { name: 'Credito lumito', icon: options },
] as const;

/**
 * The potential is the load this screen waits for; the other loads go to their tabs as they stand,
 * so each tab deals with its own state. The chosen tab, brand and filters live in selections,
 * outside the component, while refs keep the lists and the flag that must survive a redraw without
 * causing one.
 */
export function ClientStatusScreen({ usuario, client, idDevice, pestanaInicial }: ClientStatusScreenProps) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  const startOver = useStartOver();
  const sel = useSelections();
  const detail = useStoreDetail(client.idCliente, usuario.id_usuario);

  // Each opening chooses its tab and, by the user's CeVe, its brand.
  const opened = useRef(false);
  // A layout effect runs before the browser paints, so a tab left in the shared selections by an
  // earlier opening is replaced before it can be seen. The ref makes this a one-time step: a new
  // usuario object or pestanaInicial runs the effect again, and without the guard that would throw
  // the person back to the starting tab.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    log(usuario.cod_ceve);
    selections.set({ pestanaActual: pestanaInicial, marcaSeleccionada: marcaInicial(usuario) });
  }, [usuario, pestanaInicial]);

  // The list the Potencial tab shows is the one handed to the plan screen,
  // which may reorder it; the hand-over is built from a list of its own.
  const categoriasFinal = useRef<CategoriaMarca[] | null>(null);
  const categoriasCliente = useRef<CategoriaMarca[]>([]);
  const productsSaved = useRef(new Set<ProductSaved>());
  // Done while drawing, so the lists are ready for the tab in this same pass. The identity check
  // limits it to one copy per loaded array: copying at each draw would pick up an order the plan
  // screen had since given that array, and the second list would lose the loaded order it is there
  // to keep.
  if (detail.potencial.state === 'done' && categoriasFinal.current !== detail.potencial.value) {
    categoriasFinal.current = detail.potencial.value;
    // The copy is shallow: order and length are its own, but the row objects are the same ones in
    // both lists.
    categoriasCliente.current = [...detail.potencial.value];
  }

  // One plan screen at a time: a second press while one is being opened, or
  // is open, does nothing.
  const planOpen = useRef(false);
  // Being on top again means the plan screen has closed, which frees the button. Nothing happens
  // when isTop turns false, so the flag stays raised while the plan covers this screen.
  useEffect(() => {
    if (isTop) planOpen.current = false;
  }, [isTop]);

  // Shared by the button of each card. It takes no category, so the hand-over gets all the
  // category-brands of the store, whatever the filter shows.
  const validateProducts = () => {
    if (planOpen.current) return;
    // A new Set for each press instead of clearing the old one: a plan screen opened earlier was
    // given that object and would see it emptied.
    productsSaved.current = new Set();
    const h = handOver(categoriasCliente.current);
    // One refused row stops the whole hand-over. Its notice is shown, no plan opens, and the flag
    // is still down, so the button keeps working.
    if (!h.ok) {
      void showAviso(badIdText(h.bad));
      return;
    }
    h.products.forEach((p) => productsSaved.current.add(p));
    // A store without categories passes handOver as ok with no products, so the empty case needs
    // its own notice here.
    if (productsSaved.current.size === 0) {
      void showAviso(EMPTY_HANDOVER_TEXT, 'Aceptar');
      return;
    }
    log(productsSaved.current.size);
    // Kept in a ref, not in state, so a second click sees it at once, before any redraw. It comes
    // after both refusals: raised earlier, a refused press would lock the button, since only a
    // change of isTop lowers it.
    planOpen.current = true;
    // The entry in PLAN_SCREENS is looked up at the press, so the one in force then decides the
    // screen. The shown list goes by reference, which is how an order given to it there reaches
    // the cards here at their next draw.
    nav.push(
      PLAN_SCREENS.online({
        client,
        usuario,
        idDevice,
        productsSaved: productsSaved.current,
        categoriasFinal: categoriasFinal.current ?? [],
      }),
    );
  };

  // The id comes out of the brand text: "101- Harvo" gives 101. Without a readable id there is
  // nothing to ask products for, so a notice takes the place of the product screen. The store id
  // is the one the row itself carries.
  const openProducts = (c: CategoriaMarca) => {
    const { idCatMarca } = splitBrand(c.nombre_marca);
    if (idCatMarca === null) {
      void showAviso(badIdText(c));
      return;
    }
    nav.push(<ClientProductsScreen idCatMarca={idCatMarca} usuario={usuario} idCliente={c.codCliente} />);
  };

  const tipo = sessionDeviceType();

  // These returns stand after the hooks because React needs the same hooks in the same order at
  // each draw; a hook placed below them would be skipped while loading.
  if (detail.potencial.state === 'loading') return <LoadingScreen />;
  // A failed potential replaces the whole screen, tabs and store information included, and its
  // button starts over. The other loads are not checked here.
  if (detail.potencial.state === 'failed') {
    return <AvisoPage screen="ClientStatusScreen" message={failureText(detail.potencial.error)} onOk={startOver} />;
  }

  const { code, name } = splitNombre(client.nombre);
  // Both texts are already on the client record, so the bell opens its dialog without a request.
  const openIncidence = () =>
    void showAlert({
      header: client.nombre_incidencia,
      message: client.descripcion_incidencia,
      cssClass: 'kivo-aviso kivo-incidence-dialog',
      buttons: [{ text: 'Cerrar', cssClass: 'kivo-btn-primary' }],
    });

  const tab = sel.pestanaActual;
  return (
    <IonPage className={`kivo-client-status kivo-detail-${tipo}`} data-screen="ClientStatusScreen">
      <AppBar title="Potencial Cliente" tipo={tipo} className="kivo-detail-bar" />
      <div
        className="kivo-detail-band"
        // Set here, not through a CSS variable: a relative address in a
        // variable would be read against the stylesheet's own folder.
        style={{
          backgroundImage: `linear-gradient(to bottom, rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.6)), url("${mantelOf(usuario.cod_ceve)}")`,
        }}
      >
        <div className="kivo-band-names">
          <div className="kivo-band-name">{name}</div>
          <div className="kivo-band-code">{code}</div>
        </div>
        <div className="kivo-band-side">
          {client.bandera_incidencia === 1 && (
            <IonButton fill="clear" className="kivo-band-bell" aria-label="Ver incidencia" onClick={openIncidence}>
              <IonIcon slot="icon-only" icon={notifications} style={{ color: bellColor(client.color_campana), fontSize: '35px' }} />
            </IonButton>
          )}
          <IonButton fill="clear" className="kivo-band-bot" aria-label="Asistente KIVO" onClick={() => nav.push(<ChatBotScreen user={usuario} client={client} />)}>
            <img src="assets/img/kivobot.png" alt="" width={40} height={40} />
          </IonButton>
        </div>
      </div>
      <IonContent className="kivo-detail-content">
        <IonSegment
          scrollable
          value={TABS.some((t) => t.name === tab) ? tab : undefined}
          className="kivo-detail-tabs"
          onIonChange={(e) => {
            // The event's value may be missing; it then becomes an empty text, which the next test
            // drops so that the tab is not blanked. The comparison reads the store directly
            // instead of sel, so it sees the latest tab and not the one of this draw, and an echo
            // of the current tab writes nothing.
            const value = String(e.detail.value ?? '');
            if (value && value !== selections.get().pestanaActual) selections.set({ pestanaActual: value });
          }}
        >
          {TABS.map((t) => (
            <IonSegmentButton key={t.name} value={t.name} layout="icon-start" className="kivo-detail-tab">
              <IonIcon icon={t.icon} aria-hidden="true" />
              <IonLabel><span>{t.name}</span></IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <div className="kivo-detail-tab-body">
          {tab === 'Potencial' && (
            <PotencialTab
              client={client}
              categorias={categoriasFinal.current ?? []}
              selected={sel.categoriaSeleccionada}
              onCreatePlan={validateProducts}
              onOpenProducts={openProducts}
            />
          )}
          {tab === 'Planes de accion' && <PlanesTab planes={detail.planes} />}
          {tab === 'Venta - Itinerario' && (
            <VentaTab
              ventas={detail.ventas}
              pareto={detail.pareto}
              marca={sel.marcaSeleccionada}
              categoria={sel.categoriaParetoSeleccionada}
            />
          )}
          {tab === 'Incidencias' && (
            <IncidenciasTab
              incidencias={detail.incidencias}
              onRegister={() => nav.push(<IncidenceScreen client={client} user={usuario} idDevice={idDevice} />)}
            />
          )}
          {tab === 'Credito lumito' && <CreditoTab creditos={detail.creditos} />}
        </div>
        <StoreInfo
          client={client}
          onCorrectPin={() => nav.push(<ClientCoordinates usuario={usuario} idDevice={idDevice} codCliente={client.idCliente} />)}
        />
      </IonContent>
    </IonPage>
  );
}
