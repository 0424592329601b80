// The header band of the tasks and notes tabs: the picture of the user's
// distribution centre, darkened towards the bottom, with the tab's title.
import type { ReactNode } from 'react';
import { mantelOf } from '../../ui/mantel';
import './tabBand.css';

export function TabBand({ codCeve, className, children }: { codCeve: number; className: string; children: ReactNode }) {
  return (
    <div className={`kivo-tab-band ${className}`} style={{ backgroundImage: `url('${mantelOf(codCeve)}')` }}>
      <div className="kivo-tab-band-shade">{children}</div>
    </div>
  );
}
