import { IonApp, IonContent, IonPage } from '@ionic/react';

/** Shown when the app can't even start (settings unreadable, store locked). */
export function BootError({ message }: { message: string }) {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <div className="kivo-center-column">
            <img src="assets/fondos/pelusinTriste.png" alt="" width={180} />
            <h2>No se pudo iniciar KIVO</h2>
            <p className="kivo-boot-error">{message}</p>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
