// A failed load shown as the page itself: a white page under the "Aviso"
// dialog with the error's text and one button.
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { useStartOver } from './navigation/Navigator';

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

/** "Aviso" whose "Ok" starts over: the whole app gives way to a new session gate. */
export function StartOverPage({ message, screen }: { message: string; screen?: string }) {
  const startOver = useStartOver();
  return <AvisoPage message={message} screen={screen} onOk={startOver} />;
}
