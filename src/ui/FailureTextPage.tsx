// A failed load shown as its text alone in the middle of a white page, with
// a back arrow: phones without a back key (iOS, the web) can leave it too.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from './lazyIonic/icon';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from './navigation/Navigator';

export function FailureTextPage({ text, screen }: { text: string; screen?: string }) {
  const nav = useNavigator();
  return (
    <IonPage className="kivo-failure-page" data-screen={screen}>
      <IonContent>
        <IonButton fill="clear" className="kivo-failure-back" aria-label="Regresar" onClick={() => nav.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <div className="kivo-failure-text" role="alert">
          {text}
        </div>
      </IonContent>
    </IonPage>
  );
}
