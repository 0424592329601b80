// "Corrección cliente": the store's name, owner, street and number,
// corrected and sent at once online or kept as a pending row offline. From
// here the user may also move the store's pin.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonInput } from '../../ui/lazyIonic/input';
import { alertCircle, checkmarkCircle, locationOutline, refreshOutline, textOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../log';
import { failureForLog } from '../../net/failureLog';
import { failureText } from '../../net/errors';
import { usePlatform } from '../../platform/context';
import type { DatosCte } from '../../records/client-data';
import type { User } from '../../records/user';
import { session } from '../../session';
import { AppBar } from '../../ui/AppBar';
import { getDeviceType } from '../../ui/deviceType';
import { FailureTextPage } from '../../ui/FailureTextPage';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { leerBanderaOffline } from '../../ui/offlineFlag';
import { showToast } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { CORRECTION_KEYS, datosOf, guardaCorreccion, insertCorreccion, readDatosCtes, type CorrectionValues } from './correctionCalls';
import { ClientCoordinates } from './ClientCoordinates';
import { CORRECTION_SAVED } from './correctionSaved';
import { NotFoundPage } from './NotFoundPage';
import './corrections.css';

/**
 * Shown only for the offline save; online the toast carries the back-end's own mensaje.
 */
export const CORRECTION_SAVED_OFFLINE = 'Datos actualizados con éxito.';
/**
 * Shown when the insert or the post throws. An online answer that arrives with another estatus
 * than 1 shows its mensaje instead.
 */
export const CORRECTION_FAILED = 'Ocurrió un error.';

export interface SetClientCoordinatesProps {
  usuario: User;
  idDevice: string;
  codCliente: string;
  /** Kept, not read: the form works its class out itself. */
  tipo_dispositivo: string;
  /** Called at the next turn after a saved correction closed the form: the
   *  opener closes its client search dialog beneath, so the user is back
   *  on the map. */
  onSaved?: () => void;
}

/**
 * 'ready' without a record means the read worked and found no row, which leads to the not-found
 * page; 'failed' means that the flag or the read threw.
 */
type Load = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'ready'; record: DatosCte | undefined; offline: boolean };

/** The five fields of the form, in their order on the page. */
const FIELDS = ['codCliente', 'nombreCliente', 'propietario', 'calle', 'numExterior'] as const;
/**
 * The keys copied from the record into the form's values. latitud and longitud have no field on
 * the page but travel with the correction. The other eleven of the eighteen CORRECTION_KEYS keep
 * the '' of emptyValues.
 */
const SEEDED = [...FIELDS, 'latitud', 'longitud'] as const;

/**
 * Gives each correction key a string, so no input starts with an undefined value and
 * correctionBody finds a text for each key. It is handed to useState as a function, so React calls
 * it for the first state and not on later renders.
 */
const emptyValues = (): CorrectionValues => Object.fromEntries(CORRECTION_KEYS.map((k) => [k, ''])) as CorrectionValues;

function toast(text: string, ok: boolean) {
  return showToast(text, {
    durationMs: 3000,
    cssClass: ok ? 'kivo-toast-correction' : 'kivo-toast-correction kivo-toast-error',
    icon: ok ? checkmarkCircle : alertCircle,
  });
}

