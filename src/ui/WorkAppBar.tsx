// The app bar of the work screens: dark blue, a back arrow, the centred
// title and the group's logo, sized by the device class (bar 50 / 70, title
// 20 / 40, arrow 30 / 50, logo 55 / 80 on a phone / tablet).
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import './WorkAppBar.css';

const SIZES = {
  tablet: { title: 40, logo: 80, bar: 70, arrow: 50 },
  cel: { title: 20, logo: 55, bar: 50, arrow: 30 },
} as const;

export function WorkAppBar({ title, tipo_dispositivo, onBack }: { title: string; tipo_dispositivo: string; onBack: () => void }) {
  const size = SIZES[tipo_dispositivo === 'tablet' ? 'tablet' : 'cel'];
  return (
    <IonHeader>
      <IonToolbar className="kivo-appbar kivo-work-bar" style={{ '--min-height': `${size.bar}px` } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Regresar" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: `${size.arrow}px` }} />
          </IonButton>
        </IonButtons>
        <IonTitle className="kivo-work-bar-title" style={{ fontSize: `${size.title}px` }}>
          {title}
        </IonTitle>
        <img
          slot="end"
          className="kivo-work-bar-logo"
          src="assets/img/logo_harvo.png"
          alt="Harvo"
          // The logo box is as tall as the bar allows.
          style={{ width: `${size.logo}px`, height: `${Math.min(size.logo, size.bar)}px` }}
        />
      </IonToolbar>
    </IonHeader>
  );
}
