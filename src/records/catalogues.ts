// Catalogues of the offline forms: plan titles and incidence types, the
// supervisors and routes of each store, and the postcode catalogue.
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export const TitulosTareas = plainRecord('TitulosTareas', { id_status: int(), nombre_status: text() });
export type TitulosTareas = RecordOf<typeof TitulosTareas>;

export const Supervisores = plainRecord('Supervisores', { supervisor: text(), cliente: text() });
export type Supervisores = RecordOf<typeof Supervisores>;

export const Itinerario = plainRecord('Itinerario', { rutas: text(), cliente: text() });
export type Itinerario = RecordOf<typeof Itinerario>;

export const coloniasOffline = plainRecord('coloniasOffline', { cp: text(), estado: text(), municipio: text(), colonia: text() });
export type coloniasOffline = RecordOf<typeof coloniasOffline>;
