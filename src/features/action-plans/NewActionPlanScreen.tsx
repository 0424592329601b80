// "Potencial Cliente": the online form of a new action plan. The user picks
// suggested plans, ticks the routes and supervisors to notify, describes
// the plan for each (typing or dictating), picks a commitment date and
// posts it. A saved plan closes this screen and the client detail beneath,
// which hands [idCliente, date] to the map.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonCheckbox } from '../../ui/lazyIonic/checkbox';
import { IonChip } from '../../ui/lazyIonic/chip';
import { IonLabel } from '../../ui/lazyIonic/label';
import { IonTextarea } from '../../ui/lazyIonic/textarea';
import { checkmarkCircle, closeCircle, copyOutline, saveOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../log';
import { failureForLog } from '../../net/failureLog';
import { failureText } from '../../net/errors';
import { usePlatform } from '../../platform/context';
import type { TipoPlan } from '../../records/actionPlans';
import type { Client } from '../../records/client';
import type { CategoriaMarca, ProductSaved } from '../../records/potential';
import type { User } from '../../records/user';
import { AppBar } from '../../ui/AppBar';
import { sessionDeviceType } from '../../ui/deviceType';
import { FailureTextPage } from '../../ui/FailureTextPage';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { mantelOf } from '../../ui/mantel';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showAviso, showToast } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { MicControl } from '../../ui/speech/MicControl';
import { useSpeechHelper, type SpeechControl } from '../../ui/speech/useSpeechHelper';
import { getPlanesAccion, getStatus, guardaTarea } from './planCalls';
import { PlanDialog } from './PlanDialog';
import {
  dayText,
  initialOnlineDate,
  offeredDates,
  onlineTitulo,
  planFields,
  planProblem,
  potentialRoutes,
  setRespuesta,
  setTicked,
  stripLabel,
  tickListsOf,
  type CheckRutas,
} from './planRules';
import './actionPlans.css';

export const SPEAK_HINT = 'Manten presionado para dictarme tu descripción del plan de acción';
export const PLAN_SAVED = 'Plan de acción registrado con éxito.';
export const PLAN_NOT_SAVED = 'El servidor no registró el plan de acción. Intenta nuevamente.';

export interface NewActionPlanProps {
  client: Client;
  usuario: User;
  /** Kept, not read. */
  idDevice: string;
  /** One entry per category-brand of the store, in the order the client screen added them. */
  productsSaved: ReadonlySet<ProductSaved>;
  /**
   * Read once, on the first render, to work out `potencial`; a later change of this prop has no
   * effect. `productsSaved`, in contrast, is read when the plan is saved.
   */
  categoriasFinal: readonly CategoriaMarca[];
}

/**
 * Follows the catalogue request only. A failure to load the plan types is not represented here,
 * since the form opens without them.
 */
type Load = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'ready' };
/**
 * The names double as the keys of the `lists` state, so one set of helpers serves both lists.
 */
type ListName = 'rutas' | 'supervisores';

/**
 * Holds all the form's state; the ticks and texts live in `lists`, the picked plans in `planes`
 * and the date in `fecha`. Changes to a row go through `update`, and `save` checks the current
 * values, posts them and leaves the screen. `client` and `usuario` should keep their identity
 * while the form is open: a new object runs the loads again, and the fresh catalogue replaces what
 * was ticked and written.
 */
