// The action-plan screens the client screens open. Until they are part of
// the build, each opens its stand-in page. Enabling one is replacing its
// entry with the screen, e.g.
//   online: (a) => <NewActionPlanScreen {...a} />,
import type { ReactElement } from 'react';
import type { Client } from '../../records/client';
import type { ProductSaved } from '../../records/clientDetail';
import type { CategoriaMarca } from '../../records/potential';
import type { User } from '../../records/user';
import { getDeviceType } from '../../ui/deviceType';
import { PendingScreen } from '../../ui/PendingScreen';
import { session } from '../../session';

export interface PlanScreenArgs {
  client: Client;
  usuario: User;
  idDevice: string;
  /** One entry per category-brand of the store, built afresh at each press. */
  productsSaved: Set<ProductSaved>;
  /** The very list the client screen shows: a reorder here reorders its cards. */
  categoriasFinal: CategoriaMarca[];
}

export interface OnlinePlanScreenArgs extends PlanScreenArgs {
  /** A plan was saved: closes the plan screen and then the client screen,
   *  which hands [idCliente, fecha] (fecha "yyyy-MM-dd") to whoever waits
   *  for it (the online map marks the store). */
  onSaved(fecha: string): void;
}

const pending = (name: string, a: PlanScreenArgs) => (
  <PendingScreen name={name} user={a.usuario} idDevice={a.idDevice} tipo_dispositivo={session.get().tipo_dispositivo ?? getDeviceType()} />
);

export const PLAN_SCREENS: {
  online: (a: OnlinePlanScreenArgs) => ReactElement;
  offline: (a: PlanScreenArgs) => ReactElement;
} = {
  online: (a) => pending('NewActionPlanScreen', a),
  offline: (a) => pending('NewActionPlanScreenOffline', a),
};