export function SetClientCoordinates({ usuario, idDevice, codCliente, onSaved }: SetClientCoordinatesProps) {
  const platform = usePlatform();
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [values, setValues] = useState<CorrectionValues>(emptyValues);
  // A ref and not state: actualizar must see the change at once, before any render, to turn away a
  // second tap.
  const saving = useRef(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      const offline = await leerBanderaOffline(platform.preferences);
      log(`el offline es: ${offline}`);
      // Offline this reads by exact code, unlike the pin screen's containing match, so list[0] can
      // be taken without searching for the code. An empty list gives undefined.
      const list = offline ? await datosOf(codCliente) : await readDatosCtes(usuario, codCliente);
      return { offline, record: list[0] };
    })().then(
      ({ offline, record }) => {
        // Checked before both setters: a load that ends after the form closed or its inputs
        // changed must neither seed the values nor change the page.
        if (!alive) return;
        // Seeded once, when the record arrives; later the user's edits stay.
        if (record) setValues((v) => ({ ...v, ...Object.fromEntries(SEEDED.map((k) => [k, record[k]])) }));
        // Set after the values, so the form is not shown before its fields are filled. Without a
        // record the values stay empty, and the not-found page is shown instead of the form.
        setLoad({ kind: 'ready', offline, record });
      },
      (e: unknown) => {
        log('Datos del cliente no disponibles: ', failureForLog(e));
        if (alive) setLoad({ kind: 'failed', text: failureText(e) });
      },
    );
    return () => {
      alive = false;
    };
  }, [platform, usuario, codCliente]);

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <FailureTextPage text={load.text} screen="SetClientCoordinates" />;

  const tipo = getDeviceType();
  session.setTipoDispositivo(tipo);
  const { record, offline } = load;
  // bandera decides what opens: 1 gives the form, 0 or a missing record the plain not-found page,
  // and another value, say 2, the same page with the text that the data cannot be corrected.
  if (!record || record.bandera === 0) return <NotFoundPage codCliente={codCliente} tipo={tipo} screen="SetClientCoordinates" />;
  if (record.bandera !== 1) {
    return (
      <NotFoundPage
        codCliente={codCliente}
        tipo={tipo}
        screen="SetClientCoordinates"
        text={`Los datos del cliente ${codCliente} no están disponibles para corrección.`}
      />
    );
  }

  // Runs only after a save that succeeded, online or offline. The value given to pop is what the
  // opener's pushForResult receives, and it tells a saved correction from a form left by the back
  // arrow.
  const closeAfterSave = () => {
    // The form, and at the next turn the search dialog beneath.
    nav.pop(CORRECTION_SAVED);
    // The timeout lets the code that called pop finish first, so the opener closes its search
    // dialog in a turn of its own and not in the middle of this pop.
    if (onSaved) setTimeout(onSaved, 0);
  };

  // Saves the values by one of two ways, chosen by the offline flag read when the form loaded, not
  // at the tap. Each way out dismisses the progress dialog before its toast, and a failure leaves
  // the form open with the user's edits.
  const actualizar = async () => {
    if (saving.current) return;
    saving.current = true;
    LoadingIndicatorDialog.show();
    log(`cte: ${values.codCliente}`);
    try {
      if (offline) {
        // The inner try covers the insert alone, so an error thrown while closing the form is not
        // reported as a failed save.
        try {
          await insertCorreccion(usuario, values);
        } catch (e) {
          log('No se guardó la corrección: ', e);
          await LoadingIndicatorDialog.dismiss();
          void toast(CORRECTION_FAILED, false);
          // Returning from here still runs the outer finally, so the button works again for
          // another attempt.
          return;
        }
        await LoadingIndicatorDialog.dismiss();
        // The form closes before the toast is shown, and the toast is not awaited, so the message
        // appears over the page the user returns to.
        closeAfterSave();
        void toast(CORRECTION_SAVED_OFFLINE, true);
        return;
      }
      let answer;
      try {
        // Throws for a refused post, for no answer and for an answer that cannot be decoded; all
        // of these end in the same general error text.
        answer = await guardaCorreccion(usuario, values);
      } catch (e) {
        log('No se guardó la corrección: ', failureForLog(e));
        await LoadingIndicatorDialog.dismiss();
        void toast(CORRECTION_FAILED, false);
        return;
      }
      await LoadingIndicatorDialog.dismiss();
      // An answer alone is not a success: only estatus 1 closes the form. With estatus 0, for
      // example, the form stays open and the mensaje appears in the error style.
      if (answer.estatus === 1) closeAfterSave();
      void toast(answer.mensaje, answer.estatus === 1);
    } finally {
      // Reached on success, on failure and on the early returns alike; without it one failed save
      // would block the button for as long as the form is open.
      saving.current = false;
    }
  };

  return (
    <IonPage className="kivo-correction" data-screen="SetClientCoordinates">
      <AppBar title="Corrección cliente" tipo={tipo} />
      <IonContent className="kivo-correction-content">
        <div className="kivo-correction-page">
          <div className="kivo-correction-scroll">
            <p className="kivo-correction-name">{`${record.codCliente} - ${record.nombreCliente}`}</p>
            {FIELDS.map((key, i) => (
              <IonInput
                key={key}
                className="kivo-correction-field"
                label={key}
                labelPlacement="floating"
                type="text"
                readonly={key === 'codCliente'}
                value={values[key]}
                enterkeyhint={i < FIELDS.length - 1 ? 'next' : 'done'}
                onIonInput={(e) => setValues((v) => ({ ...v, [key]: String(e.detail.value ?? '') }))}
                onKeyDown={(e) => {
                  // Enter walks through the fields by position: all holds the inputs in page
                  // order, which is the order of FIELDS. From nombreCliente, i = 1, it goes to
                  // all[2], propietario. From numExterior, i = 4, all[5] does not exist, so the
                  // focus is dropped. An ion-input added among the fields would shift these
                  // indexes.
                  if (e.key !== 'Enter') return;
                  const all = e.currentTarget.closest('.kivo-correction-scroll')?.querySelectorAll('ion-input');
                  const next = all?.[i + 1];
                  // setFocus belongs to ion-input and puts the focus in the native input inside
                  // it; it returns a promise, which nothing here waits for.
                  if (next) void next.setFocus();
                  else (document.activeElement as HTMLElement | null)?.blur?.();
                }}
              >
                <IonIcon slot="start" icon={textOutline} aria-hidden="true" />
              </IonInput>
            ))}
            <IonButton
              className="kivo-correction-coords"
              onClick={() => nav.push(<ClientCoordinates usuario={usuario} idDevice={idDevice} codCliente={record.codCliente} />)}
            >
              <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
              Corregir coordenadas
            </IonButton>
          </div>
          <IonButton className="kivo-correction-update" expand="block" onClick={() => void actualizar()}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            Actualizar
          </IonButton>
          <Footer />
        </div>
      </IonContent>
    </IonPage>
  );
}
