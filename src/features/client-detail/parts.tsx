// Pieces the client detail screens share: the icon-and-label lines of the
// cards, the brand logo with its text stand-in, and the notice of a failed
// read.
import { IonIcon } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { logoPath, type BrandText } from './detailRules';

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
