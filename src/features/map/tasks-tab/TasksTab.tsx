// "Mis Tareas": the tasks the back-end lists for the user, counted by
// status, filtered by status, route and registration day. Loaded when the
// map starts and again at every switch to this tab and at every refresh.
// A failed reload keeps the tasks shown; while none has ever arrived, the
// failure is said beside the refresh button instead of an empty list.
import { IonButton, IonChip, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../../../log';
import type { Tarea } from '../../../records/tasks';
import { useMapScreen } from '../MapScreenContext';
import { TabBand } from '../TabBand';
import { DateFilter, RouteFilter } from './TaskFilterControls';
import { TaskCard } from './TaskCard';
import { leeTareas, tasksFailureText } from './leeTareas';
import { ALL_STATUSES, STATUSES, routesOf, tasksView } from './taskFilters';
import './tasks.css';

/** The tasks of the latest load, the failure of the latest load that
 *  failed (cleared by one that succeeds), and whether loads are running.
 *  Concurrent loads end in the answer of the one started last, and the wait
 *  lasts until the last of them ends. */
function useTasks() {
  const { user } = useMapScreen();
  const [tareas, setTareas] = useState<Tarea[] | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [running, setRunning] = useState(0);
  const loads = useRef({ started: 0, shown: 0 });

  const reload = useCallback(() => {
    const n = ++loads.current.started;
    setRunning((r) => r + 1);
    leeTareas(user)
      .then(
        (list) => {
          if (n < loads.current.shown) return;
          loads.current.shown = n;
          setTareas(list.tareas);
          setFailure(null);
        },
        (e: unknown) => {
          log('Error al actualizar tareas: ', e);
          setFailure({ error: e });
        },
      )
      .finally(() => setRunning((r) => r - 1));
  }, [user]);

  return { tareas, setTareas, failure, loading: running > 0, reload };
}

export function TasksTab() {
  const { user, selectedTab } = useMapScreen();
  const { tareas, setTareas, failure, loading, reload } = useTasks();
  // No task list to draw from yet: the failure is the tab's content.
  const failed = tareas === null && failure !== null;
  const [status, setStatus] = useState<string>(ALL_STATUSES);
  const [route, setRoute] = useState<string | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [routes, setRoutes] = useState<string[]>([]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
  }, [reload]);

  const lastTab = useRef(selectedTab);
  useEffect(() => {
    if (selectedTab === 'tareas' && lastTab.current !== 'tareas') reload();
    lastTab.current = selectedTab;
  }, [selectedTab, reload]);

  // A load without tasks keeps the earlier routes.
  useEffect(() => {
    if (tareas && tareas.length > 0) setRoutes(routesOf(tareas));
  }, [tareas]);

  const view = useMemo(() => tasksView(tareas ?? [], { status, route, date }), [tareas, status, route, date]);

  const remove = (nombreCliente: string) => setTareas((list) => list && list.filter((t) => t.nombreCliente !== nombreCliente));

  const chips = [
    { label: ALL_STATUSES, count: view.total },
    ...STATUSES.filter((s) => view.counts[s] > 0).map((s) => ({ label: s, count: view.counts[s] })),
  ];

  return (
    <IonPage className="kivo-tasks-tab" data-screen="TasksTab">
      <IonContent>
        <TabBand codCeve={user.cod_ceve} className="kivo-tasks-band">
          <div className="kivo-tasks-title-row">
            <h1 className="kivo-tab-title">Mis tareas</h1>
            {loading ? (
              <IonSpinner name="circular" className="kivo-tasks-spinner" aria-label="Actualizando tareas" />
            ) : (
              <IonButton fill="clear" className="kivo-tasks-refresh" aria-label="Actualizar tareas" title="Actualizar tareas" onClick={reload}>
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            )}
          </div>
          {failed && (
            <p className="kivo-tasks-failed" role="alert">
              {tasksFailureText(failure.error)}
            </p>
          )}
          {tareas && tareas.length > 0 && (
            <div className="kivo-tasks-updated">
              <div>Última actualización</div>
              <div>{tareas[0].fechaActualizacion}</div>
            </div>
          )}
          <div className="kivo-tasks-chips" role="group" aria-label="Estatus">
            {!failed && chips.map((c) => (
              <IonChip
                key={c.label}
                className={`kivo-status-chip${status === c.label ? ' kivo-status-chip-selected' : ''}`}
                role="button"
                aria-pressed={status === c.label}
                onClick={() => setStatus(c.label)}
              >
                {c.label} ({c.count})
              </IonChip>
            ))}
          </div>
        </TabBand>
        <div className="kivo-tasks-filters">
          <DateFilter date={date} onChange={setDate} />
          <RouteFilter routes={routes} route={route} onChange={setRoute} />
        </div>
        {failed ? null : view.shown.length === 0 ? (
          <p className="kivo-empty-text">No hay tareas para mostrar</p>
        ) : (
          view.shown.map((t, i) => <TaskCard key={i} tarea={t} onDelete={remove} />)
        )}
      </IonContent>
    </IonPage>
  );
}
