// The dark-blue app bar of the work screens: a back arrow at the left, the
// centred title and the group's logo at the right, sized by device class.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DeviceType } from './deviceType';
import './capture.css';

const SIZES = {
  tablet: { icon: 50, logo: 80, title: 40, bar: 70 },
  cel: { icon: 30, logo: 55, title: 20, bar: 50 },
} as const;

export function CaptureAppBar({ title, tipo, onBack, backLabel = 'Regresar' }: {
  title: string;
  tipo: DeviceType;
  onBack(): void;
  backLabel?: string;
}) {
  const size = SIZES[tipo];
  return (
    <IonHeader>
      <IonToolbar className="kivo-appbar kivo-capture-bar" style={{ '--min-height': `${size.bar}px` } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label={backLabel} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: `${size.icon}px` }} />
          </IonButton>
        </IonButtons>
        <IonTitle className="kivo-capture-title" style={{ fontSize: `${size.title}px` }}>
          {title}
        </IonTitle>
        <img
          slot="end"
          className="kivo-capture-logo"
          src="assets/img/logo_harvo.png"
          alt="Harvo"
          style={{ width: `${size.logo}px`, height: `${Math.min(size.logo, size.bar)}px` }}
        />
      </IonToolbar>
    </IonHeader>
  );
}
