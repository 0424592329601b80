// The card of one client store above its marker: its name, incidence bell
// and assistant, and the actions on the store. Four of them wait for the
// back-end's distance check. The offline map shows the offline form, which
// needs no network for the check and asks before online-only actions.
import { IonButton, IonSpinner } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { notifications } from 'ionicons/icons';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { Client } from '../../records/client';
import type { ClientDistance } from '../../records/clientDistance';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { session } from '../../session';
import { decimalText } from '../../net/wire';
import { log } from '../../log';
import { getDeviceType, type DeviceType } from '../../ui/deviceType';
import { launchLink } from '../../ui/links';
import { useNavigator } from '../../ui/navigation/Navigator';
import { askContinueOffline } from '../../ui/offlineQuestion';
import { showAlert, showAviso } from '../../ui/overlays';
import { ACTION_RULES, cardActions, type CardAction, type CardMode } from './cardActions';
import { CARD_SCREENS, isScreenAction, type ScreenAction } from './cardScreens';
import { distanceFailureText, getDistances } from './distance';
import { QrDialog } from './QrDialog';
import './ClientMarkerPopup.css';

interface BaseProps {
  client: Client;
  /** Handed on to the screens the card opens. */
  idDevice: string;
  /** The signed-in user. The online card takes the session's first; this one
   *  serves when the app started offline and no online map set it. */
  user?: User;
  /** Device class ("tablet" or "cel"); the online card takes the session's first. */
  tipo_dispositivo?: string;
  /** Hides every card of the map that shows this one. */
  onHideCards?: () => void;
}

/**
 * `mode` tells the two forms apart, and leaving it out means online. Only the online form has, and
 * requires, `onClientSelected`, so code must narrow on `props.mode` before calling it.
 */
export type ClientMarkerPopupProps =
  | (BaseProps & { mode?: 'online'; onClientSelected: (client: Client) => void })
  | (BaseProps & { mode: 'offline' });

export const NO_USER_TEXT = 'No se encontró la sesión del usuario. Vuelve a iniciar sesión.';
/**
 * The answer used in place of a request when offline. Any `bandera` other than 0 lets the action
 * run.
 */
const OFFLINE_DISTANCE: ClientDistance = { bandera: 1, distancia: '1' };

/** The bell's colour: six hex digits, else the default. */
export function bellColor(colorCampana: string): string {
  // The pattern is anchored at both ends, so "FF9900" gives "#FF9900" while "FF99" or "red;x" fall
  // back. Only a checked value reaches the inline style.
  return /^[0-9a-fA-F]{6}$/.test(colorCampana) ? `#${colorCampana}` : DEFAULT_BELL_COLOR;
}
/**
 * Declared below its reader, which is fine because `bellColor` reads it only when called, after
 * the module has loaded.
 */
export const DEFAULT_BELL_COLOR = '#1d3557';

/**
 * Partial on purpose: `asistente`, `campana` and `ulinka` are drawn with their own markup, and
 * `cuestionario` and `divod` take their text from the client record.
 */
const LABELS: Partial<Record<CardAction, string>> = {
  visitar: 'Visitar cliente',
  registrarCliente: 'Registrar cliente',
  registrarIncidencia: 'Registrar Incidencia',
  ultimaTarea: 'Última tarea',
  potencial: 'Potencial',
  informacion: 'Información',
  incidencia: 'Incidencia',
  otrosJugadores: 'Otros jugadores',
};

/**
 * A tap goes through `tap`, which applies the action's rule (question, distance check, hiding the
 * cards), and ends in `act`, which does the work itself or hands over to `openScreen`.
 */
