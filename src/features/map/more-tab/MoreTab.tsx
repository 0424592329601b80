import { IonContent, IonPage } from '@ionic/react';

export function MoreTab() {
  return (
    <IonPage className="kivo-more-tab">
      <IonContent>
        <h2>Más</h2>
      </IonContent>
    </IonPage>
  );
}
