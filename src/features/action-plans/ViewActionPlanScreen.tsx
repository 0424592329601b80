// "Última Tarea": the store's latest action plan, answered with "Confirmar"
// or "Rechazar". Online the answer is posted and the map opens afresh;
// offline it is kept on the device, the store turns blue on the offline map
// and the interface starts over with a one-time toast.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../log';
import { failureForLog } from '../../net/failureLog';
import { failureText } from '../../net/errors';
import { nowText } from '../../net/wire';
import { usePlatform } from '../../platform/context';
import type { PlanAccionObject } from '../../records/actionPlans';
import type { User } from '../../records/user';
import { session } from '../../session';
import { AvisoPage } from '../../ui/AvisoPage';
import { AppBar } from '../../ui/AppBar';
import { getDeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator, useStartOver } from '../../ui/navigation/Navigator';
import { useRestart } from '../../ui/navigation/restart';
import { leerBanderaOffline } from '../../ui/offlineFlag';
import { showAviso, showToast } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { appRoutes } from '../../ui/routes';
import { guardarStatusTarea, insertRespuesta, NO_OFFLINE_PLAN, readPlanAccion, readPlanAccionOffline, recolour } from './planCalls';
import './actionPlans.css';

/**
 * Both paths use this text: online it is shown at once, offline it is kept in the preferences
 * until the interface has restarted.
 */
export const ANSWER_SAVED = 'Respuesta guardada';
/**
 * Handed to failureText beside the failure of an online answer; the offline path passes no such
 * second text.
 */
export const ANSWER_NOT_SAVED = 'El servidor no guardó tu respuesta. Intenta nuevamente.';

export interface ViewActionPlanProps {
  idCliente: string;
  usuario: User;
  /**
   * Like `tipo_dispositivo`, only passed on to the map after an online answer; the plan is read
   * without it.
   */
  idDevice: string;
  /** The client's `nombre`. */
  nombreCliente: string;
  /** Handed on to the map after an online answer. */
  tipo_dispositivo: string;
}

/**
 * `leaveOnly` marks the one failure whose OK just closes this screen: no plan stored on the
 * device. After other failures OK starts the app over. `offline` is kept beside the plan, so the
 * answer takes the same path the plan was read by, even if the stored flag changes while the
 * screen is open.
 */
type Load =
  | { kind: 'waiting' }
  | { kind: 'failed'; text: string; leaveOnly: boolean }
  | { kind: 'ready'; plan: PlanAccionObject; offline: boolean };

/**
 * Loads once per client and user, then draws one of three views from `load`. Both buttons go
 * through `answer`, which picks the online or offline path.
 */
