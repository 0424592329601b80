// A back-end page as a work screen: the app bar over the page. The address
// is taken once, when the screen is created, so the page loads once. The
// back arrow, the back key and the closing of the platform's own web view
// close the screen, whatever pages were reached inside it; a page that fails
// to load stays under the app bar, so the way back is always there.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from './navigation/Navigator';
import { WebViewPane } from './WebViewPane';
import { WorkAppBar } from './WorkAppBar';
import './WebPageScreen.css';

interface Props {
  /** data-screen of the page. */
  name: string;
  title: string;
  tipo_dispositivo: string;
  url: string;
}

export function WebPageScreen({ name, title, tipo_dispositivo, url }: Props) {
  const nav = useNavigator();
  const [address] = useState(url);
  const close = () => nav.pop();
  return (
    <IonPage className="kivo-web-page" data-screen={name}>
      <WorkAppBar title={title} tipo_dispositivo={tipo_dispositivo} onBack={close} />
      <div className="kivo-web-page-body">
        <WebViewPane url={address} onClosed={close} />
      </div>
    </IonPage>
  );
}
