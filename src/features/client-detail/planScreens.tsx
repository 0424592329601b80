// The action-plan screens the client screens open.
import type { ReactElement } from 'react';
import type { Client } from '../../records/client';
import type { ProductSaved } from '../../records/clientDetail';
import type { CategoriaMarca } from '../../records/potential';
import type { User } from '../../records/user';
import { NewActionPlanScreen, NewActionPlanScreenOffline } from '../action-plans';

export interface PlanScreenArgs {
  client: Client;
  usuario: User;
  idDevice: string;
  /** One entry per category-brand of the store, built afresh at each press. */
  productsSaved: Set<ProductSaved>;
  /** The very list the client screen shows: a reorder here reorders its cards. */
  categoriasFinal: CategoriaMarca[];
}

export const PLAN_SCREENS: {
  online: (a: PlanScreenArgs) => ReactElement;
  offline: (a: PlanScreenArgs) => ReactElement;
} = {
  // A saved plan closes the plan screen and then the client screen beneath
  // it, which hands [idCliente, fecha] (fecha "yyyy-MM-dd") to whoever waits
  // for it (the online map marks the store).
  online: (a) => (
    <NewActionPlanScreen client={a.client} usuario={a.usuario} idDevice={a.idDevice} productsSaved={a.productsSaved} categoriasFinal={a.categoriasFinal} />
  ),
  offline: (a) => (
    <NewActionPlanScreenOffline client={a.client} usuario={a.usuario} idDevice={a.idDevice} productsSaved={a.productsSaved} categoriasFinal={a.categoriasFinal} />
  ),
};
