// "Registro de tareas": the offline form of a new action plan. The plan is
// kept as a pending row for the synchronisation, the store turns green on
// the offline map, and the interface starts over showing a one-time toast.
import { IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { IonButtons } from '../../ui/lazyIonic/toolbar';
import { IonCheckbox } from '../../ui/lazyIonic/checkbox';
import { IonDatetime } from '../../ui/lazyIonic/datetime';
import { IonTextarea } from '../../ui/lazyIonic/textarea';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import { nowText } from '../../net/wire';
import { usePlatform } from '../../platform/context';
import type { StatusClients } from '../../records/actionPlans';
import type { Client } from '../../records/client';
import type { CategoriaMarca, ProductSaved } from '../../records/potential';
import type { User } from '../../records/user';
import { AppBar } from '../../ui/AppBar';
import { getDeviceType } from '../../ui/deviceType';
import { FailureTextPage } from '../../ui/FailureTextPage';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { useRestart } from '../../ui/navigation/restart';
import { showAviso } from '../../ui/overlays';
import { APP_FIRST_DAY_OF_WEEK, APP_LOCALE } from '../../ui/locale';
import { SearchableMultiSelect } from '../../ui/SearchableSelect';
import { getStatusOffline, insertTarea, recolour } from './planCalls';
import {
  dayText,
  offlineTitulo,
  pickerRange,
  planProblem,
  potentialRoutes,
  setRespuesta,
  setTicked,
  tareaRow,
  tickListsOf,
  type CheckRutas,
} from './planRules';
import './actionPlans.css';

/**
 * Stored under "toastMessage" just before the restart, so it has to outlive this screen's own
 * state.
 */
export const OFFLINE_PLAN_TOAST = 'Plan de acción guardado';

export interface NewActionPlanOfflineProps {
  client: Client;
  usuario: User;
  /** Kept, not read. */
  idDevice: string;
  /**
   * Read when the plan is saved, and handed on to tareaRow as it stands.
   */
  productsSaved: ReadonlySet<ProductSaved>;
  /**
   * Read on the first render only: a later change of this prop does not reach the potential
   * routes.
   */
  categoriasFinal: readonly CategoriaMarca[];
}

/**
 * The catalogue exists only in the "ready" case, so the compiler forces the other two to be
 * handled before the form can use it.
 */
type Load = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'ready'; catalogue: StatusClients[] };
/**
 * Keys of the lists state. They let a single update function and a single row renderer serve both
 * routes and supervisors.
 */
type ListName = 'rutas' | 'supervisores';

