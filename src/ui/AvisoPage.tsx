// A failed load shown as the page itself: a white page under the "Aviso"
// dialog with the error's text and one button.
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { log } from '../log';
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

/** "Aviso" whose "Ok" starts over: the whole app gives way to a new session
 *  gate. `beforeStartOver` runs first (its failure is logged; the start-over
 *  goes on). */
export function StartOverPage({ message, screen, beforeStartOver }: {
  message: string;
  screen?: string;
  beforeStartOver?: () => Promise<void>;
}) {
  const startOver = useStartOver();
  const ok = () => {
    if (!beforeStartOver) return startOver();
    beforeStartOver()
      .catch((e: unknown) => log('Antes de empezar de nuevo: ', e))
      .finally(() => startOver());
  };
  return <AvisoPage message={message} screen={screen} onOk={ok} />;
}
