// The supervision set-up form: CeVe, channels, advisers, routes, indicators
// (and business types), chains and weekdays. Online its save starts the app
// over; offline it leads to the download of the chosen area.
import { IonButton } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { arrowForward, location, wifi } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { failureText } from '../../net/errors';
import type { Ceve, Canal, Ruta, SupervisorUsr, TipoCadena, TipoSupervision } from '../../records/supervision';
import type { User } from '../../records/user';
import { session } from '../../session';
import { getDeviceType, sessionDeviceType, type DeviceType } from '../../ui/deviceType';
import { useNavigator, useStartOver } from '../../ui/navigation/Navigator';
import { showTextDialog, showToast } from '../../ui/overlays';
import { SearchableMultiSelect, SearchableSelect } from '../../ui/SearchableSelect';
import { MapLocationScreenOffline } from '../download';
import { log } from '../../log';
import { setupApi } from './setupApi';
import { PROSPECCION, userForDownload } from './setupRules';
import { fieldWaits, SupervisionSetup, type FormMode, type ReadName } from './SupervisionSetup';
import { WeekdaySelector } from './WeekdaySelector';

interface Props {
  cevesList: readonly Ceve[];
  user: User;
  /** Kept for the screens that follow; the form does not use it. */
  idDevice: string;
}

/**
 * The online form: an administrator gets fewer fields, business types can appear, and a successful
 * save starts the app over.
 */
export function SupervisionForm(props: Props) {
  return <SetupForm {...props} mode="online" />;
}

/**
 * The offline form: every user type gets the full set of fields except business types, and a
 * successful save opens the map for the download.
 */
export function SupervisionFormOffline(props: Props) {
  return <SetupForm {...props} mode="offline" />;
}

/**
 * Each text carries its article because it follows "cargar" in the message: rutas gives "No fue
 * posible cargar las rutas. Intenta nuevamente." The Record type makes the compiler ask for a text
 * when a ReadName is added.
 */
const READ_NAMES: Record<ReadName, string> = {
  tipo: 'el tipo de usuario',
  indicadores: 'los indicadores',
  giros: 'los giros',
  canales: 'los canales',
  asesores: 'los asesores',
  rutas: 'las rutas',
  cadenas: 'las cadenas',
};

/** A short message for a failed read or save: what could not be done when
 *  the back-end refused it, the texts of every screen otherwise. */
function setupFailureText(action: string, e: unknown): string {
  return failureText(e, `No fue posible ${action}. Intenta nuevamente.`);
}

/**
 * Does not wait for the toast, so callers carry on at once.
 */
const showMessage = (text: string) =>
  void showToast(text, { position: 'bottom', durationMs: 3000, cssClass: 'kivo-toast-dark' });

const canalName = (c: Canal) => c.canal;
const nombre = (t: { nombre: string }) => t.nombre;
/**
 * Id and name together, so entries sharing an id but not a name stay apart. The control character
 * keeps the parts from running together: id 1 with "2A" and id 12 with "A" would otherwise both
 * give "12A".
 */
const asesorKey = (a: SupervisorUsr) => `${a.id}\u0001${a.nombre}`;
const rutaName = (r: Ruta) => r.nombre_ruta;
/**
 * Built like the adviser key, from the route's id and name.
 */
const rutaKey = (r: Ruta) => `${r.ruta_id}\u0001${r.nombre_ruta}`;
const ceveName = (c: Ceve) => c.nombreAgencia;

/**
 * Offline the class is the one the session gives; online it is measured here and written to the
 * session, on each render of the form.
 */
function deviceClass(mode: FormMode): DeviceType {
  if (mode === 'offline') return sessionDeviceType();
  const t = getDeviceType();
  session.setTipoDispositivo(t);
  return t;
}

/**
 * The form both modes share. SupervisionSetup owns the lists, choices and busy flags; this
 * component draws its current state and passes each choice back to it, keeping no copy of its own.
 */