export function ClientMarkerPopup(props: ClientMarkerPopupProps) {
  const { client, idDevice, onHideCards } = props;
  const mode: CardMode = props.mode ?? 'online';
  const platform = usePlatform();
  const nav = useNavigator();
  const [qrOpen, setQrOpen] = useState(false);
  // The copy that rendering uses for the spinner and `aria-busy`. `running` holds the same actions
  // in a ref, because a second tap may come before React has rendered and would still see the old
  // state.
  const [pending, setPending] = useState<ReadonlySet<CardAction>>(new Set());
  const running = useRef(new Set<CardAction>());

  // "tablet" and "cel" are taken as they are, any other non-empty text counts as "cel", and a
  // missing or empty value falls back to `getDeviceType`. An empty session text does not fall
  // through to the prop, since `??` skips only null and undefined.
  const deviceClass = (): DeviceType => {
    const given = mode === 'online' ? (session.get().tipo_dispositivo ?? props.tipo_dispositivo) : props.tipo_dispositivo;
    if (given === 'tablet' || given === 'cel') return given;
    return given ? 'cel' : getDeviceType();
  };
  const tipo = deviceClass();
  // A function and not a value, so that a tap sees the session as it is at that moment and not as
  // it was at the last render.
  const userNow = (): User | undefined => (mode === 'online' ? (session.get().usuario ?? props.user) : props.user);
  const rules = ACTION_RULES[mode];
  const screens = CARD_SCREENS[mode];

  // A screen action is disabled when its entry in `CARD_SCREENS` is null for this form. Actions
  // that open no screen are enabled.
  const isEnabled = (action: CardAction) => !isScreenAction(action) || screens[action] !== null;

  const openScreen = (action: ScreenAction) => {
    const opener = screens[action];
    if (!opener) return;
    // Read again although `tap` has checked it: the user may have changed while the question or
    // the distance check was pending.
    const user = userNow();
    if (!user) {
      void showAviso(NO_USER_TEXT);
      return;
    }
    nav.push(opener({ user, client, idDevice, tipo_dispositivo: deviceClass() }));
  };

  // Runs the action without any condition, so it must be reached through `tap`. The four named
  // cases open no card screen; the rest go to `openScreen`.
  const act = (action: CardAction) => {
    switch (action) {
      case 'campana':
        void showAlert({
          header: client.nombre_incidencia,
          message: client.descripcion_incidencia,
          cssClass: 'kivo-aviso kivo-incidence-dialog',
          buttons: [{ text: 'Ok', cssClass: 'kivo-btn-primary' }],
        });
        return;
      case 'ulinka':
        setQrOpen(true);
        return;
      case 'visitar':
        // Latitude 20.5 and longitude -103 are searched as "20.5, -103.0". The alert appears when
        // the launcher answers false.
        void platform.launcher
          .openMapsSearch(`${decimalText(client.latitud)}, ${decimalText(client.longitud)}`)
          .then((ok) => {
            if (!ok) void showAviso('No fue posible abrir la aplicación de mapas.');
          });
        return;
      case 'divod':
        launchLink(platform.launcher, client.url_divod);
        return;
      default:
        openScreen(action);
    }
  };

  const check = (): Promise<ClientDistance> =>
    mode === 'offline' ? Promise.resolve(OFFLINE_DISTANCE) : getDistances(platform.geolocation, client.latitud, client.longitud);

  const setRunning = (action: CardAction, on: boolean) => {
    if (on) running.current.add(action);
    else running.current.delete(action);
    // React compares state by identity, so a new set is needed; passing the ref's own set would
    // not cause a render.
    setPending(new Set(running.current));
  };

  // The order matters: a missing user ends the tap before any question or request, the offline
  // question comes before the check, and the cards are hidden only once nothing can stop the
  // action.
  const tap = async (action: CardAction) => {
    // An action without an entry runs at once; `visitar` is one in both forms.
    const rule = rules[action] ?? {};
    if (isScreenAction(action) && !userNow()) {
      void showAviso(NO_USER_TEXT);
      return;
    }
    if (action === 'divod') log(`url: ${client.url_divod}`);
    if (rule.asksFirst && !(await askContinueOffline())) return;
    if (rule.gated) {
      // One check per button at a time; the other buttons stay usable.
      if (running.current.has(action)) return;
      // Set before the first `await` of the check, so no second tap can slip in between the test
      // above and this mark.
      setRunning(action, true);
      let answer: ClientDistance;
      try {
        answer = await check();
      } catch (e) {
        log('Validación de distancia: ', e);
        void showAviso(distanceFailureText(e));
        return;
      } finally {
        // Runs after the `return` in the catch block too, so a failed check frees the button for
        // another try.
        setRunning(action, false);
      }
      // Only 0 refuses, and `distancia` is then the text for the user. With 1 or 2 the action goes
      // on.
      if (answer.bandera === 0) {
        void showAviso(answer.distancia);
        return;
      }
    }
    if (rule.hidesCards) onHideCards?.();
    act(action);
  };

  const onCard = () => {
    // Tests `props.mode` and not the local `mode`, because only the former lets TypeScript narrow
    // the union to the form that has the callback.
    if (props.mode !== 'offline') props.onClientSelected(client);
  };

  const actions = cardActions(client, mode);
  const has = (a: CardAction) => actions.includes(a);

  // Wraps a control so that its clicks do not bubble to the card, where they would select the
  // client. The wrapper also carries the busy state.
  const control = (action: CardAction, child: ReactNode, className = '') => (
    <div
      key={action}
      className={`kivo-popup-control ${className}`}
      aria-busy={pending.has(action)}
      onClick={(e: MouseEvent) => e.stopPropagation()}
    >
      {child}
    </div>
  );

  const button = (action: CardAction, label: string) => {
    const busy = pending.has(action);
    return control(
      action,
      <IonButton
        className={`kivo-popup-button kivo-popup-${action}`}
        disabled={!isEnabled(action)}
        onClick={() => void tap(action)}
      >
        <span className="kivo-popup-label">{label}</span>
        {busy && <IonSpinner name="crescent" className="kivo-popup-busy" aria-hidden="true" />}
      </IonButton>,
    );
  };

  return (
    <div className={`kivo-popup kivo-popup-${tipo}`} data-client={client.idCliente} onClick={onCard}>
      {has('asistente') &&
        control(
          'asistente',
          <IonButton
            fill="clear"
            className="kivo-popup-asistente"
            aria-label="Asistente KIVO"
            disabled={!isEnabled('asistente')}
            onClick={() => void tap('asistente')}
          >
            <img src="assets/img/kivobot.png" alt="" width={40} height={40} />
          </IonButton>,
          'kivo-popup-row-end',
        )}
      {has('campana') &&
        control(
          'campana',
          <IonButton fill="clear" className="kivo-popup-bell" aria-label="Ver incidencia" onClick={() => void tap('campana')}>
            <span className="kivo-popup-bell-icon">
              <IonIcon icon={notifications} style={{ color: bellColor(client.color_campana) }} aria-hidden="true" />
              <span className="kivo-popup-bell-badge" />
            </span>
          </IonButton>,
        )}
      <div className="kivo-popup-name">{client.nombre}</div>
      <div className="kivo-popup-text">{client.textoPopup}</div>
      {has('ulinka') &&
        control(
          'ulinka',
          <IonButton
            fill="clear"
            className="kivo-popup-ulinka"
            aria-label="Código QR de Ulinka"
            onClick={() => void tap('ulinka')}
          >
            <img src="assets/img/logo_quorvel/ulinka.png" alt="" width={50} height={50} />
          </IonButton>,
        )}
      {actions.map((a) => {
        if (a === 'cuestionario') return button(a, client.texto_cuestionario);
        if (a === 'divod') return button(a, client.texto_divod);
        const label = LABELS[a];
        // Actions without a label give null here, as their icon controls are already drawn above.
        return label ? button(a, label) : null;
      })}
      {has('ulinka') && (
        // React hands the dialog's clicks up to the card; they are not taps on the card.
        <div className="kivo-popup-dialogs" onClick={(e: MouseEvent) => e.stopPropagation()}>
          <QrDialog isOpen={qrOpen} text={client.urlUlinka} onClose={() => setQrOpen(false)} />
        </div>
      )}
    </div>
  );
}
