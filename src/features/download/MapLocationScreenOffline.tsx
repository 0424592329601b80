// Stand-in for the offline download: names the screen and the user it opens with.
import type { User } from '../../records/user';
import { session } from '../../session';
import { getDeviceType } from '../../ui/deviceType';
import { PendingScreen } from '../../ui/PendingScreen';

export function MapLocationScreenOffline({ user }: { user: User }) {
  return (
    <PendingScreen
      name="MapLocationScreenOffline"
      user={user}
      idDevice=""
      tipo_dispositivo={session.get().tipo_dispositivo ?? getDeviceType()}
    />
  );
}
