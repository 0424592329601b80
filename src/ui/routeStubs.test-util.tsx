// Stand-ins for the screens app/ hands to ui/routes, for component tests:
// each one an empty page named by its data-screen, so a test reads which
// screen opened without building the gate, the login or the map.
import { IonContent, IonPage } from '@ionic/react';
import { configureRoutes } from './routes';

const stub = (name: string) => (
  <IonPage data-screen={name}>
    <IonContent />
  </IonPage>
);

export function stubAppRoutes(): void {
  configureRoutes({
    gate: () => stub('UserSessionValidation'),
    login: () => stub('LoginScreen'),
    supervisionType: () => stub('SupervisionTypeScreen'),
    map: () => stub('MapScreen'),
  });
}
