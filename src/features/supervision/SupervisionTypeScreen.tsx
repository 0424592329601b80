// "Tipo Supervisión": the online set-up. Opening it puts the app in online mode.
import type { User } from '../../records/user';
import { SupervisionForm } from './SupervisionForm';
import { SupervisionTypePage } from './SupervisionTypePage';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

export function SupervisionTypeScreen({ user, idDevice, tipo_dispositivo }: Props) {
  return (
    <SupervisionTypePage
      name="SupervisionTypeScreen"
      title="Tipo Supervisión"
      online
      user={user}
      tipo_dispositivo={tipo_dispositivo}
      form={(ceves) => <SupervisionForm cevesList={ceves} user={user} idDevice={idDevice} />}
    />
  );
}
