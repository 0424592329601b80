/*
 * Shows a single alert with the message it is given, on an otherwise empty page. The backdrop
 * can't dismiss it, so the way on is its button, which hands the navigator to startOver.
 */
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../ui/navigation/Navigator';
import { startOver } from '../../ui/routes';

/** The gate's failure: "Aviso" with the message; "Ok" starts over. */
export function GateError({ message }: { message: string }) {
  // Read during render because a hook can't be called from the button's handler.
  const nav = useNavigator();
  return (
    <IonPage className="kivo-gate-error">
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
