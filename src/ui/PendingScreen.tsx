// Stand-in for a screen that is not in this build yet: names the screen and
// the user it would open with.
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from './lazyIonic/toolbar';
import type { User } from '../records/user';

/**
 * Nothing here is read from the session or the platform, so the page prints exactly what the
 * caller hands in.
 */
interface Props {
  /**
   * Serves twice: as the page's data-screen attribute and as its heading.
   */
  name: string;
  user: User;
  idDevice: string;
  /**
   * A plain string, printed as given; the layout does not depend on it.
   */
  tipo_dispositivo: string;
}

/**
 * Holds no state and calls no hook, so the same props give the same page. Each value sits in an
 * element whose data-field is the name of the field it prints; keep the two in step when adding or
 * renaming one.
 */
export function PendingScreen({ name, user, idDevice, tipo_dispositivo }: Props) {
  return (
    <IonPage className="kivo-pending" data-screen={name}>
      <IonHeader>
        <IonToolbar className="kivo-appbar">
          <IonTitle>KIVO</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 className="kivo-pending-name">{name}</h2>
        <p>Esta pantalla llegará en una próxima versión.</p>
        <dl className="kivo-pending-user">
          <dt>Usuario</dt>
          <dd data-field="nombre_usuario">{user.nombre_usuario}</dd>
          <dt>Id</dt>
          <dd data-field="id_usuario">{user.id_usuario}</dd>
          <dt>Correo</dt>
          <dd data-field="correo_usuario">{user.correo_usuario}</dd>
          <dt>CeVe</dt>
          <dd data-field="nombre_ceve">{user.nombre_ceve}</dd>
          <dt>Dispositivo</dt>
          <dd data-field="idDevice">{idDevice}</dd>
          <dt>Tipo</dt>
          <dd data-field="tipo_dispositivo">{tipo_dispositivo}</dd>
          <dt>Supervisión</dt>
          <dd data-field="tipo_supervision">{user.tipo_supervision}</dd>
        </dl>
      </IonContent>
    </IonPage>
  );
}
