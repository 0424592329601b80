// "Detalle Productos": the products of one category-brand at one store with
// their weekly sale and additional potential in pieces; online from the
// server, offline from the downloaded product table.
import { IonCard, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { User } from '../../records/user';
import { ProductoDetalle, ProductoDetalleList } from '../../records/potential';
import { DBProductosPotencialOffline } from '../../store';
import { log } from '../../log';
import { AvisoPage } from '../../ui/AvisoPage';
import { useStartOver } from '../../ui/navigation/Navigator';
import { AppBar } from '../../ui/AppBar';
import { sessionDeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import type { DeviceType } from '../../ui/deviceType';
import { getProductos, type ProductRow } from './detailCalls';
import { failureText } from '../../net/errors';
import './clientDetail.css';

/**
 * Shared by the online and offline screens, so that a caller can pass the same props to either.
 * The offline one does not read `usuario`.
 */
export interface ClientProductsScreenProps {
  idCatMarca: number;
  usuario: User;
  idCliente: string;
}

/** The offline rows, through their JSON form as every offline read goes. */
export async function leePotencialCliente(idCliente: string, idCatMarca: number): Promise<string> {
  // Rows of one store and one category-brand, turned by toJson into the keys that fromJson reads
  // back.
  const rows = await DBProductosPotencialOffline.getProductosCte(idCliente, idCatMarca);
  return JSON.stringify(rows.map(ProductoDetalle.toJson));
}

/**
 * Parses the text again into ProductoDetalle records, so ProductsScreen gets the same row type
 * from the device as from the server.
 */
async function productosOffline(idCliente: string, idCatMarca: number): Promise<ProductRow[]> {
  return ProductoDetalleList.fromJson(JSON.parse(await leePotencialCliente(idCliente, idCatMarca))).productos;
}

/**
 * Prints the figures as they come in the row, without rounding or formatting. `tipo` affects
 * nothing but a CSS class.
 */
export function ProductDetailCard({ p, tipo }: { p: ProductRow; tipo: DeviceType }) {
  return (
    <IonCard className={`kivo-product-card kivo-product-${tipo}`} data-producto={p.idProducto}>
      <div className="kivo-product-title">{`${p.idProducto} - ${p.nombreProducto}`}</div>
      <div className="kivo-product-row">
        <strong>Prom Sem Actual</strong>
        <strong className="kivo-blue-text">Piezas adicionales</strong>
      </div>
      <div className="kivo-product-row">
        <span>{p.vtaPiezas}</span>
        <span>{p.potencialPiezas}</span>
      </div>
    </IonCard>
  );
}

/**
 * Rows exist in 'done' alone and the error in 'failed' alone, so the render below can't mix the
 * two.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; rows: ProductRow[] };

/**
 * The body of both exported screens. They differ in where `load` reads from, in the screen name,
 * and in the footer that `offline` adds.
 */
function ProductsScreen({ load, offline, screen }: { load: () => Promise<ProductRow[]>; offline: boolean; screen: string }) {
  const startOver = useStartOver();
  const [state, setState] = useState<Load>({ state: 'loading' });
  // Keeps the first `load`. The callers pass a new arrow at each render, and with that as the
  // effect's dependency every render of the parent would start another read. The wrapping arrow is
  // needed too: useState calls a function given to it, so passing `load` directly would run it and
  // store its promise.
  const [read] = useState(() => load);

  useEffect(() => {
    let open = true;
    read().then(
      (rows) => open && setState({ state: 'done', rows }),
      (error: unknown) => {
        // Logged even if the screen has closed meanwhile; the state is set just while it is open.
        log('Detalle de productos: ', error);
        if (open) setState({ state: 'failed', error });
      },
    );
    // A read can't be called back, so closing the screen makes its late answer be ignored.
    return () => {
      open = false;
    };
  }, [read]);

  // Loading and failure each replace the whole page, so the list below is reached with rows at
  // hand. An empty answer gives a page with the bar and no cards.
  if (state.state === 'loading') return <LoadingScreen />;
  // "Ok" starts the whole app over: the gate takes the map's place, it does
  // not open a second map above the client screen.
  if (state.state === 'failed') return <AvisoPage screen={screen} message={failureText(state.error)} onOk={startOver} />;
  const tipo = sessionDeviceType();
  return (
    <IonPage className="kivo-products-screen" data-screen={screen}>
      <AppBar title="Detalle Productos" tipo={tipo} className="kivo-detail-bar" />
      <IonContent>
        <div className="kivo-products-list">
          {state.rows.map((p, i) => (
            <ProductDetailCard key={i} p={p} tipo={tipo} />
          ))}
        </div>
      </IonContent>
      {offline && <Footer />}
    </IonPage>
  );
}

/**
 * The user's id goes with the request, between the category-brand and the store.
 */
export function ClientProductsScreen({ idCatMarca, usuario, idCliente }: ClientProductsScreenProps) {
  return (
    <ProductsScreen screen="ClientProductsScreen" offline={false} load={() => getProductos(idCatMarca, usuario.id_usuario, idCliente)} />
  );
}

/**
 * Takes nothing from the user record: the store and the category-brand are enough to find the
 * downloaded rows.
 */
export function ClientProductsScreenOffline({ idCatMarca, idCliente }: ClientProductsScreenProps) {
  return <ProductsScreen screen="ClientProductsScreenOffline" offline load={() => productosOffline(idCliente, idCatMarca)} />;
}
