// A failed load shown as the page itself: a white page under the "Aviso"
// dialog with the error's text and one button.
import { IonAlert, IonContent, IonPage } from '@ionic/react';

export function AvisoPage({ message, button = 'Ok', onOk, screen }: {
  message: string;
  button?: string;
  onOk(): void;
  /** The data-screen name of the page. */
  screen?: string;
}) {
  return (
    <IonPage className="kivo-aviso-page" data-screen={screen}>
      <IonContent>
        <IonAlert
          isOpen
          header="Aviso"
          message={message}
          backdropDismiss={false}
          cssClass="kivo-aviso kivo-standalone"
          buttons={[{ text: button, cssClass: 'kivo-btn-primary', handler: () => onOk() }]}
        />
      </IonContent>
    </IonPage>
  );
}
