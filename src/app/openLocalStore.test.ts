// A start after a run that stopped half-way through a download and through
// the deletes of an accepted upload, on a real (in-memory) SQLite store: the
// screens' reads started while the driver was still loading see neither.
import { expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { client } from '../records/recordFactories.test-util';
import type { preciosClientes } from '../records/pending';
import { configureStore, DBClienteMapa, DBPreciosCtes, type Driver } from '../store';
import { createMemoryDriver } from '../store/memory';
import { freshStore } from '../store/tables/fixtures.test-util';
import { acceptedRows, rememberAccepted } from '../features/sync/acceptedUpload';
import { leeTareasOffline } from '../features/sync/pendingLists';
import * as offlineArea from '../ui/map/offlineArea';
import { openLocalStore } from './openLocalStore';

const precio = (id_cliente: string): preciosClientes => ({
  id_usuario: 1001, titulo: '', descripcion: 'Pan 2x1', id_cliente, ticket: '', producto: '', fecha_registro: '2024-05-01 09:00:00',
});

it('reads started before the driver loads wait for the settled area and the leftover deletes', async () => {
  const driver = freshStore();
  const last = createFakePlatform();
  // The last run: the clients of the area in use, a download begun that
  // stored one new client, and an accepted upload whose rows are still there.
  await DBClienteMapa.batchInsert([client('en uso')]);
  await offlineArea.StagedArea.begin(last.files);
  await DBClienteMapa.batchInsert([client('nuevo')]);
  await DBPreciosCtes.insert(precio('sincronizado'));
  await rememberAccepted(last.preferences, await acceptedRows(await leeTareasOffline()));
  await DBPreciosCtes.insert(precio('capturado después'));
  configureStore(createMemoryDriver()); // the run ends: nothing reaches its store

  const next = createFakePlatform();
  for (const [path, bytes] of last.files.files) next.files.files.set(path, bytes);
  next.preferences = last.preferences;
  let load!: (d: Driver) => void;
  const opened = openLocalStore(new Promise<Driver>((r) => (load = r)), next, Promise.resolve(offlineArea));
  const clients = DBClienteMapa.clientes();
  const pending = leeTareasOffline();
  await new Promise((r) => setTimeout(r, 5));
  load(driver);
  await opened;
  expect((await clients).map((c) => c.idCliente)).toEqual(['en uso']);
  expect((await pending).precios.records.map((p) => p.id_cliente)).toEqual(['capturado después']);
});
