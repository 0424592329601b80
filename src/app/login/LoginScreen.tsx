import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { MapScreen } from '../../features/map';
import { LoginForm } from './LoginForm';

export function LoginScreen({ idDevice, emailUser }: { idDevice: string; emailUser: string }) {
  // A sign-in leads to the online map: its code comes while the user signs in.
  useEffect(() => MapScreen.preload(), []);
  return (
    // The remembered e-mail is handed on, not shown.
    <IonPage className="kivo-login" data-email={emailUser}>
      <IonContent className="kivo-login-content" scrollY>
        <div className="kivo-login-column">
          <div style={{ height: 20 }} />
          <img className="kivo-login-logo" src="assets/fondos/KIVOBlanco.png" alt="KIVO" />
          <LoginForm idDevice={idDevice} emailUser={emailUser} />
          <div style={{ height: 20 }} />
        </div>
        <img className="kivo-login-products" src="assets/fondos/pie_productos.png" alt="" slot="fixed" />
      </IonContent>
    </IonPage>
  );
}
