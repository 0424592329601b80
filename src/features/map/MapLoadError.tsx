/*
 * Fills a page with an alert that is open from the first render and ignores taps on the backdrop,
 * so its one button, which hands the navigator to startOver, is the way on.
 */
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../ui/navigation/Navigator';
import { startOver } from '../../ui/routes';

/** A failed client load: "Aviso" with the error's text; "Ok" starts over. */
export function MapLoadError({ message }: { message: string }) {
  const nav = useNavigator();
  return (
    <IonPage className="kivo-map-error">
      <IonContent>
        <IonAlert
          isOpen
          header="Aviso"
          message={message}
          backdropDismiss={false}
          cssClass="kivo-aviso kivo-standalone"
          buttons={[{ text: 'Ok', cssClass: 'kivo-btn-primary', handler: () => startOver(nav) }]}
        />
      </IonContent>
    </IonPage>
  );
}
