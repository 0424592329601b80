/*
 * Runs guardaLevantamiento online over a stubbed transport that records the time limit it is
 * handed, and checks that limit and the failure on a refused answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport } from '../../net/http.ts';
import { setSettings, type Settings } from '../../net/settings.ts';
import { blankUser, copyUser } from '../../records/user.ts';
import { client } from '../../store/tables/fixtures.test-util.ts';
import { guardaLevantamiento } from './surveyCalls.ts';

describe('survey upload', () => {
  // Takes the stub out again, so it does not outlive the test.
  afterEach(() => setTransport(null));

  it('may take 120 s when it carries a photo, the usual 30 s without; a refused answer fails', async () => {
    setSettings({ mainApiBase: 'http://main.test', secondApiBase: 'http://second.test' } as Settings);
    const limits: number[] = [];
    let status = 200;
    setTransport(async (_req, _signal, timeoutMs) => {
      limits.push(timeoutMs);
      // `status` is read when a request is made, so setting it to 500 below changes the next
      // answer.
      return { status, contentType: 'application/json', body: '{"estatus":1}', headers: {} };
    });
    const base = { user: copyUser(blankUser(), { id_usuario: 7 }), client: client('1'), descripcion: 'd', ticket: null };
    await guardaLevantamiento({ ...base, producto: { base64: 'AAEC' } }, false);
    await guardaLevantamiento({ ...base, producto: null }, false);
    // 'AAEC' is a non-empty photo and gives 120_000; without photos no limit is passed, and the
    // default of 30_000 arrives.
    expect(limits).toEqual([120_000, 30_000]);
    status = 500;
    await expect(guardaLevantamiento({ ...base, producto: null }, false)).rejects.toThrow();
  });
});
