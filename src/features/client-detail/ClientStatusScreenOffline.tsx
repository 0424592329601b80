// "Potencial Cliente" offline: the store's potential by category-brand from
// the downloaded table, one card each, and "Plan de acción" towards the
// offline action plan.
import { IonButton, IonCard, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Client } from '../../records/client';
import type { ProductSaved } from '../../records/clientDetail';
import { CategoriaMarca, CategoriaMarcaList } from '../../records/potential';
import type { User } from '../../records/user';
import { DBPotencial } from '../../store';
import { log } from '../../log';
import { session } from '../../session';
import { AvisoPage } from '../../ui/AvisoPage';
import { AppBar } from '../../ui/AppBar';
import { getDeviceType, type DeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useIsTopScreen, useNavigator, useStartOver } from '../../ui/navigation/Navigator';
import { showAviso } from '../../ui/overlays';
import { badIdText, EMPTY_HANDOVER_TEXT, handOver, splitBrand } from './detailRules';
import { failureText } from '../../net/errors';
import { BrandLogo } from './parts';
import { PLAN_SCREENS } from './planScreens';
import { ClientProductsScreenOffline } from './ClientProductsScreen';
import './clientDetail.css';

export interface ClientStatusScreenOfflineProps {
  usuario: User;
  client: Client;
  idDevice: string;
  /** Kept: the screen works out the device class itself at every draw. */
  tipo_dispositivo: string;
}

/** The store's rows as a JSON list text, each under its six keys. */
export async function leePotencialCliente(idCliente: string): Promise<string> {
  // The order is settled by this read and the decoding after it. The screen itself does not sort;
  // cards and plan follow what arrives.
  const rows = await DBPotencial.getClientes(idCliente);
  return JSON.stringify(rows.map(CategoriaMarca.toJson));
}

/**
 * Rows go to text and back so that they pass through the list's own decoding. One unreadable row,
 * such as a null vta_actual, rejects the promise, and the person gets the notice page instead of a
 * list with a row missing.
 */
async function getCategoriasMarcas(idCliente: string): Promise<CategoriaMarca[]> {
  return CategoriaMarcaList.fromJson(JSON.parse(await leePotencialCliente(idCliente))).categorias;
}

/**
 * Pixels for the card text and its logo. The device class is the key, so a new class needs an
 * entry here.
 */
const CARD_SIZES = { cel: { font: 14, logo: 50 }, tablet: { font: 20, logo: 80 } } as const;

interface CardProps {
  categoria: CategoriaMarca;
  tipo: DeviceType;
  onOpen(c: CategoriaMarca): void;
}

/**
 * Amounts are drawn as the texts they are, so a stored 1,250.50 keeps its comma and both decimals.
 * The whole card is the button and gives its own row back to onOpen.
 */
export function ProductCardOffline({ categoria: c, tipo, onOpen }: CardProps) {
  const size = CARD_SIZES[tipo];
  return (
    <IonCard
      button
      className="kivo-product-card-offline"
      style={{ fontSize: `${size.font}px` }}
      data-marca={c.nombre_marca}
      onClick={() => onOpen(c)}
    >
      <div className="kivo-offline-card-name">{c.nombre_categoria}</div>
      <div className="kivo-offline-card-row">
        <strong>Venta Sem. Actual</strong>
        <BrandLogo brand={splitBrand(c.nombre_marca)} size={size.logo} />
        <strong className="kivo-blue-text">Potencial Adicional</strong>
      </div>
      <div className="kivo-offline-card-row">
        <span className="kivo-pre">{`     $ ${c.vta_actual}`}</span>
        <span>{`$ ${c.oportunidad}`}</span>
      </div>
    </IonCard>
  );
}

/**
 * The error and the list exist only in their own states, so the type checker refuses a read of the
 * list before the load is done.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; list: CategoriaMarca[] };

/**
 * Reads the store's rows for each idCliente, shows waiting and failure as whole pages, and
 * otherwise draws one card per row. The loaded list feeds both the cards and the plan.
 */
export function ClientStatusScreenOffline({ usuario, client, idDevice }: ClientStatusScreenOfflineProps) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  const startOver = useStartOver();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect. After closing or a change of store the cleanup lowers it
    // and a late answer is dropped, so one store's rows cannot replace another's.
    let open = true;
    getCategoriasMarcas(client.idCliente).then(
      (list) => open && setLoad({ state: 'done', list }),
      (error: unknown) => {
        // Logged even when the screen has gone; only the state change depends on open.
        log('Potencial sin conexión: ', error);
        if (open) setLoad({ state: 'failed', error });
      },
    );
    return () => {
      open = false;
    };
  }, [client.idCliente]);

  // One plan screen at a time (see the online screen).
  const planOpen = useRef(false);
  useEffect(() => {
    if (isTop) planOpen.current = false;
  }, [isTop]);

  // The device class of this window, for this screen and the ones it opens.
  const tipo = getDeviceType();
  // Without a dependency list this runs after each draw, so the session gets this window's class
  // back even if something else wrote another. It sits above the early returns and therefore also
  // runs while loading, before a press can open the next screen.
  useEffect(() => session.setTipoDispositivo(tipo));

  if (load.state === 'loading') return <LoadingScreen />;
  if (load.state === 'failed') return <AvisoPage screen="ClientStatusScreenOffline" message={failureText(load.error)} onOk={startOver} />;

  // The list the cards are built from is the one handed to the plan screen.
  const categoriasFinal = load.list;

  // The store id passed on is the client's own, the same one the rows were read with.
  const openProducts = (c: CategoriaMarca) => {
    const { idCatMarca } = splitBrand(c.nombre_marca);
    if (idCatMarca === null) {
      void showAviso(badIdText(c));
      return;
    }
    nav.push(<ClientProductsScreenOffline idCatMarca={idCatMarca} usuario={usuario} idCliente={client.idCliente} />);
  };

  const validateProducts = () => {
    if (planOpen.current) return;
    // One bad row refuses the whole plan, while an empty list passes as ok and is caught by the
    // size test below.
    const h = handOver(categoriasFinal);
    if (!h.ok) {
      void showAviso(badIdText(h.bad));
      return;
    }
    const productsSaved = new Set<ProductSaved>(h.products);
    if (productsSaved.size === 0) {
      void showAviso(EMPTY_HANDOVER_TEXT, 'Aceptar');
      return;
    }
    log(productsSaved.size);
    // Raised once both checks have passed and before the push. The ref changes at once, so the
    // second of two quick clicks stops at the first line.
    planOpen.current = true;
    // The list goes over as the same array, so a new order given to it there would show in the
    // cards at the next draw.
    nav.push(PLAN_SCREENS.offline({ client, usuario, idDevice, productsSaved, categoriasFinal }));
  };

  return (
    <IonPage className={`kivo-client-status-offline kivo-detail-${tipo}`} data-screen="ClientStatusScreenOffline">
      <AppBar title="Potencial Cliente" tipo={tipo} className="kivo-detail-bar" />
      <IonContent>
        <div className="kivo-offline-list">
          {categoriasFinal.map((c, i) => (
            <ProductCardOffline key={`${c.nombre_marca}|${i}`} categoria={c} tipo={tipo} onOpen={openProducts} />
          ))}
          <div style={{ height: '10px' }} />
          <IonButton expand="block" className="kivo-btn-plan-offline" onClick={validateProducts}>
            Plan de acción
          </IonButton>
        </div>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
