// Pieces the client detail screens share: the app bar sized by device class,
// the "Aviso" page of a failed load, the icon-and-label lines of the cards,
// the brand logo with its text stand-in, and the notice of a failed read.
import { IonAlert, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { session } from '../../session';
import { getDeviceType, type DeviceType } from '../../ui/deviceType';
import { logoPath, type BrandText } from './detailRules';

export const SIZES = {
  cel: { bar: 50, title: 20, back: 30, logo: 55 },
  tablet: { bar: 70, title: 40, back: 50, logo: 80 },
} as const;

/** The device class the map last wrote; the window's when none did. */
export function mapDeviceClass(): DeviceType {
  return session.get().tipo_dispositivo ?? getDeviceType();
}

export function DetailAppBar({ title, tipo, onBack }: { title: string; tipo: DeviceType; onBack: () => void }) {
  const size = SIZES[tipo];
  return (
    <IonHeader>
      <IonToolbar className="kivo-appbar kivo-detail-bar" style={{ '--min-height': `${size.bar}px` } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton aria-label="Regresar" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: `${size.back}px` }} />
          </IonButton>
        </IonButtons>
        <IonTitle className="kivo-detail-title" style={{ fontSize: `${size.title}px` }}>
          {title}
        </IonTitle>
        <img
          slot="end"
          className="kivo-detail-logo"
          src="assets/img/logo_harvo.png"
          alt="Harvo"
          style={{ width: `${size.logo}px`, height: `${Math.min(size.logo, size.bar)}px` }}
        />
      </IonToolbar>
    </IonHeader>
  );
}

/** A failed load: the page holds only the "Aviso" dialog with the failure's text. */
export function AvisoPage({ text, onOk, screen }: { text: string; onOk: () => void; screen: string }) {
  return (
    <IonPage className="kivo-detail-error" data-screen={screen}>
      <IonContent>
        <IonAlert
          isOpen
          header="Aviso"
          message={text}
          backdropDismiss={false}
          cssClass="kivo-aviso kivo-standalone"
          buttons={[{ text: 'Ok', cssClass: 'kivo-btn-primary', handler: onOk }]}
        />
      </IonContent>
    </IonPage>
  );
}

/** One line of a card: an icon, a bold label and the value under it. */
export function InfoLine({ icon, label, children }: { icon?: string; label: string; children: ReactNode }) {
  return (
    <div className="kivo-info-line">
      {icon && <IonIcon icon={icon} className="kivo-info-icon" aria-hidden="true" />}
      <div className="kivo-info-text">
        <div className="kivo-info-label">{label}</div>
        <div className="kivo-info-value">{children}</div>
      </div>
    </div>
  );
}

/** The brand's packaged logo; its name in bold when there is no such picture. */
export function BrandLogo({ brand, size }: { brand: BrandText; size: number }) {
  const [missing, setMissing] = useState(false);
  if (brand.brandName === null || missing) {
    return <strong className="kivo-brand-text">{brand.label}</strong>;
  }
  return (
    <img
      className="kivo-brand-logo"
      src={logoPath(brand.brandName)}
      alt={brand.brandName}
      width={size}
      height={size}
      onError={() => setMissing(true)}
    />
  );
}

/** In place of a tab's list when its read failed. */
export function LoadFailed({ text }: { text: string }) {
  return (
    <p className="kivo-load-failed" role="status">
      {text}
    </p>
  );
}