export function NewActionPlanScreen({ client, usuario, productsSaved, categoriasFinal }: NewActionPlanProps) {
  const platform = usePlatform();
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [lists, setLists] = useState<Record<ListName, CheckRutas[]>>({ rutas: [], supervisores: [] });
  const [potencial] = useState(() => potentialRoutes(categoriasFinal));
  const [tiposPlan, setTiposPlan] = useState<TipoPlan[]>([]);
  // Picked plans by text, edited by both the dialog and the chips. A chip removes by position and
  // not by text: with ['A', 'B', 'A'], removing the last one leaves ['A', 'B'].
  const [planes, setPlanes] = useState<string[]>([]);
  const [fechas] = useState(() => offeredDates(new Date()));
  // Kept as the text of `dayText`, the same form that marks the chosen button, is posted and is
  // handed back to the map.
  const [fecha, setFecha] = useState(() => dayText(initialOnlineDate(new Date())));
  const [dialogOpen, setDialogOpen] = useState(false);
  // The list being dictated to, or null when no microphone is held.
  const [grabando, setGrabando] = useState<ListName | null>(null);
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  const saving = useRef(false);
  const speech = useSpeechHelper({ hint: SPEAK_HINT, closeRecorderOnUnmount: true });
  const tipo = sessionDeviceType();

  // The two loads run side by side; the form waits only for the catalogue.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after unmounting, or after the client or
    // user changed, does not touch the state.
    let alive = true;
    // A failure here is only logged: `tiposPlan` stays as it was, at first empty, and the rest of
    // the form keeps working.
    getPlanesAccion(client.idCliente, usuario).then(
      (tipos) => alive && setTiposPlan(tipos),
      (e: unknown) => log('Tipos de plan no disponibles: ', failureForLog(e)),
    );
    getStatus(client, usuario).then(
      (catalogue) => {
        if (!alive) return;
        // The lists are set before `ready`, so the form is not shown with empty lists while the
        // catalogue's rows are already there.
        setLists(tickListsOf(catalogue));
        setLoad({ kind: 'ready' });
      },
      (e: unknown) => {
        // Logged even when the screen is gone; only the state change depends on `alive`.
        log('Catálogo de planes no disponible: ', failureForLog(e));
        if (alive) setLoad({ kind: 'failed', text: failureText(e) });
      },
    );
    return () => {
      alive = false;
    };
  }, [client, usuario]);

  // These early returns have to stay below every hook, because React needs the same hooks in the
  // same order on each render.
  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <FailureTextPage text={load.text} screen="NewActionPlanScreen" />;

  // Works on the latest state and not on the rendered one, so dictated text that arrives after a
  // wait does not undo edits made meanwhile. The other list is carried over untouched.
  const update = (list: ListName, change: (rows: CheckRutas[]) => CheckRutas[]) =>
    setLists((l) => ({ ...l, [list]: change(l[list]) }));

  // The microphone of a row: the hold and "Grabando..." belong to its whole
  // list; the dictated text goes to the row held.
  const micFor = (list: ListName, i: number): SpeechControl => ({
    ...speech,
    recording: grabando === list,
    // Marks the list first, so its rows show the recording state while the helper starts.
    hold: () => {
      setGrabando(list);
      speech.hold();
    },
    // The recording state ends as soon as the finger lifts, before the text is ready. An empty
    // result leaves the row's text as it is; otherwise the text goes to row `i` of this list,
    // whichever row was touched since.
    release: async () => {
      setGrabando(null);
      const text = await speech.helper.release();
      if (text !== '') update(list, (rows) => setRespuesta(rows, i, text));
    },
  });

  // A refused clipboard write ends in a toast and a log entry, so the caller can ignore the
  // promise.
  const copy = async (text: string) => {
    try {
      await platform.clipboard.writeText(text);
      void showToast('Texto copiado', { durationMs: 2000, cssClass: 'kivo-toast-dark' });
    } catch (e) {
      log('No se pudo copiar: ', e);
      void showToast('No se pudo copiar el texto', { durationMs: 2000, cssClass: 'kivo-toast-dark' });
    }
  };

  // Derived on each render, so the check and the posted fields in `save` use the same title.
  const titulo = onlineTitulo(planes);

  // Checks, posts, then either stays with a notice or closes two screens. On failure nothing in
  // the form is reset, so the user can press save again with the same content.
  const save = async () => {
    if (saving.current) return;
    const problem = planProblem({ titulo, ...lists }, usuario.tipo_supervision === 0);
    // Returns before the lock is taken, so a form with a problem can be corrected and saved again
    // straight away.
    if (problem) return void showAviso(problem, 'Aceptar');
    // Nothing is awaited between the test of `saving` and this line, so two quick taps cannot both
    // get through.
    saving.current = true;
    // Collected before the request starts, so what is posted is the form as it was checked.
    const fields = planFields({
      idUsuario: usuario.id_usuario,
      idCliente: client.idCliente,
      fecha,
      titulo,
      rutas: lists.rutas,
      supervisores: lists.supervisores,
      potencial,
      products: productsSaved,
    });
    LoadingIndicatorDialog.show();
    // Null means success below. The failure is kept instead of handled in the catch, so both
    // outcomes share the same closing of the progress dialog.
    let failure: unknown = null;
    try {
      await guardaTarea(fields);
    } catch (e) {
      // Something may reject with null or undefined, which would read as success below; the
      // substitute error prevents that.
      failure = e ?? new Error('sin respuesta');
    }
    // Awaited before the notice or the navigation, so the progress dialog is closed before either
    // starts.
    await LoadingIndicatorDialog.dismiss();
    saving.current = false;
    if (failure !== null) {
      log('El plan no se guardó: ', failureForLog(failure));
      return void showAviso(failureText(failure, PLAN_NOT_SAVED), 'Aceptar');
    }
    // This screen, then the client detail beneath it with the result.
    nav.pop();
    // `fecha` is the very text that was posted, so the map receives the date the plan was saved
    // with.
    nav.pop([client.idCliente, fecha]);
    void showToast(PLAN_SAVED, { durationMs: 3000, cssClass: 'kivo-toast-blue', icon: checkmarkCircle });
  };

  const mantel = mantelOf(usuario.cod_ceve);

  // Draws either list; only the wording differs. For a `ruta` of '12', the routes show 'Ruta 12'
  // while the supervisors show the bare name. Keys use the position, such as 'rutas-0', so equal
  // names do not clash. The text box exists only while the row is ticked, but its text lives in
  // `lists`, not in the box.
  const rows = (list: ListName, label: (name: string) => string, hint: (name: string) => string) =>
    lists[list].map((e, i) => (
      <div key={`${list}-${i}`} className="kivo-plan-row">
        <IonCheckbox
          justify="start"
          labelPlacement="end"
          checked={e.check}
          onIonChange={(ev) => update(list, (r) => setTicked(r, i, ev.detail.checked))}
        >
          {label(e.ruta)}
        </IonCheckbox>
        {e.check && (
          <div className="kivo-plan-details">
            <p className="kivo-plan-details-title">Detalles</p>
            <div className="kivo-plan-box">
              <IonTextarea
                className="kivo-plan-text"
                aria-label={hint(e.ruta)}
                placeholder={hint(e.ruta)}
                value={e.respuesta}
                maxlength={256}
                counter
                rows={3}
                onIonInput={(ev) => update(list, (r) => setRespuesta(r, i, String(ev.detail.value ?? '')))}
              />
              <div className="kivo-plan-tools">
                <IonButton fill="clear" aria-label="Copiar descripción" onClick={() => void copy(e.respuesta)}>
                  <IonIcon slot="icon-only" icon={copyOutline} />
                </IonButton>
                <MicControl speech={micFor(list, i)} />
              </div>
            </div>
          </div>
        )}
      </div>
    ));

  // The chips and `PlanDialog` share `planes`: the dialog gets it as its selection and writes it
  // back through `setPlanes`, so a plan removed by its chip is no longer selected in the dialog
  // either.
  return (
    <IonPage className="kivo-plan" data-screen="NewActionPlanScreen">
      <AppBar title="Potencial Cliente" tipo={tipo} />
      <IonContent className="kivo-plan-content">
        <div className="kivo-plan-band" style={{ backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,.2), rgba(0,0,0,.7)), url(${mantel})` }}>
          <h2>Plan de Acción</h2>
          <p>Elige algunos de los planes de acción sugeridos o crea uno propio</p>
        </div>
        <div className="kivo-plan-column">
          <h3 className="kivo-plan-heading">Rutas a notificar</h3>
          {rows('rutas', (c) => `Ruta ${c}`, (c) => `Describe tu plan de acción para la ruta ${c}`)}
          {rows('supervisores', (n) => n, (n) => `Describe tu plan de acción para ${n}`)}

          <p className="kivo-plan-label">Tipo de plan de acción</p>
          <div className="kivo-plan-types">
            <button
              type="button"
              className="kivo-plan-types-open"
              onClick={() => {
                // Takes the focus from a description box before the dialog opens, which also lets
                // an on-screen keyboard close. The optional calls cover a page with no active
                // element or one that has no `blur`.
                (document.activeElement as HTMLElement | null)?.blur?.();
                setDialogOpen(true);
              }}
            >
              <span className="kivo-plan-types-title">Tipo de Plan de Acción</span>
              {planes.length === 0 && <span className="kivo-plan-types-empty">Selecciona tu plan de acción</span>}
            </button>
            {planes.length > 0 && (
              <div className="kivo-plan-chips">
                {planes.map((p, i) => (
                  <IonChip key={`${p}-${i}`} className="kivo-plan-chip">
                    <IonLabel><span>{p}</span></IonLabel>
                    <button
                      type="button"
                      className="kivo-plan-chip-delete"
                      aria-label={`Quitar ${p}`}
                      onClick={() => setPlanes((s) => [...s.slice(0, i), ...s.slice(i + 1)])}
                    >
                      <IonIcon icon={closeCircle} />
                    </button>
                  </IonChip>
                ))}
              </div>
            )}
          </div>

          <p className="kivo-plan-label">Fecha Compromiso</p>
          <div className="kivo-plan-dates" role="group" aria-label="Fecha Compromiso">
            {fechas.map((d) => {
              // Serves as key, spoken label and chosen value, so each offered day needs a text of
              // its own.
              const text = dayText(d);
              const l = stripLabel(d);
              // Compares texts because the offered dates and the initial one are separately made
              // Date objects, which `===` would never find equal.
              const on = text === fecha;
              return (
                <button
                  key={text}
                  type="button"
                  className={`kivo-plan-date${on ? ' kivo-plan-date-on' : ''}`}
                  aria-pressed={on}
                  aria-label={text}
                  onClick={() => setFecha(text)}
                >
                  <span>{l.mes}</span>
                  <strong>{l.dia}</strong>
                  <span>{l.semana}</span>
                </button>
              );
            })}
          </div>

          <IonButton className="kivo-plan-save" expand="block" onClick={() => void save()}>
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            Crear Plan de Acción
          </IonButton>
        </div>
        <PlanDialog
          isOpen={dialogOpen}
          tipos={tiposPlan}
          selected={planes}
          onChange={setPlanes}
          onClose={() => setDialogOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}
