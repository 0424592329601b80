/*
 * Asks the question carried in the user's mensajeSupervision and moves on according to the button
 * pressed. Both answers pass the same user and device id to the next screen and read the device
 * type at the moment of the press. The backdrop is disabled, so it can't close the alert without a
 * choice.
 */
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import type { User } from '../../records/user';
import { useNavigator } from '../../ui/navigation/Navigator';
import { getDeviceType } from '../../ui/deviceType';
import { MapScreen } from '../../features/map';
import { SupervisionTypeScreen } from '../../features/supervision';

/** "Supervisión": "Sí" goes to the online map, "No" to the supervision set-up. */
export function SupervisionQuestion({ user, idDevice }: { user: User; idDevice: string }) {
  const nav = useNavigator();
  return (
    <IonPage className="kivo-supervision-question">
      <IonContent>
        <IonAlert
          isOpen
          header="Supervisión"
          message={user.mensajeSupervision}
          backdropDismiss={false}
          cssClass="kivo-aviso kivo-standalone"
          buttons={[
            {
              text: 'Sí',
              cssClass: 'kivo-btn-yes',
              // Replaces the question instead of stacking the map on top of it. The handler
              // returns nothing, which lets Ionic close the alert; returning false would keep it
              // open.
              handler: () => {
                nav.replace(<MapScreen user={user} idDevice={idDevice} tipo_dispositivo={getDeviceType()} />);
              },
            },
            {
              text: 'No',
              cssClass: 'kivo-btn-no',
              handler: () => {
                nav.replace(
                  <SupervisionTypeScreen user={user} idDevice={idDevice} tipo_dispositivo={getDeviceType()} />,
                );
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
