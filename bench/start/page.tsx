// The floor of the start benchmark's first open: an Ionic React app of one
// page that shows one button, with the toolkit's required styles only.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton fill="outline">Ingresar</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
