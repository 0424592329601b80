// The pieces every tab of the offline client information is made of: the
// tab page, its headings, the light-grey information card and its
// label/value rows, sized by the screen's last build.
import { IonIcon } from '../../ui/lazyIonic/icon';
import { createContext, useContext, type ReactNode } from 'react';

export interface InfoSizes {
  /** Labels, values and notices. */
  texto: number;
  /** Tab headings. */
  titulo: number;
  /** Greatest width of a card. */
  ancho: number;
}

export const InfoSizesContext = createContext<InfoSizes>({ texto: 16, titulo: 20, ancho: 400 });
export const useInfoSizes = () => useContext(InfoSizesContext);

export function Gap({ h }: { h: number }) {
  return <div className="kivo-info-gap" style={{ height: `${h}px` }} />;
}

/** A tab page: a centred scrolling column with the tab's gaps around it. */
export function TabPage({ name, children, endGaps }: { name: string; children: ReactNode; endGaps: number[] }) {
  return (
    <div className="kivo-info-tab" data-tab={name}>
      <Gap h={20} />
      {children}
      {endGaps.map((h, i) => (
        <Gap key={i} h={h} />
      ))}
    </div>
  );
}

/** A tab heading: the title in bold at the heading size, then a gap of 5. */
export function HeaderGral({ title }: { title: string }) {
  const { titulo } = useInfoSizes();
  return (
    <>
      <h2 className="kivo-info-heading" style={{ fontSize: `${titulo}px` }}>
        {title}
      </h2>
      <Gap h={5} />
    </>
  );
}

export function Notice({ text }: { text: string }) {
  const { texto } = useInfoSizes();
  return (
    <p className="kivo-info-notice" style={{ fontSize: `${texto}px` }}>
      {text}
    </p>
  );
}

/** The sad mascot and a notice: a tab without data. */
export function SadNotice({ text }: { text: string }) {
  return (
    <>
      <img className="kivo-info-sad" src="assets/fondos/pelusinTriste.png" alt="" />
      <Notice text={text} />
    </>
  );
}

/** A centred light-grey card, at most the card width wide. */
export function InfoCard({ children, opening = true, closing = true, className = '' }: {
  children: ReactNode;
  opening?: boolean;
  closing?: boolean;
  className?: string;
}) {
  const { ancho } = useInfoSizes();
  return (
    <div className={`kivo-info-card ${className}`} style={{ maxWidth: `${ancho}px` }}>
      <div className="kivo-info-card-column">
        {opening && <Gap h={20} />}
        {children}
        {closing && <Gap h={25} />}
      </div>
    </div>
  );
}

/** A label/value row. `lines`: the value takes the remaining width, is
 *  justified and cut with an ellipsis past that many lines; without it the
 *  value is one unbounded text. */
export function InfoRow({ icon, label, value, lines }: { icon?: string; label: string; value?: string; lines?: number }) {
  const { texto } = useInfoSizes();
  const font = { fontSize: `${texto}px` };
  return (
    <div className="kivo-info-row">
      {icon ? <IonIcon icon={icon} aria-hidden="true" className="kivo-info-row-icon" /> : null}
      <span className="kivo-info-row-gap" />
      <span className="kivo-info-label" style={font}>
        {label}
      </span>
      {value !== undefined && (
        <>
          <span className="kivo-info-row-gap" />
          <span
            className={lines ? 'kivo-info-value kivo-info-value-lines' : 'kivo-info-value'}
            style={lines ? { ...font, WebkitLineClamp: lines } : font}
          >
            {value}
          </span>
        </>
      )}
    </div>
  );
}
