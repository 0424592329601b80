// The dark blue bar of the screens opened from the menus: back arrow on the
// left, the centred title, a logo on the right; sizes by device class.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DeviceType } from './deviceType';
import { useNavigator } from './navigation/Navigator';
import './backTitleBar.css';

export function BackTitleBar({ title, logo, tipo }: { title: string; logo: string; tipo: DeviceType }) {
  const nav = useNavigator();
  const tablet = tipo === 'tablet';
  const logoSide = tablet ? 80 : 55;
  return (
    <IonHeader className="kivo-backbar-header">
      <IonToolbar className="kivo-appbar kivo-backbar" style={{ '--min-height': `${tablet ? 70 : 50}px` } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Regresar" onClick={() => nav.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: tablet ? 50 : 30 }} />
          </IonButton>
        </IonButtons>
        <IonTitle className="kivo-backbar-title" style={{ fontSize: tablet ? 40 : 20 }}>
          {title}
        </IonTitle>
        <div slot="end" className="kivo-backbar-logo">
          <img src={logo} alt="" width={logoSide} height={logoSide} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
