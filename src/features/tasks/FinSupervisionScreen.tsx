// "Listado de tareas" at the end of a supervision: the day's tasks with
// their routes, and "Firmar" to sign on the screen and send the signature.
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, pencil } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { FinTaskUsersList } from '../../records/dayTasks';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { errorText } from '../../net/errors';
import { log } from '../../log';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showToast } from '../../ui/overlays';
import { SignatureDialog } from './SignatureDialog';
import { sendSignature } from './sendSignature';
import { getFinTaskUsers } from './taskList';
import { TaskAppBar, TaskLoadError } from './TaskAppBar';
import { useLoad } from './useLoad';
import './tasks.css';

interface Props {
  user: User;
  /** Not read. */
  idDevice: string;
  /** Not read: the sizes follow the session's device class. */
  tipo_dispositivo: string;
}

const TITLE = 'Listado de tareas';

export function FinSupervisionScreen({ user }: Props) {
  const platform = usePlatform();
  const load = useLoad(() => getFinTaskUsers(platform.preferences, user));

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') {
    return <TaskLoadError screen="FinSupervisionScreen" title={TITLE} message={errorText(load.error)} />;
  }
  return <FinTaskList list={load.value} user={user} />;
}

function FinTaskList({ list, user }: { list: FinTaskUsersList; user: User }) {
  const nav = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function enviar(firma: string) {
    // One upload at a time.
    if (busy.current) return;
    busy.current = true;
    setUploading(true);
    try {
      const result = await sendSignature(user.id_usuario, firma);
      if (!alive.current) return;
      if (result.ok) {
        // The dialog may close again (its prop follows at the next render).
        const dialog = modal.current;
        if (dialog) {
          dialog.canDismiss = true;
          await dialog.dismiss();
        }
        nav.pop();
        void showToast('Firma registrada.', { durationMs: 3000, cssClass: 'kivo-toast-firma', icon: checkmarkCircle });
        return;
      }
      // The drawing stays on the pad: "Guardar" sends it again.
      void showToast(`Error al enviar: ${result.status}`);
    } catch (e) {
      log('Error al enviar la firma: ', e);
      if (alive.current) void showToast('No se pudo enviar la firma. Revisa tu conexión e intenta de nuevo.');
    } finally {
      busy.current = false;
      if (alive.current) setUploading(false);
    }
  }

  return (
    <IonPage data-screen="FinSupervisionScreen" className="kivo-fin-screen">
      <TaskAppBar title={TITLE} />
      <IonContent>
        <div className="kivo-fin-scroll">
          <table className="kivo-fin-table">
            <colgroup>
              <col style={{ width: '15%' }} />
              <col style={{ width: '25%' }} />
              <col style={{ width: '25%' }} />
              <col />
            </colgroup>
            <thead>
              <tr>
                <th>Ruta</th>
                <th>Cliente</th>
                <th>Título</th>
                <th>Descripción</th>
              </tr>
            </thead>
            <tbody>
              {list.tasks.map((t, i) => (
                <tr key={i}>
                  {[t.ruta_id ?? '', t.NombreCliente, t.titulo, t.descripcion].map((text, j) => (
                    <td key={j}>
                      <div className="kivo-fin-cell">{text}</div>
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </IonContent>
      <IonFooter className="kivo-tasks-foot">
        <div className="kivo-round-action-row">
          <IonButton fill="clear" className="kivo-round-action" onClick={() => setDialogOpen(true)}>
            <span className="kivo-round-action-inner">
              <IonIcon icon={pencil} aria-hidden="true" />
              <span>Firmar</span>
            </span>
          </IonButton>
        </div>
        <Footer />
      </IonFooter>
      <SignatureDialog
        modalRef={modal}
        isOpen={dialogOpen}
        uploading={uploading}
        onDidDismiss={() => setDialogOpen(false)}
        onSave={(firma) => void enviar(firma)}
      />
    </IonPage>
  );
}