function SetupForm({ cevesList, user, mode }: Props & { mode: FormMode }) {
  const nav = useNavigator();
  const startOver = useStartOver();
  // The initializer runs once per mounted form, so choices survive re-renders; a later change of
  // user or mode would not build a new setup. The callback receives each failed read by name, logs
  // it and shows its message.
  const [setup] = useState(
    () =>
      new SupervisionSetup(user, mode, setupApi(user, mode), (read, e) => {
        log(`Error al cargar ${READ_NAMES[read]}: `, e);
        showMessage(setupFailureText(`cargar ${READ_NAMES[read]}`, e));
      }),
  );
  // Both functions are passed unbound, so they must work without a receiver. getState must return
  // the same object until something changes, or React would keep rendering.
  const s = useSyncExternalStore(setup.subscribe, setup.getState);
  // The setup never changes while mounted, so renders do not start it again. What start returns
  // goes to React as the effect's result, so a returned function would run as the clean-up.
  useEffect(() => setup.start(), [setup]);

  const tablet = deviceClass(mode) === 'tablet';
  const fontSize = tablet ? 20 : 15;
  // User type 1 counts only online. It hides CeVe, channels, advisers, routes, chains and
  // weekdays, leaving the indicators and, when they apply, the business types.
  const admin = mode === 'online' && s.userType === 1;
  // No save while a save or a read runs: the texts would not be what the fields show.
  const held = s.saving || Object.values(s.busy).some(Boolean);

  // Runs the save and turns its outcome into what the user sees. The form is left only on 'saved';
  // the other outcomes keep it open with its choices.
  const onContinue = async () => {
    const outcome = await setup.continuar();
    switch (outcome.kind) {
      // Nothing was attempted that the user needs to hear about, so no message appears.
      case 'ignored':
        return;
      case 'invalid':
        void showTextDialog('Por favor verifica todos los campos');
        return;
      case 'refused':
        void showTextDialog('Error en la inserción');
        return;
      case 'failed':
        // The log gets the error itself, while the user gets the text made from it.
        log('Error al guardar la supervisión: ', outcome.error);
        showMessage(setupFailureText('guardar la supervisión', outcome.error));
        return;
      case 'saved':
        // An empty message would show a blank toast, so it is skipped.
        if (outcome.mensaje !== '') showMessage(outcome.mensaje);
        // Offline the form is replaced, not covered, so going back from the map does not return to
        // it. The map receives the user prepared with the route text of this save.
        if (mode === 'online') startOver();
        else nav.replace(<MapLocationScreenOffline user={userForDownload(user, outcome.rutaText)} />);
    }
  };

  // A pending choice is shown before the settled one. The ?? passes over only null and undefined,
  // so a pending empty list shows as nothing selected instead of bringing back the old choice.
  // Business types appear online only while the indicator text equals PROSPECCION exactly. Both
  // buttons run the same save and are disabled by the same flag.
  return (
    <div className="kivo-setup-form">
      <h2 className="kivo-setup-heading" style={{ fontSize: tablet ? 30 : 20 }}>
        Seleccione un CeVe y la ruta a supervisar
      </h2>
      {!admin && (
        <>
          <SearchableSelect<Ceve>
            label="Selecciona tu CeVe"
            items={cevesList}
            itemLabel={ceveName}
            shown={s.pending.ceve ?? s.ceveShown}
            onChoose={(c) => void setup.chooseCeve(c.nombreAgencia)}
            waiting={s.busy.ceve}
            fontSize={fontSize}
          />
          <SearchableMultiSelect<Canal>
            label="Selecciona un canal"
            items={s.canales}
            itemLabel={canalName}
            itemKey={canalName}
            selected={s.pending.canal ?? s.canalChoice}
            onConfirm={(c) => void setup.chooseCanales(c)}
            disabled={fieldWaits(s, 'canal')}
            waiting={s.busy.canal}
            fontSize={fontSize}
          />
          <SearchableMultiSelect<SupervisorUsr>
            label="Selecciona un Asesor Comercial"
            items={s.asesores}
            itemLabel={nombre}
            itemKey={asesorKey}
            selected={s.pending.asesor ?? s.asesorChoice}
            onConfirm={(a) => void setup.chooseAsesores(a)}
            disabled={fieldWaits(s, 'asesor')}
            waiting={s.busy.asesor}
            fontSize={fontSize}
          />
          <SearchableMultiSelect<Ruta>
            label="Selecciona una ruta"
            items={s.rutas}
            itemLabel={rutaName}
            itemKey={rutaKey}
            selected={s.pending.ruta ?? s.rutaChoice}
            onConfirm={(r) => void setup.chooseRutas(r)}
            disabled={fieldWaits(s, 'ruta')}
            waiting={s.busy.ruta}
            fontSize={fontSize}
          />
        </>
      )}
      <SearchableMultiSelect<TipoSupervision>
        label="Selecciona un indicador de interés"
        items={s.indicadores}
        itemLabel={nombre}
        itemKey={nombre}
        selected={s.indicadorChoice}
        onConfirm={(i) => setup.chooseIndicadores(i)}
        disabled={fieldWaits(s, 'indicador')}
        waiting={s.busy.tipo}
        fontSize={fontSize}
      />
      {mode === 'online' && s.indicadorText === PROSPECCION && (
        <SearchableMultiSelect<TipoSupervision>
          label="Selecciona un giro"
          items={s.giros}
          itemLabel={nombre}
          itemKey={nombre}
          selected={s.giroChoice}
          onConfirm={(g) => setup.chooseGiros(g)}
          fontSize={fontSize}
        />
      )}
      {!admin && (
        <>
          <SearchableMultiSelect<TipoCadena>
            label="Selecciona una cadena"
            items={s.cadenas}
            itemLabel={nombre}
            itemKey={nombre}
            selected={s.cadenaChoice}
            onConfirm={(c) => setup.chooseCadenas(c)}
            disabled={fieldWaits(s, 'cadena')}
            waiting={s.busy.cadenas}
            fontSize={fontSize}
          />
          <WeekdaySelector values={s.dias} onToggle={(d) => setup.toggleDia(d)} />
        </>
      )}
      {mode === 'online' ? (
        <IonButton className="kivo-setup-continue" disabled={held} onClick={() => void onContinue()}>
          Continuar
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      ) : (
        <IonButton className="kivo-setup-download" disabled={held} onClick={() => void onContinue()}>
          <IonIcon slot="start" icon={location} aria-hidden="true" />
          <span className="kivo-wifi-off" aria-hidden="true">
            <IonIcon icon={wifi} />
          </span>
          <span className="kivo-setup-download-text">Seleccionar área del mapa a descargar</span>
        </IonButton>
      )}
    </div>
  );
}