/** A picker date as the local midnight of its "yyyy-MM-dd". */
const fromDayText = (text: string) => {
  // Built from its parts because new Date("2026-04-09") means midnight UTC, which is still 8 April
  // in American time zones. The slice drops any time part, and months count from zero:
  // "2026-04-09T10:00" becomes new Date(2026, 3, 9).
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * Loads the catalogue for the client, derives the tick lists from it, and keeps every input in
 * state until save turns them into one row. All hooks stand above the early returns for waiting
 * and failed, since React needs them in the same order on each render.
 */
export function NewActionPlanScreenOffline({ client, usuario, productsSaved, categoriasFinal }: NewActionPlanOfflineProps) {
  const platform = usePlatform();
  const nav = useNavigator();
  const restart = useRestart();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [lists, setLists] = useState<Record<ListName, CheckRutas[]>>({ rutas: [], supervisores: [] });
  const [potencial] = useState(() => potentialRoutes(categoriasFinal));
  // Fixed when the form opens: if it stays open over New Year, pickerRange still receives the
  // earlier year.
  const [openedYear] = useState(() => new Date().getFullYear());
  const [fecha, setFecha] = useState(() => new Date());
  const [titulo, setTitulo] = useState('');
  // The options behind titulo, kept so the select can show them again. Both are set together when
  // a selection is confirmed and must stay in step.
  const [chosen, setChosen] = useState<{ index: number; name: string }[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the new value.
  const saving = useRef(false);
  /** Set once the plan's row is stored: a retry goes on from the recolour. */
  const stored = useRef(false);

  useEffect(() => {
    // Turned off by the cleanup when the client changes or the screen unmounts, so a late result
    // cannot overwrite newer state.
    let alive = true;
    getStatusOffline(client).then(
      (catalogue) => {
        if (!alive) return;
        // Lists are set ahead of "ready", so the form does not appear with its rows still missing.
        setLists(tickListsOf(catalogue));
        setLoad({ kind: 'ready', catalogue });
      },
      (e: unknown) => {
        // Logged even after unmounting; only the state change depends on alive.
        log('Catálogo de planes no disponible: ', e);
        if (alive) setLoad({ kind: 'failed', text: failureText(e) });
      },
    );
    return () => {
      alive = false;
    };
  }, [client]);

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <FailureTextPage text={load.text} screen="NewActionPlanScreenOffline" />;

  const tipo = getDeviceType();
  // Works from the latest state rather than the rendered one, so two quick changes both count, and
  // the other list is carried over untouched.
  const update = (list: ListName, change: (rows: CheckRutas[]) => CheckRutas[]) =>
    setLists((l) => ({ ...l, [list]: change(l[list]) }));
  // The position is the identity, so two statuses with the same name remain separate options.
  const options = load.catalogue.map((c, index) => ({ index, name: c.nombre_status }));
  // Recomputed on each render, so the picker's limits and starting day follow the date currently
  // chosen.
  const range = pickerRange(fecha, openedYear);

  // Validates, stores the row, recolours the client, leaves the screen, stores the toast and
  // restarts, strictly in that order. Each step is awaited where it is asynchronous, so a failure
  // stops everything after it.
  const save = async () => {
    if (saving.current) return;
    const problem = planProblem({ titulo, ...lists }, true);
    // Returns before the saving flag is raised, so the user can correct the form and tap again.
    if (problem) return void showAviso(problem, 'Aceptar');
    saving.current = true;
    try {
      if (!stored.current) {
        const row = tareaRow(
          {
            idUsuario: usuario.id_usuario,
            idCliente: client.idCliente,
            fecha: dayText(fecha),
            titulo,
            rutas: lists.rutas,
            supervisores: lists.supervisores,
            potencial,
            products: productsSaved,
          },
          nowText(),
        );
        await insertTarea(row);
        // Set only after the insert has resolved. If the insert itself fails, the next attempt
        // builds and inserts the row again.
        stored.current = true;
      }
      // Written to the client's record as its colour and bandera_plan, which were FF0000 and 0 in
      // the test's seed.
      await recolour(client.idCliente, '00B050', 1);
      nav.pop();
      // Awaited before the restart, so the text is already stored when the interface builds again.
      await platform.preferences.set('toastMessage', OFFLINE_PLAN_TOAST);
      restart();
    } catch (e) {
      log('El plan no se guardó: ', e);
      // When the insert or the recolour fails, the pop has not run yet, so the form is still there
      // with its entries for another try.
      void showAviso(`Ocurrió un error: ${failureText(e)}`, 'Aceptar');
    } finally {
      // Runs after success and failure alike; without it one failed save would block all later
      // taps.
      saving.current = false;
    }
  };

  // Renders one list; label and field turn a row's name into its captions. The index i is what
  // setTicked and setRespuesta use to find the row, so rows must be drawn in list order. The text
  // area is mounted only while its row is ticked, and its content lives in the row's respuesta.
  const rows = (list: ListName, label: (name: string) => string, field: (name: string) => string) =>
    lists[list].map((e, i) => (
      <div key={`${list}-${i}`} className="kivo-plan-row">
        <IonCheckbox justify="start" labelPlacement="end" checked={e.check} onIonChange={(ev) => update(list, (r) => setTicked(r, i, ev.detail.checked))}>
          {label(e.ruta)}
        </IonCheckbox>
        {e.check && (
          <IonTextarea
            className="kivo-plan-text-offline"
            label={field(e.ruta)}
            labelPlacement="floating"
            fill="outline"
            value={e.respuesta}
            maxlength={256}
            counter
            rows={3}
            onIonInput={(ev) => update(list, (r) => setRespuesta(r, i, String(ev.detail.value ?? '')))}
          />
        )}
      </div>
    ));

  return (
    <IonPage className="kivo-plan-offline" data-screen="NewActionPlanScreenOffline">
      <AppBar title="Registro de tareas" tipo={tipo} />
      <IonContent className="kivo-plan-offline-content kivo-footed">
        <div className="kivo-plan-card">
          <p className="kivo-plan-card-name">{client.nombre}</p>
          <p className="kivo-plan-card-text">{client.textoPopup}</p>
          <p className="kivo-plan-label">Selecciona un tipo de plan</p>
          <div className="kivo-plan-select">
            <SearchableMultiSelect
              label="Selecciona tu plan de acción"
              items={options}
              itemLabel={(o) => o.name}
              itemKey={(o) => String(o.index)}
              selected={chosen}
              onConfirm={(items) => {
                // Runs on confirmation, not on each tick. Choosing the first and third titles of
                // the test gives titulo "[Aumentar exhibición, Mejorar frescura]".
                setChosen([...items]);
                setTitulo(offlineTitulo(items.map((o) => o.name)));
              }}
            />
          </div>
          <p className="kivo-plan-label">Selecciona las rutas a notificar</p>
          {rows('rutas', (c) => `Ruta: ${c}`, (c) => `Describe tu plan de acción para la ruta ${c}`)}
          {rows('supervisores', (n) => n, (n) => `plan de acción para: ${n}`)}
          <div className="kivo-plan-date-line">
            <span data-testid="fecha-compromiso">{dayText(fecha)}</span>
            <IonButton fill="outline" onClick={() => setPickerOpen(true)}>
              Fecha compromiso
            </IonButton>
          </div>
          <IonButton className="kivo-plan-guardar" expand="block" onClick={() => void save()}>
            Guardar tarea
          </IonButton>
        </div>
        <Footer />
        <IonModal isOpen={pickerOpen} onDidDismiss={() => setPickerOpen(false)} className="kivo-plan-picker" aria-label="Selecciona fecha compromiso">
          {pickerOpen && (
            <IonDatetime
              presentation="date"
              locale={APP_LOCALE}
              firstDayOfWeek={APP_FIRST_DAY_OF_WEEK}
              min={dayText(range.min)}
              max={dayText(range.max)}
              value={dayText(range.initial)}
              className="kivo-plan-datetime"
              onIonChange={(e) => {
                const v = e.detail.value;
                // The component's value type also allows an array, used for multiple selection;
                // the first entry is taken then.
                const text = Array.isArray(v) ? v[0] : v;
                // Closes before the value is checked, so an empty value also dismisses the picker.
                setPickerOpen(false);
                if (typeof text !== 'string') return;
                // Only the day counts: "2026-04-09T00:00:00" against a fecha of 9 April changes
                // nothing and keeps the present Date.
                if (text.slice(0, 10) !== dayText(fecha)) setFecha(fromDayText(text));
              }}
              onIonCancel={() => setPickerOpen(false)}
            >
              <span slot="title">Selecciona fecha compromiso</span>
              <IonButtons slot="buttons">
                <IonButton onClick={(e) => void e.currentTarget.closest('ion-datetime')?.cancel(true)}>Cancelar</IonButton>
                <IonButton onClick={(e) => void e.currentTarget.closest('ion-datetime')?.confirm(true)}>Confirmar</IonButton>
              </IonButtons>
            </IonDatetime>
          )}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
