// "Listado de tareas": the day's tasks of the user in one card (a header
// line and a table), which "Compartir" sends to the share sheet as a picture.
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { TaskUsersList } from '../../records/dayTasks';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { errorText } from '../../net/errors';
import { log } from '../../log';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { showToast } from '../../ui/overlays';
import { canvasLimits, isIosWebKit, renderPng } from './cardImage';
import { getTaskUsers } from './taskList';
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
/** The wait between the tap and the picture, so the tap's splash is over. */
export const SHARE_DELAY_MS = 500;
export const SHARE_FILE_NAME = 'screenshot.png';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function TaskScreen({ user }: Props) {
  const platform = usePlatform();
  const load = useLoad(() => getTaskUsers(platform.preferences, user));

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <TaskLoadError screen="TaskScreen" title={TITLE} message={errorText(load.error)} />;
  return <TaskList list={load.value} />;
}

function TaskList({ list }: { list: TaskUsersList }) {
  const platform = usePlatform();
  const card = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const sharing = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function compartir() {
    // One share at a time: every tap would render the card again.
    if (sharing.current) return;
    sharing.current = true;
    try {
      await delay(SHARE_DELAY_MS);
      if (!alive.current || !card.current) return;
      const limits = canvasLimits(platform.device.platform(), isIosWebKit());
      const bytes = await renderPng(card.current, limits);
      if (!alive.current) return;
      const outcome = await platform.share.shareFile({ name: SHARE_FILE_NAME, type: 'image/png', bytes });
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
    <IonPage data-screen="TaskScreen" className="kivo-task-screen">
      <TaskAppBar title={TITLE} />
      <IonContent>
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
      </IonContent>
      <IonFooter className="kivo-tasks-foot">
        <div className="kivo-round-action-row">
          <IonButton fill="clear" className="kivo-round-action" onClick={() => void compartir()}>
            <span className="kivo-round-action-inner">
              <IonIcon icon={shareSocial} aria-hidden="true" />
              <span>Compartir</span>
            </span>
          </IonButton>
        </div>
        <Footer />
      </IonFooter>
    </IonPage>
  );
}
