// The frame of the two task lists: the list's load (the waiting page, or the
// error's text below the app bar, so that the user can go back where there
// is no system back) and the page itself: the app bar, the list, and the
// round action above the footer.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonFooter } from '../../ui/lazyIonic/footer';
import type { ReactElement, ReactNode } from 'react';
import { failureText } from '../../net/errors';
import type { User } from '../../records/user';
import { AppBar } from '../../ui/AppBar';
import { sessionDeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useLoad } from './useLoad';
import './tasks.css';

export interface TaskScreenProps {
  user: User;
  /** Not read. */
  idDevice: string;
  /** Not read: the sizes follow the session's device class. */
  tipo_dispositivo: string;
}

const TITLE = 'Listado de tareas';

/** Reads the list once, when the screen is created. */
export function TaskListLoad<T>({ screen, read, children }: { screen: string; read: () => Promise<T>; children: (list: T) => ReactElement }) {
  const load = useLoad(read);
  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') {
    return (
      <IonPage data-screen={screen} className="kivo-tasks-error">
        <AppBar title={TITLE} tipo={sessionDeviceType()} />
        <IonContent className="ion-padding">
          <p className="kivo-tasks-error-text">{failureText(load.error)}</p>
        </IonContent>
      </IonPage>
    );
  }
  return children(load.value);
}

interface PageProps {
  screen: string;
  className: string;
  action: { icon: string; label: string; onClick(): void };
  children: ReactNode;
  /** Beside the page, such as its dialog. */
  extra?: ReactNode;
}

export function TaskPage({ screen, className, action, children, extra }: PageProps) {
  return (
    <IonPage data-screen={screen} className={className}>
      <AppBar title={TITLE} tipo={sessionDeviceType()} />
      <IonContent>{children}</IonContent>
      <IonFooter className="kivo-tasks-foot">
        <div className="kivo-round-action-row">
          <IonButton fill="clear" className="kivo-round-action" onClick={action.onClick}>
            <span className="kivo-round-action-inner">
              <IonIcon icon={action.icon} aria-hidden="true" />
              <span>{action.label}</span>
            </span>
          </IonButton>
        </div>
        <Footer />
      </IonFooter>
      {extra}
    </IonPage>
  );
}
