import type { User } from '../../records/user';
import { PendingScreen } from '../../ui/PendingScreen';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

export function MapScreenOffline(props: Props) {
  return <PendingScreen name="MapScreenOffline" {...props} />;
}
