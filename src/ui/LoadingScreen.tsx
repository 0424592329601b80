// The waiting page of every load. Given the signed-in user it also names the
// user's distribution centre and offers to change it ("Modificar").
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { User } from '../records/user';
import { useNavigator } from './navigation/Navigator';
import { appRoutes } from './routes';
import { getDeviceType } from './deviceType';

/**
 * Without a user the other two go unused: they are only handed on to the supervision set-up.
 */
interface Props {
  user?: User;
  idDevice?: string;
  tipo_dispositivo?: string;
}

/**
 * The picture sizes follow getDeviceType, not the tipo_dispositivo prop, which is just passed
 * along.
 */
export function LoadingScreen({ user, idDevice = '', tipo_dispositivo = '' }: Props) {
  const cel = getDeviceType() === 'cel';
  // Shares of the screen's width, used for both width and height so the pictures' boxes stay
  // square. On a phone 0.4 becomes 40vw, which is 160px on a screen 400px wide.
  const logo = cel ? 0.4 : 0.2;
  const mascot = cel ? 0.5 : 0.3;
  return (
    <IonPage className="kivo-loading-screen">
      <IonContent>
        <div className="kivo-loading-column">
          <div className="kivo-loading-hero">
            <img
              className="kivo-loading-mascot"
              src="assets/fondos/pelusinConKivo.png"
              alt=""
              style={{ width: `${mascot * 100}vw`, height: `${mascot * 100}vw` }}
            />
          </div>
          <img
            src="assets/fondos/KIVO.png"
            alt="KIVO"
            style={{ width: `${logo * 100}vw`, height: `${logo * 100}vw` }}
          />
          {user && <CambioRuta user={user} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} />}
          <div style={{ height: '5vw' }} />
          <IonSpinner name="circular" className="kivo-spinner" />
          <div style={{ height: '3vw' }} />
          <p className="kivo-loading-text">Un momento por favor...</p>
          <div style={{ height: '20vh' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A component of its own, so the navigator is asked for only when there is a user. Required<Props>
 * fits because LoadingScreen has already filled in the defaults. The button replaces the waiting
 * page, so going back from the set-up does not return to it.
 */
function CambioRuta({ user, idDevice, tipo_dispositivo }: Required<Props>) {
  const nav = useNavigator();
  return (
    <div className="kivo-ceve-block">
      <p className="kivo-ceve-text">{`Cargando clientes del ceve:\n\n ${user.nombre_ceve}\n`}</p>
      <IonButton
        shape="round"
        className="kivo-btn-modificar"
        onClick={() =>
          nav.replace(appRoutes.supervisionType({ user, idDevice, tipo_dispositivo }))
        }
      >
        Modificar
      </IonButton>
    </div>
  );
}
