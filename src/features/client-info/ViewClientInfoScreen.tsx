// "Información" online: the back-end's detail page of the store.
import { useState } from 'react';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { log } from '../../log';
import { session } from '../../session';
import { getDeviceType } from '../../ui/deviceType';
import { WebPageScreen } from '../../ui/WebPageScreen';
import { clientInfoUrl } from './clientInfoUrl';

interface Props {
  user: User;
  client: Client;
}

export function ViewClientInfoScreen({ user, client }: Props) {
  const [url] = useState(() => {
    const u = clientInfoUrl(user, client);
    log(u);
    return u;
  });
  return (
    <WebPageScreen
      name="ViewClientInfoScreen"
      title="Información"
      // The online map's device class; after an offline start none was written.
      tipo_dispositivo={session.get().tipo_dispositivo ?? getDeviceType()}
      url={url}
    />
  );
}
