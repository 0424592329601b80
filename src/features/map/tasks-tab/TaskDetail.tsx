// "Detalle de la tarea": the recorded answer of a task, with its photo; a
// tap on the photo shows it alone, to zoom and move.
import { IonButton, IonModal } from '@ionic/react';
import { Fragment, useState } from 'react';
import type { Tarea } from '../../../records/tasks';
import { PhotoViewer } from './PhotoViewer';

/** Only web addresses are loaded. */
export function isWebAddress(address: string): boolean {
  // The URL constructor throws on a text without a scheme, so "fotos/1.jpg" ends in the catch and
  // gives false.
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export function TaskDetail({ tarea, isOpen, onClose }: { tarea: Tarea; isOpen: boolean; onClose: () => void }) {
  // Apart from `isOpen`: closing the zoomed photo returns to the detail.
  const [zoomed, setZoomed] = useState(false);
  // The labels also serve as React keys below, so they must stay distinct.
  const rows: [string, string][] = [
    ['Cliente', tarea.nombreCliente],
    ['Ruta: ', tarea.ruta_id],
    ['Comentarios', tarea.comentario],
    ['Status', tarea.estatus],
    ['Fecha de registro', tarea.fecha_respuesta],
  ];
  // With null neither the photo button nor the viewer is rendered; the text rows still show.
  const photo = tarea.fotografia !== '' && isWebAddress(tarea.fotografia) ? tarea.fotografia : null;

  // After "Cerrar" the dismissal calls onClose once more, which in TaskCard just sets false again.
  // Dismissing the modal in another way reaches the parent only through onDidDismiss.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kivo-dialog-modal kivo-task-detail">
      <div className="kivo-dialog" role="dialog" aria-label="Detalle de la tarea">
        <h2 className="kivo-dialog-title">Detalle de la tarea</h2>
        <div className="kivo-dialog-scroll">
          <dl className="kivo-detail-block">
            {rows.map(([label, value]) => (
              <Fragment key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </Fragment>
            ))}
          </dl>
          {photo && (
            <button type="button" className="kivo-detail-photo" aria-label="Ver fotografía completa" onClick={() => setZoomed(true)}>
              <img src={photo} alt="Fotografía de la respuesta" />
            </button>
          )}
        </div>
        <IonButton expand="block" className="kivo-btn-primary" onClick={onClose}>
          Cerrar
        </IonButton>
      </div>
      {photo && <PhotoViewer src={photo} isOpen={zoomed} onClose={() => setZoomed(false)} />}
    </IonModal>
  );
}
