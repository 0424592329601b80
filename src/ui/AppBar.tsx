// The dark-blue app bar of the work screens: a back button at the left, the
// centred title and a logo at the right, sized by the device class (bar
// 50 / 70, title 20 / 40, icon 30 / 50, logo 55 / 80 on a phone / tablet).
import { IonButton } from '@ionic/react';
import { IonIcon } from './lazyIonic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './lazyIonic/toolbar';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DeviceType } from './deviceType';
import { useNavigator } from './navigation/Navigator';
import './AppBar.css';

const SIZES = {
  cel: { bar: 50, title: 20, icon: 30, logo: 55 },
  tablet: { bar: 70, title: 40, icon: 50, logo: 80 },
} as const;

const HARVO = { src: 'assets/img/logo_harvo.png', alt: 'Harvo' };

interface Props {
  title: string;
  tipo: DeviceType;
  /** The back button's action; closes the screen unless given. */
  onBack?: () => void;
  backLabel?: string;
  backIcon?: string;
  /** The group's logo unless given; none with null. */
  logo?: { src: string; alt: string } | null;
  /** A screen's own touches to the bar's look. */
  className?: string;
}

export function AppBar({ title, tipo, onBack, backLabel = 'Regresar', backIcon = arrowBack, logo = HARVO, className }: Props) {
  const nav = useNavigator();
  const size = SIZES[tipo];
  return (
    <IonHeader>
      <IonToolbar
        className={`kivo-appbar kivo-sized-bar${className ? ` ${className}` : ''}`}
        style={{ '--min-height': `${size.bar}px` } as CSSProperties}
      >
        <IonButtons slot="start">
          <IonButton aria-label={backLabel} onClick={onBack ?? (() => nav.pop())}>
            <IonIcon slot="icon-only" icon={backIcon} style={{ fontSize: `${size.icon}px` }} />
          </IonButton>
        </IonButtons>
        <IonTitle className="kivo-sized-bar-title" style={{ fontSize: `${size.title}px` }}>
          {title}
        </IonTitle>
        {logo && (
          <img
            slot="end"
            className="kivo-sized-bar-logo"
            src={logo.src}
            alt={logo.alt}
            // The logo box is as tall as the bar allows.
            style={{ width: `${size.logo}px`, height: `${Math.min(size.logo, size.bar)}px` }}
          />
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** The device class from the session's text ("tablet", else a phone). */
export const barSizeOf = (tipo_dispositivo: string): DeviceType => (tipo_dispositivo === 'tablet' ? 'tablet' : 'cel');
