// Pieces the client detail screens share: the cards of icon-and-label
// lines, the brand logo with its text stand-in, and the notice of a failed
// read.
import { IonCard } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { Children, Fragment, useState, type ReactNode } from 'react';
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

/** A card of a tab's list: its lines (InfoLine) with a divider between each two. */
export function InfoCard({ className, children }: { className: string; children: ReactNode }) {
  return (
    <IonCard className={`kivo-detail-card ${className}`}>
      {Children.toArray(children).map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className="kivo-divider" />}
          {line}
        </Fragment>
      ))}
    </IonCard>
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
