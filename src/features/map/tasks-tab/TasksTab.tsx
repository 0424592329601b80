// "Mis Tareas": the tasks the back-end lists for the user, counted by
// status, filtered by status, route and registration day. Loaded when the
// map starts and again at every switch to this tab (see MapScreen) and at
// every refresh.
// A failed reload keeps the tasks shown; while none has ever arrived, the
// failure is said beside the refresh button instead of an empty list.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonChip } from '../../../ui/lazyIonic/chip';
import { refresh } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useMapScreen } from '../MapScreenContext';
import { TabBand } from '../TabBand';
import { DateFilter, RouteFilter } from './TaskFilterControls';
import { TaskCard } from './TaskCard';
import { tasksFailureText } from './leeTareas';
import { useTasksLoad } from './tasksLoad';
import { ALL_STATUSES, STATUSES, routesOf, tasksView } from './taskFilters';
import './tasks.css';

export function TasksTab() {
  const { user, tasks } = useMapScreen();
  const { tareas, failure, loading } = useTasksLoad(tasks);
  // No task list to draw from yet: the failure is the tab's content.
  const failed = tareas === null && failure !== null;
  const [status, setStatus] = useState<string>(ALL_STATUSES);
  const [route, setRoute] = useState<string | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [routes, setRoutes] = useState<string[]>([]);

  // A load without tasks keeps the earlier routes.
  useEffect(() => {
    if (tareas && tareas.length > 0) setRoutes(routesOf(tareas));
  }, [tareas]);

  const view = useMemo(() => tasksView(tareas ?? [], { status, route, date }), [tareas, status, route, date]);

  const remove = (nombreCliente: string) => tasks.remove(nombreCliente);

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
              <IonButton fill="clear" className="kivo-tasks-refresh" aria-label="Actualizar tareas" title="Actualizar tareas" onClick={tasks.reload}>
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
