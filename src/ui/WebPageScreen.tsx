// A back-end page as a work screen: the app bar over the page. The address
// is taken (and logged) once, when the screen is created, so the page loads
// once. The bar's button, the back key and the closing of the platform's own
// web view close the screen, whatever pages were reached inside it; a page
// that fails to load stays under the app bar, so the way back is always there.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { log } from '../log';
import { AppBar } from './AppBar';
import type { DeviceType } from './deviceType';
import { useNavigator } from './navigation/Navigator';
import { WebViewPane } from './WebViewPane';
import './WebPageScreen.css';

interface Props {
  /** data-screen of the page. */
  name: string;
  title: string;
  tipo: DeviceType;
  url: string;
  /** The bar's button: a back arrow named "Regresar" unless given. */
  closeIcon?: string;
  closeLabel?: string;
}

export function WebPageScreen({ name, title, tipo, url, closeIcon, closeLabel }: Props) {
  const nav = useNavigator();
  const [address] = useState(() => {
    log(url);
    return url;
  });
  const close = () => nav.pop();
  return (
    <IonPage className="kivo-web-page" data-screen={name}>
      <AppBar title={title} tipo={tipo} onBack={close} backIcon={closeIcon} backLabel={closeLabel} />
      <div className="kivo-web-page-body">
        <WebViewPane url={address} onClosed={close} />
      </div>
    </IonPage>
  );
}
