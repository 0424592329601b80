// "Información" online: the back-end's detail page of the store.
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { sessionDeviceType } from '../../ui/deviceType';
import { WebPageScreen } from '../../ui/WebPageScreen';
import { clientInfoUrl } from './clientInfoUrl';

interface Props {
  user: User;
  client: Client;
}

/**
 * The address is worked out from both props on each render, while the device type comes from the
 * session, so callers need not pass it.
 */
export function ViewClientInfoScreen({ user, client }: Props) {
  return <WebPageScreen name="ViewClientInfoScreen" title="Información" tipo={sessionDeviceType()} url={clientInfoUrl(user, client)} />;
}
