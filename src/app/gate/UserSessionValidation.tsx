// The first screen and the target of every start-over: checks the session
// and shows, in its own place, the login, the update notice, the
// supervision question or one of the two maps.
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/context';
import { getCustomErrorMessage } from '../../net/errors';
import { log } from '../../log';
import { StartOverPage } from '../../ui/AvisoPage';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { getDeviceType } from '../../ui/deviceType';
import { takeOfflineMapNext } from '../../ui/offlineFlag';
import { LoginScreen } from '../login/LoginScreen';
import { MapScreen } from '../../features/map';
import { MapScreenOffline } from '../../features/offline-map';
import { validateUserSession, type SessionCheck } from './validateUserSession';
import { SupervisionQuestion } from './SupervisionQuestion';
import { UpdateNotice } from './UpdateNotice';

type GateState =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  /** `offlineMap`: back to offline work after the online map found no network. */
  | { kind: 'done'; check: SessionCheck; offlineMap: boolean };

export function UserSessionValidation() {
  const platform = usePlatform();
  const [state, setState] = useState<GateState>({ kind: 'waiting' });
  const [tipo_dispositivo] = useState(getDeviceType);
  const email = useRef('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const offlineMap = takeOfflineMapNext();
    const failed = (error: unknown) => {
      // The dialog says it in Spanish; what failed goes to the log.
      log('Error al validar la sesión: ', error);
      setState({ kind: 'failed', error });
    };
    // The remembered e-mail is read alongside the check and is there first.
    const emailRead = platform.preferences
      .get('usuarioKIVO')
      .then((v) => {
        email.current = v ?? '';
      })
      .catch(() => undefined);
    validateUserSession(platform).then(
      async (check) => {
        await emailRead;
        setState({ kind: 'done', check, offlineMap });
        // The login does not wait for its snapshot; a failure still fails the check.
        check.storing?.catch(failed);
      },
      failed,
    );
  }, [platform]);

  if (state.kind === 'waiting') return <LoadingScreen />;
  if (state.kind === 'failed') return <StartOverPage message={getCustomErrorMessage(state.error)} />;

  const { user, offline, deviceId } = state.check;
  if (user.status === 0) return <LoginScreen idDevice={deviceId} emailUser={email.current} />;
  if (offline && state.offlineMap) {
    return <MapScreenOffline user={user} idDevice={deviceId} tipo_dispositivo={tipo_dispositivo} />;
  }
  if (user.version !== '') {
    return <UpdateNotice user={user} idDevice={deviceId} tipo_dispositivo={tipo_dispositivo} />;
  }
  if (user.mensajeSupervision !== '') return <SupervisionQuestion user={user} idDevice={deviceId} />;
  const Map = offline ? MapScreenOffline : MapScreen;
  return <Map user={user} idDevice={deviceId} tipo_dispositivo={tipo_dispositivo} />;
}
