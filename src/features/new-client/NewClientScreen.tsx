// "Nuevo cliente": the local form of a new store. Its record goes into the
// pending table of new stores, which the synchronisation uploads later.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonCheckbox } from '../../ui/lazyIonic/checkbox';
import { IonInput } from '../../ui/lazyIonic/input';
import { IonSelect, IonSelectOption } from '../../ui/lazyIonic/select';
import { alertCircle, checkmarkCircle, keypadOutline, save, textOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import { usePlatform } from '../../platform/context';
import type { User } from '../../records/user';
import { session } from '../../session';
import { DBClientesNuevos, DBColoniasOffline } from '../../store';
import { getDeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { leerBanderaOffline } from '../../ui/offlineFlag';
import { showAlert, showToast } from '../../ui/overlays';
import { AppBar } from '../../ui/AppBar';
import {
  emptyValues,
  missingRequired,
  newClientRecord,
  noServices,
  SERVICES,
  type FormValues,
  type Service,
  type Slot,
} from './newClientRecord';
import './newClient.css';

interface Props {
  /** Kept for the opener; the form does not use it. */
  user: User;
  /** The position as decimal texts. */
  latitud: string;
  longitud: string;
}

/**
 * The result of reading the offline-mode setting, used as a gate: the form is drawn only on
 * `done`. The value that was read is not kept, so the form is the same whatever the setting says.
 */
type Flag = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'done' };

/** Postcodes are looked up from five characters on. */
const CP_LOOKUP_FROM = 5;

function toast(text: string, icon: string) {
  void showToast(text, { position: 'bottom', durationMs: 3000, cssClass: 'kivo-new-client-toast', icon });
}

export function NewClientScreen({ latitud, longitud }: Props) {
  const { preferences } = usePlatform();
  const nav = useNavigator();
  const [flag, setFlag] = useState<Flag>({ kind: 'waiting' });
  const [values, setValues] = useState<FormValues>(emptyValues);
  const [services, setServices] = useState(noServices);
  // Names from the last postcode that was found, in the order of its rows. `chosen` and the
  // select's option values are positions in it, so the list and the choice must change together.
  const [colonias, setColonias] = useState<string[]>([]);
  /** Index into `colonias`, or null for none. */
  const [chosen, setChosen] = useState<number | null>(null);
  // For drawing the disabled button. The lock itself is `savingRef`, which changes at once; a
  // state change shows only after the next redraw, and a quick second tap could come before it.
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const alive = useRef(true);
  // Number of the latest postcode edit; an answer carrying an older number is dropped.
  const cpLookup = useRef(0);
  // Text fields by the number given to `field`. Place 9 stays empty because the colonia select is
  // not built by `field`.
  const inputs = useRef<({ setFocus(): Promise<void> } | null)[]>([]);

  useEffect(() => {
    // Set again here because the cleanup leaves it false: when `preferences` changes, or React
    // runs the effect a second time, answers would otherwise be ignored from then on.
    alive.current = true;
    leerBanderaOffline(preferences).then(
      () => alive.current && setFlag({ kind: 'done' }),
      (e: unknown) => {
        log('No se pudo leer el modo offline: ', e);
        if (alive.current) setFlag({ kind: 'failed', text: failureText(e) });
      },
    );
    return () => {
      alive.current = false;
    };
  }, [preferences]);

  // Every redraw writes the device class of the window.
  const tipo = getDeviceType();
  session.setTipoDispositivo(tipo);

  // Works from the newest values, not those of the current redraw, so `onCp` can write CP and then
  // clear the place in the same event without either change undoing the other.
  const set = (slot: Slot, text: string) => setValues((v) => ({ ...v, [slot]: text }));

  /** The colonias, municipality and state belong to the postcode they were
   *  found for: they go when the code changes to one the catalogue lacks. */
  const clearPlace = () => {
    setColonias([]);
    setChosen(null);
    // An empty municipio and estado also make `missingRequired` true, and both fields are
    // read-only, so the form cannot be saved until a postcode is found in the catalogue.
    setValues((v) => ({ ...v, colonia: '', municipio: '', estado: '' }));
  };

  const onCp = (text: string) => {
    set('CP', text);
    // Raised before the length test, so shortening the code also cancels a lookup still running.
    // On a fresh form, five characters typed one by one give the lookup number 5; deleting one
    // makes the counter 6, and the late answer is dropped because 5 is not 6.
    const seq = ++cpLookup.current;
    if (text.length < CP_LOOKUP_FROM) {
      clearPlace();
      return;
    }
    DBColoniasOffline.getDatos(text).then(
      (rows) => {
        // Only the answer for the code shown now counts.
        if (!alive.current || seq !== cpLookup.current) return;
        if (rows.length === 0) {
          clearPlace();
          return;
        }
        setColonias(rows.map((r) => r.colonia));
        setChosen(null);
        // The rows answer one postcode, so the first supplies municipality and state. The colonia
        // is blanked even if the new list has the old name, since the choice was a position in the
        // former list.
        setValues((v) => ({ ...v, colonia: '', municipio: rows[0].municipio, estado: rows[0].estado }));
      },
      (e: unknown) => {
        log('No se pudo buscar el código postal: ', e);
        if (alive.current && seq === cpLookup.current) clearPlace();
      },
    );
  };

  const chooseColonia = (value: string) => {
    // The empty option must be tested first: Number('') is 0, which would pick the first colonia.
    // "2" gives 2 and stores colonias[2]. Using positions rather than names keeps two equal names
    // apart in the select.
    const i = value === '' ? null : Number(value);
    setChosen(i);
    set('colonia', i === null ? '' : (colonias[i] ?? ''));
  };

  async function guardar() {
    // One save at a time: a second tap while one runs does nothing.
    if (savingRef.current) return;
    savingRef.current = true;
    // A snapshot of the values drawn when the button was tapped, with the position laid over its
    // two blank slots. Edits made while the insert runs do not reach the row.
    const current = { ...values, latitud, longitud };
    if (missingRequired(current)) {
      // Held until the "Aviso" is on view (its backdrop then takes the taps),
      // so a double tap shows it once.
      try {
        await showAlert({
          header: 'Aviso',
          message: 'Favor de llenar todos los campos',
          backdropDismiss: false,
          cssClass: 'kivo-aviso kivo-new-client-aviso',
          buttons: [{ text: 'Aceptar', cssClass: 'kivo-btn-no' }],
        });
      } finally {
        // Released in `finally` so that an alert that fails to open does not leave the button
        // without effect.
        savingRef.current = false;
      }
      return;
    }
    setSaving(true);
    try {
      // On success the lock is not released: the row is stored and the screen is about to close,
      // so another tap must not add a second one.
      await DBClientesNuevos.insert(newClientRecord(current, services));
    } catch (e) {
      log('No se pudo guardar el cliente nuevo: ', e);
      savingRef.current = false;
      if (alive.current) {
        setSaving(false);
        toast('Ocurrió un error', alertCircle);
      }
      return;
    }
    // If the user has already left, the row stays stored but nothing is popped, since `pop` would
    // then act on a different screen.
    if (!alive.current) return;
    nav.pop();
    toast('Registro guardado!', checkmarkCircle);
  }

  // These returns have to come after the hooks above, as React needs the same hooks in the same
  // order at each redraw.
  if (flag.kind === 'waiting') return <LoadingScreen />;
  if (flag.kind === 'failed') {
    return (
      <IonPage className="kivo-new-client" data-screen="NewClientScreen">
        <IonContent>
          <div className="kivo-new-client-failed">{flag.text}</div>
        </IonContent>
      </IonPage>
    );
  }

  // Takes the first registered field after `i`. From CP (8) it skips the empty place 9 and lands
  // on 10; from 15 the slice is empty and nothing happens. React sets an entry to null when its
  // field is unmounted, hence the test.
  const focusNext = (i: number) => void inputs.current.slice(i + 1).find((x) => x)?.setFocus();

  /** One field bound to its slot; kind 1 text, 0 numbers. */
  const field = (i: number, label: string, slot: Slot, kind: 0 | 1, opts: { readOnly?: boolean; value?: string } = {}) => (
    <div className="kivo-new-client-field" key={slot}>
      <IonIcon icon={kind === 0 ? keypadOutline : textOutline} aria-hidden="true" className="kivo-new-client-field-icon" />
      <IonInput
        ref={(el) => {
          inputs.current[i] = el;
        }}
        label={label}
        labelPlacement="floating"
        fill="outline"
        inputmode={kind === 0 ? 'numeric' : 'text'}
        enterkeyhint="next"
        readonly={opts.readOnly}
        value={opts.value ?? values[slot]}
        onIonInput={(e) => {
          const text = String(e.detail.value ?? '');
          // CP goes through `onCp`, which stores the text as well as starting the lookup.
          if (slot === 'CP') onCp(text);
          else set(slot, text);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') focusNext(i);
        }}
      />
    </div>
  );

  return (
    <IonPage className="kivo-new-client" data-screen="NewClientScreen">
      <AppBar title="Nuevo cliente" tipo={tipo} />
      <IonContent className="kivo-new-client-content">
        <div className="kivo-new-client-column">
          <h2 className="kivo-new-client-heading">Registro de cliente nuevo</h2>
          <fieldset className="kivo-new-client-services">
            <legend>Requiere Servicio de:</legend>
            {SERVICES.map(([label, key]) => (
              <IonCheckbox
                key={key}
                labelPlacement="end"
                justify="start"
                checked={services[key]}
                onIonChange={(e) => setServices((s) => ({ ...s, [key as Service]: e.detail.checked }))}
              >
                {label}
              </IonCheckbox>
            ))}
          </fieldset>
          {field(0, 'Nombre Establecimiento', 'nombre_establecimiento', 1)}
          {field(1, 'Nombre cliente', 'nombre_cliente', 1)}
          {field(2, 'Apellidos cliente', 'apellidos_cliente', 1)}
          {field(3, 'Calle', 'calle', 1)}
          {field(4, 'Num Ext.', 'no_exterior', 1)}
          {field(5, 'Num Int.', 'no_interior', 1)}
          {field(6, 'Entre calle 1', 'entre_calle_1', 1)}
          {field(7, 'Entre calle 2', 'entre_calle_2', 1)}
          {field(8, 'CP', 'CP', 0)}
          <div className="kivo-new-client-field">
            <IonSelect
              className="kivo-new-client-colonia"
              aria-label="Colonia"
              interface="popover"
              fill="outline"
              placeholder="Selecciona una colonia"
              value={chosen === null ? '' : String(chosen)}
              onIonChange={(e) => chooseColonia(String(e.detail.value ?? ''))}
            >
              <IonSelectOption value="">Selecciona una colonia</IonSelectOption>
              {colonias.map((name, i) => (
                <IonSelectOption key={i} value={String(i)}>
                  {name}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          {field(10, 'Municipio', 'municipio', 1, { readOnly: true })}
          {field(11, 'Estado', 'estado', 1, { readOnly: true })}
          {field(12, 'Telefono 1', 'telefono_1', 0)}
          {field(13, 'Telefono 2', 'telefono_2', 0)}
          {field(14, 'Latitud', 'latitud', 1, { readOnly: true, value: latitud })}
          {field(15, 'Longitud', 'longitud', 1, { readOnly: true, value: longitud })}
          <IonButton className="kivo-new-client-save" disabled={saving} onClick={() => void guardar()}>
            <IonIcon slot="start" icon={save} aria-hidden="true" />
            Guardar
          </IonButton>
        </div>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
