/*
 * Runs the extended client search against a fake platform and a canned HTTP answer, so no network
 * is needed. Each request is recorded before it is answered, which lets the test check the address
 * as well as the parsed matches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport, type Transport, type WireRequest } from '../../net/http';
import { setSettings, type Settings } from '../../net/settings';
import { createFakePlatform } from '../../platform/fake';
import { blankUser, copyUser } from '../../records/user';
import { getInfoClient } from './clientSearch';

/**
 * `bandera` is pasted in as raw text, because building the body with JSON.stringify would write
 * both 1 and 1.0 as 1.
 */
const result = (bandera: string) =>
  `[{"bandera":${bandera},"mensaje":"Cliente encontrado","latitud":"20.67","longitud":"-103.35","codCliente":"C-1","nombreCliente":"Abarrotes Lupita"}]`;

function answering(body: string, seen: WireRequest[]): Transport {
  return async (req) => {
    seen.push(req);
    return { status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(body), headers: {} };
  };
}

afterEach(() => void setTransport(null));

describe('extended client search', () => {
  it('takes bandera only as a JSON integer: 1 passes, 1.0 fails the search', async () => {
    setSettings({ mainApiBase: 'https://api.example', secondApiBase: 'https://api2.example' } as Settings);
    const platform = createFakePlatform();
    const user = copyUser(blankUser(), { id_usuario: 7 });
    const seen: WireRequest[] = [];

    setTransport(answering(result('1'), seen));
    const found = await getInfoClient(platform, user, 'C-1');
    expect(found.mensajes.map((m) => [m.bandera, m.codCliente])).toEqual([[1, 'C-1']]);
    expect(seen[0].url).toBe('https://api.example/apis/read/readInfoCteV4.php');

    setTransport(answering(result('1.0'), seen));
    // JSON.parse alone gives the number 1 for both spellings, so this rejection depends on how the
    // number was written in the body.
    await expect(getInfoClient(platform, user, 'C-1')).rejects.toThrow(/bandera/);
    // The progress dialog closes either way.
    await expect.poll(() => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length).toBe(0);
  });
});
