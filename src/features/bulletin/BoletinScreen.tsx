// "Boletín Comercial": the PDF the back-end chooses for the user's channel
// and centre, shown page by page in the app.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { session } from '../../session';
import { AppBar } from '../../ui/AppBar';
import { getDeviceType } from '../../ui/deviceType';
import { launchLink } from '../../ui/links';
import { log } from '../../log';
import { bulletinAddress, getBulletinBytes, getUrlPDF } from './bulletinCalls';
import { openPdf, type OpenedPdf, type PDFDocumentProxy } from './pdfjs';
import { PdfViewer } from './PdfViewer';
import './bulletin.css';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

export const BULLETIN_NOT_LOADED = 'No se pudo cargar el boletín. Revisa tu conexión e intenta de nuevo.';
export const BULLETIN_BAD_ADDRESS = 'El servidor no envió una dirección válida para el boletín.';
export const BULLETIN_NOT_SHOWN = 'No se pudo mostrar el boletín en la aplicación.';

/**
 * `address` is null while no usable address is known; the failed view then offers the retry
 * without the browser button.
 */
type State =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; address: string | null }
  | { kind: 'shown'; doc: PDFDocumentProxy };

export function BoletinScreen({ user }: Props) {
  const platform = usePlatform();
  const tipo = getDeviceType();
  session.setTipoDispositivo(tipo);
  // Its value is not shown: a change makes the effect below load everything again for the same
  // user.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to one run of the effect, so a late answer from an earlier run cannot replace the
    // state of the current one.
    let live = true;
    let opened: OpenedPdf | null = null;
    // The first call fixes the message and the address; the function it returns serves as a
    // rejection handler. Called with no error, as for a bad address, it logs nothing.
    const fail = (message: string, address: string | null) => (e?: unknown) => {
      if (e !== undefined) log(e);
      if (live) setState({ kind: 'failed', message, address });
    };
    getUrlPDF(user).then((answer) => {
      const address = bulletinAddress(answer);
      if (!address) return fail(BULLETIN_BAD_ADDRESS, null)();
      // The failure handlers are passed as second arguments, so each covers its own step: a failed
      // download gives BULLETIN_NOT_LOADED, and bytes that cannot be opened give
      // BULLETIN_NOT_SHOWN.
      return getBulletinBytes(address).then(
        (bytes) =>
          openPdf(bytes).then((pdf) => {
            // The cleanup has already run and found `opened` still null, so a document that opens
            // this late must be closed here.
            if (!live) return void pdf.close();
            opened = pdf;
            setState({ kind: 'shown', doc: pdf.doc });
          }, fail(BULLETIN_NOT_SHOWN, address)),
        fail(BULLETIN_NOT_LOADED, address),
      );
    }, fail(BULLETIN_NOT_LOADED, null));
    // Runs on leaving, and before a new run for another user or attempt; the document opened by
    // this run is closed with it.
    return () => {
      live = false;
      void opened?.close();
    };
  }, [user, attempt]);

  const retry = () => {
    // The effect does not go back to "loading" by itself, so the error is taken down here before
    // the new attempt.
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  return (
    <IonPage className="kivo-bulletin" data-screen="BoletinScreen">
      <AppBar title="Boletín Comercial" tipo={tipo} />
      <IonContent className="kivo-bulletin-body" scrollY={false}>
        {state.kind === 'loading' && (
          <div className="kivo-bulletin-center">
            <IonSpinner name="circular" className="kivo-spinner" aria-label="Cargando boletín" />
          </div>
        )}
        {state.kind === 'failed' && (
          <div className="kivo-bulletin-center" role="alert">
            <p className="kivo-bulletin-error">{state.message}</p>
            <IonButton className="kivo-btn-primary" onClick={retry}>
              Reintentar
            </IonButton>
            {state.address && (
              <IonButton fill="outline" onClick={() => launchLink(platform.launcher, state.address!)}>
                Abrir en el navegador
              </IonButton>
            )}
          </div>
        )}
        {state.kind === 'shown' && <PdfViewer doc={state.doc} />}
      </IonContent>
    </IonPage>
  );
}
