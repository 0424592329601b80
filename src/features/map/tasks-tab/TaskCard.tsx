// One task of the tasks tab: client, route, status, description, dates;
// "Ver Detalle" when the task has an answer; a delete that hides every task
// of the same client until the next load.
import { IonButton, IonCard } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonCardContent } from '../../../ui/lazyIonic/card';
import { trash } from 'ionicons/icons';
import { useState } from 'react';
import type { Tarea } from '../../../records/tasks';
import { showAlert } from '../../../ui/overlays';
import { TaskDetail } from './TaskDetail';

/**
 * Whether the detail is open is kept per card, while deleting goes up to the owner of the list:
 * onDelete gets the client's name, not the task. TaskDetail stays rendered in both states and is
 * only told through isOpen whether to show.
 */
export function TaskCard({ tarea, onDelete }: { tarea: Tarea; onDelete: (nombreCliente: string) => void }) {
  const [detail, setDetail] = useState(false);

  // Asks first: a tap on the bin only opens the alert, and onDelete runs from the "Borrar" handler
  // alone, so "Cancelar" leaves the list as it is. In the tab the name ends in TasksLoad.remove,
  // which filters the tasks held in memory and sends nothing to the back-end. With two tasks of
  // client A and one of B, deleting either A card leaves just B.
  const confirmDelete = () =>
    void showAlert({
      header: 'Eliminar nota',
      message: '¿Seguro que quieres eliminar esta nota?',
      cssClass: 'kivo-aviso',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'kivo-btn-no' },
        { text: 'Borrar', cssClass: 'kivo-btn-primary', handler: () => onDelete(tarea.nombreCliente) },
      ],
    });

  return (
    <IonCard className="kivo-task-card" data-cliente={tarea.nombreCliente}>
      <IonCardContent>
        <div className="kivo-task-head">
          <strong className="kivo-task-client">{tarea.nombreCliente}</strong>
          <IonButton fill="clear" color="danger" className="kivo-task-delete" aria-label="Eliminar tarea" onClick={confirmDelete}>
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
        </div>
        <div>Ruta: {tarea.ruta_id}</div>
        <div className="kivo-task-status">{tarea.estatus}</div>
        <div>Descripción: {tarea.descripcion}</div>
        {tarea.respuesta !== '' && (
          <div className="kivo-task-detail-row">
            <IonButton size="small" className="kivo-btn-primary" onClick={() => setDetail(true)}>
              Ver Detalle
            </IonButton>
          </div>
        )}
        <div>Fecha registro: {tarea.fecha_registro}</div>
        <div>Fecha límite: {tarea.fecha_plan_accion}</div>
      </IonCardContent>
      <TaskDetail tarea={tarea} isOpen={detail} onClose={() => setDetail(false)} />
    </IonCard>
  );
}
