// What other parts of the app open of the action plans.
//
// NewActionPlanScreen: push it from the client detail, which the map opened
// with pushForResult, on the same stack:
//   <NewActionPlanScreen client={client} usuario={user} idDevice={idDevice}
//     productsSaved={set} categoriasFinal={categorias} />
// After a saved plan it closes itself (nav.pop()) and then the client detail
// beneath it with the result (nav.pop([idCliente, "yyyy-MM-dd"])), so the
// map's pushForResult receives [idCliente, date]. Leaving by the back arrow
// hands back nothing.
//
// NewActionPlanScreenOffline: the same arguments; a saved plan ends with the
// restart of the whole interface (the offline map then shows the toast kept
// under `toastMessage`).
//
// ViewActionPlanScreen: the latest plan of a store; takes its online or
// offline branch from the offline flag.
//   <ViewActionPlanScreen idCliente={client.idCliente} usuario={user} idDevice={idDevice}
//     nombreCliente={client.nombre} tipo_dispositivo={tipo_dispositivo} />
import { lazyScreen } from '../../ui/lazyScreen';

export type { NewActionPlanProps } from './NewActionPlanScreen';
export type { NewActionPlanOfflineProps } from './NewActionPlanScreenOffline';
export type { ViewActionPlanProps } from './ViewActionPlanScreen';

export const NewActionPlanScreen = lazyScreen(() => import('./NewActionPlanScreen').then((m) => m.NewActionPlanScreen));
export const NewActionPlanScreenOffline = lazyScreen(() =>
  import('./NewActionPlanScreenOffline').then((m) => m.NewActionPlanScreenOffline),
);
export const ViewActionPlanScreen = lazyScreen(() => import('./ViewActionPlanScreen').then((m) => m.ViewActionPlanScreen));
