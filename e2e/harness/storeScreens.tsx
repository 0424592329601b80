// End-to-end page of the screens that act on one store (the pin, the data
// correction, the latest plan), until the screens that open them are part
// of the app. It starts as the app does (settings, platform adapters, the
// local store), runs the session gate's check for the device, and opens
// the screen of the query over a stand-in of the map, for the signed-in
// user: ?screen=ClientCoordinates|SetClientCoordinates|ViewActionPlanScreen&code=400123
// From there on it is the app.
import type { ReactElement } from 'react';
import type { User } from '../../src/records/user';
import { ClientCoordinates, SetClientCoordinates } from '../../src/features/corrections';
import { ViewActionPlanScreen } from '../../src/features/action-plans';
import { startPage } from './startPage';

function screenFor(name: string, user: User, idDevice: string, code: string): ReactElement {
  switch (name) {
    case 'ClientCoordinates':
      return <ClientCoordinates usuario={user} idDevice={idDevice} codCliente={code} />;
    case 'SetClientCoordinates':
      return <SetClientCoordinates usuario={user} idDevice={idDevice} codCliente={code} tipo_dispositivo="cel" />;
    default:
      return <ViewActionPlanScreen idCliente={code} usuario={user} idDevice={idDevice} nombreCliente={`${code} - Tienda`} tipo_dispositivo="cel" />;
  }
}

void startPage((user, deviceId, q) => screenFor(q.get('screen') ?? '', user, deviceId, q.get('code') ?? ''));
