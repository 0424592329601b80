// "Supervisión offline": the set-up before an offline download. The offline
// switch stays as it is; the download sets it once it completes.
import type { User } from '../../records/user';
import { SupervisionFormOffline } from './SupervisionForm';
import { SupervisionTypePage } from './SupervisionTypePage';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

export function SupervisionTypeScreenOffline({ user, idDevice, tipo_dispositivo }: Props) {
  return (
    <SupervisionTypePage
      name="SupervisionTypeScreenOffline"
      title="Supervisión offline"
      online={false}
      user={user}
      tipo_dispositivo={tipo_dispositivo}
      form={(ceves) => <SupervisionFormOffline cevesList={ceves} user={user} idDevice={idDevice} />}
    />
  );
}
