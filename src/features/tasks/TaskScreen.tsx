// "Listado de tareas": the day's tasks of the user in one card (a header
// line and a table), which "Compartir" sends to the share sheet as a picture.
import { shareSocial } from 'ionicons/icons';
import { useRef } from 'react';
import type { TaskUsersList } from '../../records/dayTasks';
import { usePlatform } from '../../platform/context';
import { log } from '../../log';
import { showToast } from '../../ui/overlays';
import { useAlive } from '../../ui/useAlive';
import { canvasLimits, isIosWebKit, renderPng } from './cardImage';
import { getTaskUsers } from './taskList';
import { TaskListLoad, TaskPage, type TaskScreenProps } from './TaskPage';
/** The wait between the tap and the picture, so the tap's splash is over. */
export const SHARE_DELAY_MS = 500;
export const SHARE_FILE_NAME = 'screenshot.png';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function TaskScreen({ user }: TaskScreenProps) {
  const platform = usePlatform();
  return (
    <TaskListLoad screen="TaskScreen" read={() => getTaskUsers(platform.preferences, user)}>
      {(list) => <TaskList list={list} />}
    </TaskListLoad>
  );
}

function TaskList({ list }: { list: TaskUsersList }) {
  const platform = usePlatform();
  const card = useRef<HTMLDivElement>(null);
  const alive = useAlive();
  const sharing = useRef(false);

  async function compartir() {
    // One share at a time: every tap would render the card again.
    if (sharing.current) return;
    sharing.current = true;
    // Where the sheet points from: the card, where it stood at the tap.
    const rect = card.current?.getBoundingClientRect();
    const origin = rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    try {
      await delay(SHARE_DELAY_MS);
      if (!alive.current || !card.current) return;
      const limits = canvasLimits(platform.device.platform(), isIosWebKit());
      const bytes = await renderPng(card.current, limits);
      if (!alive.current) return;
      const outcome = await platform.share.shareFile({ name: SHARE_FILE_NAME, type: 'image/png', bytes }, origin);
      log(`compartir: ${outcome}`);
    } catch (e) {
      log('Error al compartir la imagen: ', e);
      if (alive.current) void showToast('No se pudo compartir la imagen.');
    } finally {
      sharing.current = false;
    }
  }

  const header = list.tasks.length > 0 ? list.tasks[0].textoCabecera : 'Sin tareas en el día';
  return (
    <TaskPage
      screen="TaskScreen"
      className="kivo-task-screen"
      action={{ icon: shareSocial, label: 'Compartir', onClick: () => void compartir() }}
    >
      <div ref={card} className="kivo-task-card">
        {/* Only a heading: pressing it does nothing. */}
        <button type="button" className="kivo-task-card-header">
          {header}
        </button>
        <table className="kivo-task-table">
          <thead>
            <tr>
              <th>Cliente</th>
              <th>Título</th>
              <th>Descripción</th>
            </tr>
          </thead>
          <tbody>
            {list.tasks.map((t, i) => (
              <tr key={i}>
                <td>{t.NombreCliente}</td>
                <td>{t.titulo}</td>
                <td>{t.descripcion}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </TaskPage>
  );
}
