// What the two supervision-type screens share: the CeVe lookup once per
// opening, the waiting page, the "Aviso" page of a failed lookup, and the
// page with the app bar, the form and the footer.
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../ui/lazyIonic/toolbar';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { usePlatform } from '../../platform/context';
import type { Ceve } from '../../records/supervision';
import type { User } from '../../records/user';
import { StartOverPage } from '../../ui/AvisoPage';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { log } from '../../log';
import { getCeves } from './getCeves';
import { failureText } from '../../net/errors';
import './supervision.css';

interface Props {
  /** data-screen of the page. */
  name: string;
  title: string;
  /** The online screen puts the app back in online mode first. */
  online: boolean;
  user: User;
  tipo_dispositivo: string;
  form(cevesList: readonly Ceve[]): ReactElement;
}

type Lookup = { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'done'; ceves: readonly Ceve[] };

export function SupervisionTypePage({ name, title, online, user, tipo_dispositivo, form }: Props) {
  const platform = usePlatform();
  const [lookup, setLookup] = useState<Lookup>({ kind: 'waiting' });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getCeves(platform, user, { online }).then(
      (list) => setLookup({ kind: 'done', ceves: list.ceves }),
      (e: unknown) => {
        log('Error al buscar los CeVes: ', e);
        setLookup({ kind: 'failed', message: failureText(e) });
      },
    );
  }, [platform, user, online]);

  if (lookup.kind === 'waiting') return <LoadingScreen />;
  if (lookup.kind === 'failed') return <StartOverPage screen={name} message={lookup.message} />;

  const tablet = tipo_dispositivo === 'tablet';
  return (
    <IonPage className={`kivo-supervision-type ${tablet ? 'kivo-tablet' : 'kivo-cel'}`} data-screen={name}>
      <IonHeader>
        <IonToolbar className="kivo-appbar kivo-supervision-bar">
          <IonTitle className="ion-text-center kivo-supervision-title">{title}</IonTitle>
          <img slot="end" className="kivo-supervision-logo" src="assets/img/logo_harvo.png" alt="Harvo" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="kivo-supervision-content">{form(lookup.ceves)}</IonContent>
      <Footer />
    </IonPage>
  );
}