export function ViewActionPlanScreen({ idCliente, usuario, idDevice, nombreCliente, tipo_dispositivo }: ViewActionPlanProps) {
  const platform = usePlatform();
  const nav = useNavigator();
  const restart = useRestart();
  const startOver = useStartOver();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  // A ref and not state: it changes at once, so a second tap that comes before the next render is
  // already turned away.
  const answering = useRef(false);
  /** Set once the offline answer is stored: a retry does not store it again. */
  const stored = useRef<string | null>(null);

  useEffect(() => {
    // Cleared when the screen closes or the client or user changes, so a read that ends late
    // cannot overwrite the state of a newer one.
    let alive = true;
    (async () => {
      // The flag is read first because it decides where the plan comes from, the back-end or the
      // device's own table.
      const offline = await leerBanderaOffline(platform.preferences);
      const plan = offline ? await readPlanAccionOffline(idCliente, usuario) : await readPlanAccion(idCliente, usuario);
      return { plan, offline };
    })().then(
      ({ plan, offline }) => alive && setLoad({ kind: 'ready', plan, offline }),
      (e: unknown) => {
        // Logged before the `alive` check, so a failure is recorded even when the screen has gone.
        log('Plan de acción no disponible: ', failureForLog(e));
        if (!alive) return;
        // Recognised by its message, so readPlanAccionOffline must go on throwing exactly this
        // constant. Without the match, OK would start the app over instead of going one screen
        // back.
        const missing = e instanceof Error && e.message === NO_OFFLINE_PLAN;
        setLoad({ kind: 'failed', text: failureText(e), leaveOnly: missing });
      },
    );
    return () => {
      alive = false;
    };
  }, [platform, idCliente, usuario]);

  // These early returns stand below all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') {
    return (
      <AvisoPage
        screen="ViewActionPlanScreen"
        message={load.text}
        onOk={() => (load.leaveOnly ? nav.pop() : startOver())}
      />
    );
  }

  const tipo = getDeviceType();
  // Runs on each render that has a plan, not while waiting or after a failed read.
  session.setTipoDispositivo(tipo);
  const { plan } = load;

  const answerOnline = async (status: number) => {
    LoadingIndicatorDialog.show();
    // The failure is held here instead of being handled in the catch, so the loading dialog is
    // dismissed in one place before either outcome is shown.
    let failure: unknown = null;
    try {
      await guardarStatusTarea(usuario, idCliente, plan.fechaCompromiso, status);
    } catch (e) {
      // Null means success below, so a rejection with null or undefined is replaced by an Error.
      failure = e ?? new Error('sin respuesta');
    }
    await LoadingIndicatorDialog.dismiss();
    if (failure !== null) {
      log('La respuesta no se guardó: ', failureForLog(failure));
      // Returning here leaves the plan on screen; `answer` then releases its lock and the user can
      // try again.
      return void showAviso(failureText(failure, ANSWER_NOT_SAVED));
    }
    // The two closes and the fresh map: everything gives way to the map.
    void showToast(ANSWER_SAVED, { durationMs: 3000, cssClass: 'kivo-toast-blue', icon: checkmarkCircle });
    startOver(appRoutes.map({ user: usuario, idDevice, tipo_dispositivo }));
  };

  // The order matters: the answer is stored and the store recoloured before the screen is left, so
  // a failure in either still finds the buttons there for a retry.
  const answerOffline = async (status: number) => {
    try {
      const key = String(status);
      // Say Confirmar stores "1" and the recolouring then fails: a second Confirmar finds "1" here
      // and goes straight to the recolouring, while Rechazar, "-1", differs and inserts a row of
      // its own.
      if (stored.current !== key) {
        await insertRespuesta({
          id_usuario: usuario.id_usuario,
          id_cliente: idCliente,
          fecha_compromiso: plan.fechaCompromiso,
          status: key,
          fecha_registro: nowText(),
        });
        // Set only after the insert has succeeded, so a failed insert is tried again.
        stored.current = key;
      }
      await recolour(idCliente, '4A8DDC', 0);
      nav.pop();
      // Must be written before the restart, because the offline map reads it from the preferences
      // afterwards.
      await platform.preferences.set('toastMessage', ANSWER_SAVED);
      restart();
    } catch (e) {
      log('La respuesta no se guardó: ', e);
      void showAviso(`Ocurrió un error: ${failureText(e)}`);
    }
  };

  const answer = async (status: number) => {
    if (answering.current) return;
    answering.current = true;
    try {
      // The await keeps the lock until the answer is finished; without it the finally would
      // release it at once.
      await (load.offline ? answerOffline(status) : answerOnline(status));
    } finally {
      answering.current = false;
    }
  };

  // Null means no table at all, as for a plan read offline, whose `banderaTabla` is 0. Rows named
  // by exactly one space are dropped. If none remain, the list is empty but not null, and the
  // table still shows its headings.
  const productos = plan.banderaTabla === 1 ? plan.productoList.filter((p) => p.nombre !== ' ') : null;

  return (
    <IonPage className="kivo-view-plan" data-screen="ViewActionPlanScreen">
      <AppBar title="Última Tarea" tipo={tipo} />
      <IonContent className="kivo-view-plan-content kivo-footed">
        <div className="kivo-view-plan-list">
          <p className="kivo-view-plan-heading">
            {`Los siguientes datos fueron registrados por ${plan.usuarioRegistro} el día ${plan.fechaRegistro}`}
          </p>
          <hr />
          {(
            [
              ['Cliente: ', nombreCliente],
              ['Titulo: ', plan.titulo],
              ['Descripción: ', plan.descripcion],
              ['Fecha compromiso: ', plan.fechaCompromiso],
            ] as const
          ).map(([label, value]) => (
            <div key={label}>
              <p className="kivo-view-plan-label">{label}</p>
              <p className="kivo-view-plan-value">{value}</p>
            </div>
          ))}
          {productos && (
            <table className="kivo-view-plan-table">
              <thead>
                <tr>
                  <th>Categoría - Marca</th>
                  <th className="num">Vta. Actual</th>
                  <th className="num">Potencial</th>
                </tr>
              </thead>
              <tbody>
                {productos.map((p, i) => (
                  <tr key={i} className={p.valor === 1 ? 'verde' : 'rojo'}>
                    <td>{p.nombre}</td>
                    <td className="num">{p.ventaActual}</td>
                    <td className="num">{p.potencial}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          <IonButton expand="block" className="kivo-view-plan-answer kivo-view-plan-reject" onClick={() => void answer(-1)}>
            Rechazar
          </IonButton>
          <IonButton expand="block" className="kivo-view-plan-answer kivo-view-plan-confirm" onClick={() => void answer(1)}>
            Confirmar
          </IonButton>
        </div>
        <Footer />
      </IonContent>
    </IonPage>
  );
}
