// "Ingresar": sign-in with the group's identity provider, then the back-end's
// login; on success the e-mail is remembered and a new session gate starts.
import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { usePlatform } from '../../platform/context';
import { settings } from '../../net/settings';
import { hideInLogs, log } from '../../log';
import { useStartOver } from '../../ui/navigation/Navigator';
import { session } from '../../session';
import { getDeviceType } from '../../ui/deviceType';
import { showTextDialog } from '../../ui/overlays';
import { signInWithProvider } from './oidc';
import { loginFailureText, validateLoginSSO } from './validateLoginSSO';
import { withCancel } from './withCancel';

// The e-mail is handed on but not shown: the form has no e-mail field.
export function LoginForm({ idDevice }: { idDevice: string; emailUser: string }) {
  const platform = usePlatform();
  const startOver = useStartOver();
  useEffect(() => session.setTipoDispositivo(getDeviceType()), []);
  // One sign-in at a time: a second press while the browser is open is ignored.
  const running = useRef(false);

  const ingresar = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const { redirectUri } = settings().oidc;
      log('redirect: ', redirectUri);
      const tokens = await signInWithProvider(withCancel(platform.signIn));
      hideInLogs(tokens.accessToken, tokens.refreshToken);
      const user = await validateLoginSSO(tokens.accessToken, idDevice, tokens.refreshToken);
      hideInLogs(user.token, user.refreshToken);
      if (user.status === 0) {
        await showTextDialog('Correo y/o contraseña incorrecto');
        return;
      }
      await platform.preferences.set('usuarioKIVO', user.correo_usuario);
      startOver();
    } catch (e) {
      log('Error durante el inicio de sesión: ', e);
      await showTextDialog(loginFailureText(e));
    } finally {
      running.current = false;
    }
  };

  return (
    <div className="kivo-login-form">
      <IonButton fill="outline" className="kivo-btn-ingresar" onClick={() => void ingresar()}>
        Ingresar
      </IonButton>
      <p className="kivo-login-hint">{'Serás redirigido para iniciar sesión con tus credenciales del grupo.\n'}</p>
      <hr className="kivo-login-divider" />
    </div>
  );
}
