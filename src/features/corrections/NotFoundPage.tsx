// The page of a store whose data is not there: the code it was opened with
// and the mascot.
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/AppBar';
import type { DeviceType } from '../../ui/deviceType';

export function NotFoundPage({ codCliente, tipo, screen, title = 'Corrección cliente', text }: {
  codCliente: string;
  tipo: DeviceType;
  screen: string;
  title?: string;
  /** In place of "No encontré al cliente: " and the code. */
  text?: string;
}) {
  return (
    <IonPage className="kivo-notfound" data-screen={screen}>
      <AppBar title={title} tipo={tipo} />
      <IonContent>
        <div className="kivo-notfound-column">
          <p className="kivo-notfound-text">{text ?? `No encontré al cliente: ${codCliente}`}</p>
          <img src="assets/img/pelusin_harvo.png" alt="" className="kivo-notfound-mascot" />
        </div>
      </IonContent>
    </IonPage>
  );
}
