// What each button of the client card opens, per form of the card. A null
// entry is a screen not in this build yet: its button is shown disabled.
// Enabling one is replacing its null with the opener written beside it.
import type { ReactElement } from 'react';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import type { DeviceType } from '../../ui/deviceType';
import { ViewEncuestaScreen } from '../survey';
import { ClientQuorvelStatusScreen, ClientStatusScreen, ClientStatusScreenOffline } from '../client-detail';
import type { CardMode } from './cardActions';

export interface ScreenArgs {
  user: User;
  client: Client;
  idDevice: string;
  tipo_dispositivo: DeviceType;
}

export type ScreenAction =
  | 'asistente'
  | 'registrarCliente'
  | 'registrarIncidencia'
  | 'ultimaTarea'
  | 'potencial'
  | 'informacion'
  | 'incidencia'
  | 'otrosJugadores'
  | 'cuestionario';

export type Opener = ((a: ScreenArgs) => ReactElement) | null;

const survey: Opener = ({ user, client }) => (
  <ViewEncuestaScreen user={user} client={client} title={client.texto_cuestionario} />
);

export const CARD_SCREENS: Record<CardMode, Record<ScreenAction, Opener>> = {
  online: {
    // <ChatBotScreen user={user} client={client} />
    asistente: null,
    // <NewClientRegisterScreen user={user} latitud={decimalText(client.latitud)}
    //   longitud={decimalText(client.longitud)} tipo_dispositivo={tipo_dispositivo} codCliente={client.idCliente} />
    registrarCliente: null,
    registrarIncidencia: ({ user, client, idDevice }) => (
      <ClientQuorvelStatusScreen userId={user.id_usuario} userName={user.nombre_usuario} client={client} idDevice={idDevice} />
    ),
    // <ViewActionPlanScreen idCliente={client.idCliente} usuario={user} idDevice={idDevice}
    //   nombreCliente={client.nombre} tipo_dispositivo={tipo_dispositivo} />
    ultimaTarea: null,
    potencial: ({ user, client, idDevice, tipo_dispositivo }) => (
      <ClientStatusScreen usuario={user} client={client} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} pestanaInicial="Potencial" />
    ),
    // <ViewClientInfoScreen user={user} client={client} />
    informacion: null,
    // <IncidenceScreen client={client} user={user} idDevice={idDevice} />
    incidencia: null,
    // <LevantamientoScreen client={client} user={user} idDevice={idDevice} />
    otrosJugadores: null,
    cuestionario: survey,
  },
  offline: {
    // <ChatBotScreen user={user} client={client} />
    asistente: null,
    // <NewClientScreen user={user} latitud={decimalText(client.latitud)} longitud={decimalText(client.longitud)} />
    registrarCliente: null,
    // Not offered offline.
    registrarIncidencia: null,
    // <ViewActionPlanScreen idCliente={client.idCliente} usuario={user} idDevice={idDevice}
    //   nombreCliente={client.nombre} tipo_dispositivo={tipo_dispositivo} />
    ultimaTarea: null,
    potencial: ({ user, client, idDevice, tipo_dispositivo }) => (
      <ClientStatusScreenOffline usuario={user} client={client} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} />
    ),
    // <ViewClientInfoScreenOffline usuario={user} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} cliente={client} />
    informacion: null,
    // <IncidenceScreenOffline client={client} user={user} idDevice={idDevice} />
    incidencia: null,
    // <LevantamientoScreen client={client} user={user} idDevice={idDevice} />
    otrosJugadores: null,
    cuestionario: survey,
  },
};
