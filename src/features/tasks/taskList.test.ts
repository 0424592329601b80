/*
 * Checks the lists built on the device while offline. Each test starts with a fresh store and the
 * offline flag set, stores clients and plans where it needs them, and reads them through the same
 * functions the screens use. The rows thus pass through the JSON step and the record decoding as
 * well, not just the table query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/fake';
import type { tareasOffline } from '../../records/pending';
import { blankUser, copyUser } from '../../records/user';
import { DBClienteMapa, DBtareasOffline } from '../../store';
import { client, freshStore } from '../../store/tables/fixtures.test-util';
import { getFinTaskUsers, getTaskUsers } from './taskList';

const user = copyUser(blankUser(), { id_usuario: 1004, cod_ceve: 20150, canal: 'autoservicios' });

const plan = (id_cliente: string, over: Partial<tareasOffline> = {}): tareasOffline => ({
  id_usuario: '1004', titulo: 'Exhibición adicional', descripcion: 'R1', id_cliente, fecha_plan_accion: '2026-05-08',
  checkRutasList: '[R1]', checkRutasPotencial: '[R1]', listado_items: '12|1|100|50', supervisores: 'S1',
  descripcion_supervisores: 'S1', fecha_registro: '2026-05-04 10:00:00', ...over,
});

let offline: FakePreferences;
beforeEach(() => {
  freshStore();
  offline = new FakePreferences();
  // readTasks asks for the offline flag at every call; without it the lists would go through
  // postJson and fail on the rejecting fetch below.
  offline.values.set('offlineKIVO', '1');
  // Offline, nothing may go to the network.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('no network offline')));
});
afterEach(() => vi.unstubAllGlobals());

describe('offline task lists', () => {
  it('make one task of each stored plan, in table order, named after the local store or its id', async () => {
    // Two clients share one id on purpose: the task takes the name of the first, so "segunda fila"
    // must not appear.
    await DBClienteMapa.batchInsert([client('400123', { nombre: '400123 - ABARROTES LUPITA' }), client('400123', { nombre: 'segunda fila' })]);
    await DBtareasOffline.insert(plan('400123'));
    // No client has the id 123, so the id itself becomes the store's name; the empty supervisors
    // leave "Asesor: " with its trailing space.
    await DBtareasOffline.insert(plan('123', { titulo: 'Surtido', descripcion: 'R2', descripcion_supervisores: '', fecha_plan_accion: '2026-05-09', fecha_registro: 'f2' }));

    const { tasks } = await getTaskUsers(offline, user);
    // Offline tasks all carry id_tarea 1, so it can't tell them apart. The header text comes from
    // the user (20150 and autoservicios), not from the plan.
    expect(tasks).toEqual([
      {
        id_tarea: 1, id_cliente: '400123', id_usuario: 1004, titulo: 'Exhibición adicional', descripcion: 'Ruta: R1\n\nAsesor: S1',
        fecha_recordatorio: '2026-05-08', fecha_registro: '2026-05-04 10:00:00', NombreCliente: '400123 - ABARROTES LUPITA',
        textoCabecera: '20150 autoservicios',
      },
      {
        id_tarea: 1, id_cliente: '123', id_usuario: 1004, titulo: 'Surtido', descripcion: 'Ruta: R2\n\nAsesor: ',
        fecha_recordatorio: '2026-05-09', fecha_registro: 'f2', NombreCliente: '123', textoCabecera: '20150 autoservicios',
      },
    ]);

    // The offline JSON has no ruta_id key, and the end-of-supervision list decodes that as null.
    const fin = await getFinTaskUsers(offline, user);
    expect(fin.tasks.map((t) => [t.ruta_id, t.NombreCliente, t.descripcion])).toEqual([
      [null, '400123 - ABARROTES LUPITA', 'Ruta: R1\n\nAsesor: S1'],
      [null, '123', 'Ruta: R2\n\nAsesor: '],
    ]);
  });

  it('no stored plan gives an empty list', async () => {
    expect((await getTaskUsers(offline, user)).tasks).toEqual([]);
  });
});
