// The client survey: the back-end's survey page for one store in a web view,
// under the dark-blue app bar with the title and the group's logo.
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useMemo, type CSSProperties } from 'react';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { log } from '../../log';
import { session } from '../../session';
import { getDeviceType } from '../../ui/deviceType';
import { useNavigator } from '../../ui/navigation/Navigator';
import { WebViewPane } from '../../ui/WebViewPane';
import { surveyUrl } from './surveyUrl';
import './survey.css';

interface Props {
  user: User;
  client: Client;
  title: string;
}

const SIZES = {
  tablet: { icon: 50, logo: 80, title: 40, bar: 70 },
  cel: { icon: 30, logo: 55, title: 20, bar: 50 },
} as const;

export function ViewEncuestaScreen({ user, client, title }: Props) {
  const nav = useNavigator();
  // After an offline start no map has written the device class.
  const size = SIZES[session.get().tipo_dispositivo ?? getDeviceType()];
  const url = useMemo(() => {
    const u = surveyUrl(user, client);
    log(u);
    return u;
  }, [user, client]);
  const close = () => nav.pop();

  return (
    <IonPage className="kivo-survey" data-screen="ViewEncuestaScreen">
      <IonHeader>
        <IonToolbar className="kivo-appbar kivo-survey-bar" style={{ '--min-height': `${size.bar}px` } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Cerrar" onClick={close}>
              <IonIcon slot="icon-only" icon={menu} style={{ fontSize: `${size.icon}px` }} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kivo-survey-title" style={{ fontSize: `${size.title}px` }}>
            {title}
          </IonTitle>
          <img
            slot="end"
            className="kivo-survey-logo"
            src="assets/img/logo_harvo.png"
            alt="Harvo"
            // The logo box is as tall as the bar allows.
            style={{ width: `${size.logo}px`, height: `${Math.min(size.logo, size.bar)}px` }}
          />
        </IonToolbar>
      </IonHeader>
      <div className="kivo-survey-body">
        <WebViewPane url={url} onClosed={close} />
      </div>
    </IonPage>
  );
}
