// The update notice: heading, mascot, text and "Continuar", which offers the
// update and always goes on to the online map. The update is never forced.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showToast } from '../../ui/overlays';
import { MapScreen } from '../../features/map';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

export function UpdateNotice({ user, idDevice, tipo_dispositivo }: Props) {
  const { device, launcher } = usePlatform();
  const nav = useNavigator();

  // The platform is tested first because the list of installed apps is consulted on Android alone.
  // There, a list of exactly one app leads to the toast; an empty list, two or more apps, or a
  // failed read opens the URL.
  const continuar = async () => {
    if (device.platform() !== 'android') {
      void launcher.openUrl(user.urlActualizacion);
    } else {
      // A failed read becomes null, which falls to the URL branch below instead of stopping the
      // user here.
      const apps = await device.installedApps().catch(() => null);
      if (apps && apps.length === 1) {
        // Awaited, so the map doesn't replace this screen until the toast call has settled. The
        // URL branches don't wait for their launch.
        await showToast('Actualiza en tu tienda de aplicaciones empresarial', {
          position: 'middle',
          durationMs: 2000,
          cssClass: 'kivo-toast-dark',
        });
      } else {
        void launcher.openUrl(user.urlActualizacion);
      }
    }
    // Placed after the branches so that each of them leads on to the map.
    nav.replace(<MapScreen user={user} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} />);
  };

  return (
    <IonPage className="kivo-update-notice">
      <IonContent>
        <div className="kivo-center-column">
          <h1 className="kivo-update-title">{user.titulo}</h1>
          <img src="assets/img/pelusin.png" alt="" width={250} />
          <p className="kivo-update-version">{user.version}</p>
          <IonButton className="kivo-btn-primary" onClick={() => void continuar()}>
            Continuar
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
