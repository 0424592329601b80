// A catalogue that could not be read: the error's text alone on white. The
// "Regresar" button is the way out where there is no back key (iOS, web).
import { IonButton, IonContent, IonPage } from '@ionic/react';

export function CatalogueError({ text, onBack }: { text: string; onBack(): void }) {
  return (
    <IonPage className="kivo-incidence-error">
      <IonContent>
        <div className="kivo-center-column">
          <p className="kivo-incidence-error-text">{text}</p>
          <IonButton fill="clear" onClick={onBack}>
            Regresar
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
