/*
 * Exercises DBUserKIVO through its public calls: an empty read, delete and insert, replace, and a
 * read of a damaged row. Each test gets a new store from beforeEach, and the driver kept from it
 * lets a test alter the database behind the table object's back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserOffline } from '../../records/user-offline.ts';
import type { Driver } from '../driver.ts';
import { freshStore } from './fixtures.test-util.ts';
import { DBUserKIVO } from './UserOfflineKIVO.ts';

let driver: Driver;
beforeEach(() => {
  driver = freshStore();
});

const user = (nombreUsuario: string, over: Partial<UserOffline> = {}): UserOffline => ({
  idUsuario: 7, nombreUsuario, status: 1, tipo_supervision: 0, correo_usuario: 'a@b.mx', cod_ceve: 20001, nombre_ceve: 'Centro',
  distancia: 300, version: '', titulo: '', urlActualizacion: '', mensajeSupervision: '', canal: 'T', fecha: '2024-05-01 09:05:00', ...over,
});

/**
 * Goes straight to the driver, past the queue that opens files on demand, so an earlier awaited
 * table call must have opened the file.
 */
const trigger = (when: 'DELETE' | 'INSERT') =>
  driver.run('UserOfflineKIVO.db', `CREATE TRIGGER fail_${when} BEFORE ${when} ON UserOfflineKIVO BEGIN SELECT RAISE(ABORT, 'no'); END`);

describe('DBUserKIVO', () => {
  it('a fresh file reads as no user', async () => {
    expect(await DBUserKIVO.getUser()).toEqual([]);
  });

  it('deleteDatabase then insert leaves one row; the closed connection reopens', async () => {
    // The cast creates no mock; console.log must already have been replaced by one.
    const log = console.log as unknown as { mock: { calls: unknown[][] } };
    await DBUserKIVO.insert(user('old'));
    void DBUserKIVO.deleteDatabase(); // queued: the insert below runs after the close
    await DBUserKIVO.insert(user('new'));
    expect(await DBUserKIVO.getUser()).toEqual([user('new')]);
    expect(log.mock.calls).toContainEqual(['Tabla UserOfflineKIVO eliminada correctamente.']);
  });

  it('replace swaps the snapshot in one step', async () => {
    await DBUserKIVO.replace(user('a'));
    await DBUserKIVO.replace(user('b', { version: '2.0' }));
    expect(await DBUserKIVO.getUser()).toEqual([user('b', { version: '2.0' })]);
  });

  it.each(['delete', 'insert'] as const)('a failed %s leaves the old snapshot and says which step failed', async (step) => {
    // The old row is needed for the delete case too, since a row trigger does not fire on an empty
    // table. In the insert case the delete has already succeeded, so finding the old row again
    // proves the rollback.
    await DBUserKIVO.replace(user('old'));
    await trigger(step === 'delete' ? 'DELETE' : 'INSERT');
    await expect(DBUserKIVO.replace(user('new'))).rejects.toMatchObject({ step });
    expect(await DBUserKIVO.getUser()).toEqual([user('old')]);
  });

  it('a stored value of the wrong kind fails the read', async () => {
    await DBUserKIVO.insert(user('x'));
    // user() always fills cod_ceve, so the NULL is written with direct SQL.
    await driver.run('UserOfflineKIVO.db', 'UPDATE UserOfflineKIVO SET cod_ceve = NULL');
    await expect(DBUserKIVO.getUser()).rejects.toThrow(/UserOffline\.cod_ceve/);
  });
});
