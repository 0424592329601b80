// "Listado de tareas" at the end of a supervision: the day's tasks with
// their routes, and "Firmar" to sign on the screen and send the signature.
import { checkmarkCircle, pencil } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { FinTaskUsersList } from '../../records/dayTasks';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showToast } from '../../ui/overlays';
import { useAlive } from '../../ui/useAlive';
import { SignatureDialog } from './SignatureDialog';
import { sendSignature } from './sendSignature';
import { getFinTaskUsers } from './taskList';
import { TaskListLoad, TaskPage, type TaskScreenProps } from './TaskPage';

/**
 * The platform is taken here because hooks must run during render, while the read itself is
 * started by TaskListLoad. FinTaskList mounts only after that load succeeds, so its refs and state
 * never exist beside a missing list.
 */
export function FinSupervisionScreen({ user }: TaskScreenProps) {
  const platform = usePlatform();
  return (
    <TaskListLoad screen="FinSupervisionScreen" read={() => getFinTaskUsers(platform.preferences, user)}>
      {(list) => <FinTaskList list={list} user={user} />}
    </TaskListLoad>
  );
}

function FinTaskList({ list, user }: { list: FinTaskUsersList; user: User }) {
  const nav = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  // A ref changes at once, so a second call made before the next render is still stopped. The
  // uploading state alone would not do: it only takes effect with a render, and serves to lock the
  // dialog.
  const busy = useRef(false);
  const alive = useAlive();

  // A successful send closes the dialog and then leaves the screen. A refused answer or an
  // exception leaves both open with a toast.
  async function enviar(firma: string) {
    // One upload at a time.
    if (busy.current) return;
    busy.current = true;
    setUploading(true);
    try {
      const result = await sendSignature(user.id_usuario, firma);
      // The user may have left during the upload. Without this return, nav.pop() would take away
      // whatever page is on top by then.
      if (!alive.current) return;
      if (result.ok) {
        // The dialog may close again (its prop follows at the next render).
        const dialog = modal.current;
        if (dialog) {
          // The uploading state is still true, so the dialog was last rendered with canDismiss
          // false and would refuse to close.
          dialog.canDismiss = true;
          // Awaited so that the dialog is gone before the page that holds it is popped.
          await dialog.dismiss();
        }
        nav.pop();
        void showToast('Firma registrada.', { durationMs: 3000, cssClass: 'kivo-toast-firma', icon: checkmarkCircle });
        return;
      }
      // The drawing stays on the pad: "Guardar" sends it again.
      void showToast(`Error al enviar: ${result.status}`);
    } catch (e) {
      // The log is written even when the screen is gone; the toast needs it alive.
      log('Error al enviar la firma: ', e);
      if (alive.current) void showToast(failureText(e));
    } finally {
      // Runs after the early returns too, so no path leaves the guard set.
      busy.current = false;
      if (alive.current) setUploading(false);
    }
  }

  return (
    <TaskPage
      screen="FinSupervisionScreen"
      className="kivo-fin-screen"
      action={{ icon: pencil, label: 'Firmar', onClick: () => setDialogOpen(true) }}
      extra={
        <SignatureDialog
          modalRef={modal}
          isOpen={dialogOpen}
          uploading={uploading}
          onDidDismiss={() => setDialogOpen(false)}
          onSave={(firma) => void enviar(firma)}
        />
      }
    >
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
    </TaskPage>
  );
}
