// The app bar of the two task lists, sized by the device class, and the
// white page that stands in for a list whose load failed.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { session } from '../../session';
import { getDeviceType } from '../../ui/deviceType';
import { useNavigator } from '../../ui/navigation/Navigator';

const SIZES = {
  cel: { bar: 50, title: 20, arrow: 30, logo: 55 },
  tablet: { bar: 70, title: 40, arrow: 50, logo: 80 },
};

export function TaskAppBar({ title }: { title: string }) {
  const nav = useNavigator();
  const s = SIZES[session.get().tipo_dispositivo ?? getDeviceType()];
  return (
    <IonHeader className="kivo-tasks-header">
      <IonToolbar className="kivo-appbar" style={{ '--min-height': `${s.bar}px` } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Regresar" onClick={() => nav.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: `${s.arrow}px` }} />
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center" style={{ fontSize: `${s.title}px` }}>
          {title}
        </IonTitle>
        <IonButtons slot="end">
          <img src="assets/img/logo_harvo.png" alt="Harvo" style={{ width: `${s.logo}px`, height: `${s.logo}px` }} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** A failed load: the error's text on a white page, below the app bar so
 *  that the user can go back where there is no system back. */
export function TaskLoadError({ screen, title, message }: { screen: string; title: string; message: string }) {
  return (
    <IonPage data-screen={screen} className="kivo-tasks-error">
      <TaskAppBar title={title} />
      <IonContent className="ion-padding">
        <p className="kivo-tasks-error-text">{message}</p>
      </IonContent>
    </IonPage>
  );
}
