// The client survey: the back-end's survey page for one store in a web view,
// under the dark-blue app bar with the title and the group's logo; the
// bar's menu icon closes it.
import { menu } from 'ionicons/icons';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { sessionDeviceType } from '../../ui/deviceType';
import { WebPageScreen } from '../../ui/WebPageScreen';
import { surveyUrl } from './surveyUrl';

interface Props {
  user: User;
  client: Client;
  title: string;
}

export function ViewEncuestaScreen({ user, client, title }: Props) {
  return (
    <WebPageScreen
      name="ViewEncuestaScreen"
      title={title}
      tipo={sessionDeviceType()}
      url={surveyUrl(user, client)}
      closeIcon={menu}
      closeLabel="Cerrar"
    />
  );
}
