// The online client load: position, radius options, then the clients around
// the position.
import type { Platform } from '../../../platform/ports';
import { ClientsList } from '../../../records/client';

export async function fetchClients(_platform: Platform): Promise<ClientsList> {
  return ClientsList.fromJson([]);
}
