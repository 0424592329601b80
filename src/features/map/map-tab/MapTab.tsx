import { IonContent, IonPage } from '@ionic/react';

export function MapTab() {
  return (
    <IonPage className="kivo-map-tab">
      <IonContent>
        <h2>Inicio</h2>
      </IonContent>
    </IonPage>
  );
}
