// The header band of the tasks and notes tabs: the picture of the user's
// distribution centre, darkened towards the bottom, with the tab's title.
import type { ReactNode } from 'react';
import './tabBand.css';

/** Centres whose code starts with "2" show the Harvo picture, the others Crunzo's. */
export function mantelOf(codCeve: number): string {
  return String(codCeve).startsWith('2') ? '/assets/img/mantel.png' : '/assets/img/mantel_crunzo.png';
}

export function TabBand({ codCeve, className, children }: { codCeve: number; className: string; children: ReactNode }) {
  return (
    <div className={`kivo-tab-band ${className}`} style={{ backgroundImage: `url('${mantelOf(codCeve)}')` }}>
      <div className="kivo-tab-band-shade">{children}</div>
    </div>
  );
}
