// The screens of other features that the client cards, their menus and the
// client search open. An entry that is null is shown disabled.
import type { ReactElement } from 'react';
import type { Client } from '../../../records/client';
import type { User } from '../../../records/user';
import { ChatBotScreen } from '../../assistant';
import { ClientQuorvelStatusScreen, ClientStatusScreen } from '../../client-detail';
import { ClientCoordinates } from '../../corrections';
import { NewClientRegisterScreen } from '../../new-client';

/** The tab the client detail shows first. */
export type ClientStatusTab = 'Potencial' | 'Venta - Itinerario' | 'Incidencias' | 'Credito lumito';

export interface Openers {
  /** Client detail; after a saved plan it closes with [idCliente, "yyyy-MM-dd"]. */
  clientStatus:
    | ((a: { usuario: User; client: Client; idDevice: string; tipo_dispositivo: string; pestanaInicial: ClientStatusTab }) => ReactElement)
    | null;
  /** The assistant chat about a store. */
  chatBot: ((a: { usuario: User; client: Client }) => ReactElement) | null;
  /** The back-end's registration page of a store (position as decimal texts). */
  newClientRegister:
    | ((a: { usuario: User; latitud: string; longitud: string; tipo_dispositivo: string; codCliente: string }) => ReactElement)
    | null;
  /** The store-status change. */
  clientQuorvelStatus:
    | ((a: { userId: number; userName: string; client: Client; idDevice: string }) => ReactElement)
    | null;
  /** The pin-moving map of a store. */
  clientCoordinates: ((a: { usuario: User; idDevice: string; codCliente: string }) => ReactElement) | null;
}

export const OPENERS: Openers = {
  clientStatus: (a) => <ClientStatusScreen {...a} />,
  chatBot: (a) => <ChatBotScreen user={a.usuario} client={a.client} />,
  newClientRegister: (a) => (
    <NewClientRegisterScreen user={a.usuario} latitud={a.latitud} longitud={a.longitud} tipo_dispositivo={a.tipo_dispositivo} codCliente={a.codCliente} />
  ),
  clientQuorvelStatus: (a) => <ClientQuorvelStatusScreen {...a} />,
  clientCoordinates: (a) => <ClientCoordinates usuario={a.usuario} idDevice={a.idDevice} codCliente={a.codCliente} />,
};
