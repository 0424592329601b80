// What other parts of the app open of the store corrections.
//
// ClientCoordinates: the pin of a store, pushed on top of the opener:
//   <ClientCoordinates usuario={user} idDevice={idDevice} codCliente={code} />
// It closes itself at "Guardar" and shows the save's outcome as a toast.
//
// SetClientCoordinates: the store's data form, opened from a row of the
// client search results after closing the results dialog:
//   nav.pushForResult(<SetClientCoordinates usuario={user} idDevice={idDevice}
//     codCliente={code} tipo_dispositivo={tipo} onSaved={closeSearchDialog} />)
// After a saved correction it closes itself, handing back CORRECTION_SAVED,
// and calls onSaved at the next turn: the opener closes its search dialog
// ("Buscador de clientes") beneath, so the user is back on the map. Leaving
// by the back arrow hands back nothing and leaves the search dialog open.
import { lazyScreen } from '../../ui/lazyScreen';

export type { ClientCoordinatesProps } from './ClientCoordinates';
export type { SetClientCoordinatesProps } from './SetClientCoordinates';
export { CORRECTION_SAVED } from './correctionSaved';

export const ClientCoordinates = lazyScreen(() => import('./ClientCoordinates').then((m) => m.ClientCoordinates));
export const SetClientCoordinates = lazyScreen(() => import('./SetClientCoordinates').then((m) => m.SetClientCoordinates));
