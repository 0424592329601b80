import { IonContent, IonPage } from '@ionic/react';

export function NotesTab() {
  return (
    <IonPage className="kivo-notes-tab">
      <IonContent>
        <h2>Mi Buzón</h2>
      </IonContent>
    </IonPage>
  );
}
