/*
 * Exercises the saving and reading of the user snapshot against an in-memory database. Each test
 * gets a new driver, so rows and triggers don't carry over, and console output is collected in an
 * array. SQL triggers make one kind of statement fail, which separates the logged insert failure
 * from the delete failure that rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDriver } from '../../store/memory';
import { configureStore, DBUserKIVO, type Driver } from '../../store';
import { blankUser, copyUser } from '../../records/user';
import { guardaUsuarioKivo, leeUsuario } from './snapshot';

let driver: Driver;
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  driver = createMemoryDriver();
  configureStore(driver);
});

/**
 * Both tokens contain "token-de", so one search of the stored row is enough to detect either of
 * them.
 */
const signedIn = copyUser(blankUser(), {
  id_usuario: 1001,
  nombre_usuario: 'José Ángel',
  status: 1,
  correo_usuario: 'jose@harvo.com.mx',
  cod_ceve: 20123,
  nombre_ceve: 'CEVE NORTE',
  distancia: 1,
  mensajeSupervision: '¿Cambias de ruta?',
  canal: 'Detalle',
  token: 'token-de-acceso-123',
  refreshToken: 'token-de-renovacion-456',
});

/**
 * The trigger aborts the statement before it changes a row. SQLite fires it per row, so the DELETE
 * case needs a stored snapshot first.
 */
const failOn = (what: 'DELETE' | 'INSERT') =>
  driver.run('UserOfflineKIVO.db', `CREATE TRIGGER f BEFORE ${what} ON UserOfflineKIVO BEGIN SELECT RAISE(ABORT, 'no'); END`);

describe('user snapshot', () => {
  it('no snapshot gives the blank user', async () => {
    expect(await leeUsuario()).toEqual(blankUser());
  });

  it('stores the user without tokens, with the time, and reads it back', async () => {
    expect(await guardaUsuarioKivo(signedIn)).toBe(1);
    const [row] = await DBUserKIVO.getUser();
    expect(row.fecha).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(JSON.stringify(row)).not.toContain('token-de');
    expect(await leeUsuario()).toEqual(copyUser(signedIn, { token: '', refreshToken: '' }));
  });

  it('a failed insert is logged, keeps the previous snapshot and lets the check go on', async () => {
    await guardaUsuarioKivo(signedIn);
    await failOn('INSERT');
    // A different name is used so that the read below can tell the kept snapshot from the rejected
    // one; it also shows that the delete before the failed insert was undone.
    expect(await guardaUsuarioKivo(copyUser(signedIn, { nombre_usuario: 'Otro' }))).toBe(0);
    expect(lines.some((l) => l.startsWith('no pude insertar: '))).toBe(true);
    expect((await leeUsuario()).nombre_usuario).toBe('José Ángel');
  });

  it('a failure to empty the table fails the check', async () => {
    await guardaUsuarioKivo(signedIn);
    await failOn('DELETE');
    await expect(guardaUsuarioKivo(signedIn)).rejects.toMatchObject({ step: 'delete' });
    expect((await leeUsuario()).nombre_usuario).toBe('José Ángel');
  });
});
