// What each button of the client card opens, per form of the card. A null
// entry is a screen not in this build yet: its button is shown disabled.
// Enabling one is replacing its null with the opener written beside it.
import type { ReactElement } from 'react';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import type { DeviceType } from '../../ui/deviceType';
import { decimalText } from '../../net/wire';
import { ViewClientInfoScreen, ViewClientInfoScreenOffline } from '../client-info';
import { NewClientRegisterScreen, NewClientScreen } from '../new-client';
import { ViewEncuestaScreen } from '../survey';
import { ClientQuorvelStatusScreen, ClientStatusScreen, ClientStatusScreenOffline } from '../client-detail';
import { ChatBotScreen } from '../assistant';
import { IncidenceScreen, IncidenceScreenOffline } from '../incidences';
import { LevantamientoScreen } from '../price-survey';
import { ViewActionPlanScreen } from '../action-plans';
import type { CardAction, CardMode } from './cardActions';

/**
 * Every opener gets the same bundle and passes on what its screen takes. The prop names differ
 * between screens (user or usuario, client or cliente), so check the target screen's props when
 * adding one.
 */
export interface ScreenArgs {
  user: User;
  client: Client;
  idDevice: string;
  tipo_dispositivo: DeviceType;
}

/** The card's controls that open a screen (the others act in place). */
export type ScreenAction = Exclude<CardAction, 'campana' | 'ulinka' | 'visitar' | 'divod'>;

/**
 * An opener only builds the element; showing it is left to the caller, who must handle null first.
 */
export type Opener = ((a: ScreenArgs) => ReactElement) | null;

// The same screen in both forms of the card.
const asistente: Opener = ({ user, client }) => <ChatBotScreen user={user} client={client} />;

const otrosJugadores: Opener = ({ user, client, idDevice }) => <LevantamientoScreen client={client} user={user} idDevice={idDevice} />;

const survey: Opener = ({ user, client }) => (
  <ViewEncuestaScreen user={user} client={client} title={client.texto_cuestionario} />
);

/**
 * This screen takes the client's id and name as separate props, not the whole record.
 */
const ultimaTarea: Opener = ({ user, client, idDevice, tipo_dispositivo }) => (
  <ViewActionPlanScreen idCliente={client.idCliente} usuario={user} idDevice={idDevice} nombreCliente={client.nombre} tipo_dispositivo={tipo_dispositivo} />
);

/**
 * The nested Record types demand an entry for each screen action in both modes. A new CardAction
 * therefore fails to compile here until it gets an opener or an explicit null, or is excluded from
 * ScreenAction.
 */
export const CARD_SCREENS: Record<CardMode, Record<ScreenAction, Opener>> = {
  online: {
    asistente,
    // The client's coordinates travel as text made by decimalText, and its idCliente becomes the
    // codCliente of the registration.
    registrarCliente: ({ user, client, tipo_dispositivo }) => (
      <NewClientRegisterScreen user={user} latitud={decimalText(client.latitud)}
        longitud={decimalText(client.longitud)} tipo_dispositivo={tipo_dispositivo} codCliente={client.idCliente} />
    ),
    registrarIncidencia: ({ user, client, idDevice }) => (
      <ClientQuorvelStatusScreen userId={user.id_usuario} userName={user.nombre_usuario} client={client} idDevice={idDevice} />
    ),
    ultimaTarea,
    // Online the screen is told to open on the "Potencial" tab; the offline screen below gets no
    // such prop.
    potencial: ({ user, client, idDevice, tipo_dispositivo }) => (
      <ClientStatusScreen usuario={user} client={client} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} pestanaInicial="Potencial" />
    ),
    informacion: ({ user, client }) => <ViewClientInfoScreen user={user} client={client} />,
    incidencia: ({ user, client, idDevice }) => <IncidenceScreen client={client} user={user} idDevice={idDevice} />,
    otrosJugadores,
    cuestionario: survey,
  },
  offline: {
    asistente,
    // Offline a different form opens. It gets the user and the coordinates but no codCliente, so
    // the link to the existing client's code is not passed on.
    registrarCliente: ({ user, client }) => (
      <NewClientScreen user={user} latitud={decimalText(client.latitud)} longitud={decimalText(client.longitud)} />
    ),
    // Not offered offline.
    registrarIncidencia: null,
    ultimaTarea,
    potencial: ({ user, client, idDevice, tipo_dispositivo }) => (
      <ClientStatusScreenOffline usuario={user} client={client} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} />
    ),
    // Unlike the online screen, this one also needs the device id and type.
    informacion: ({ user, client, idDevice, tipo_dispositivo }) => (
      <ViewClientInfoScreenOffline usuario={user} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} cliente={client} />
    ),
    incidencia: ({ user, client, idDevice }) => <IncidenceScreenOffline client={client} user={user} idDevice={idDevice} />,
    otrosJugadores,
    cuestionario: survey,
  },
};

/** Whether this control opens a screen (one of CARD_SCREENS' keys). */
export function isScreenAction(action: CardAction): action is ScreenAction {
  // Looking in the online table is enough because the type gives both tables the same keys. A null
  // entry still counts as a key: 'registrarIncidencia' passes here even for the offline card, so a
  // true answer doesn't mean there is an opener.
  return action in CARD_SCREENS.online;
}
