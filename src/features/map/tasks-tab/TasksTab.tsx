import { IonContent, IonPage } from '@ionic/react';

export function TasksTab() {
  return (
    <IonPage className="kivo-tasks-tab">
      <IonContent>
        <h2>Mis tareas</h2>
      </IonContent>
    </IonPage>
  );
}
