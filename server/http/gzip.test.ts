// The opt-in gzip of the hosts that answer through `send`: encoded only for
// a client that accepts it and only bodies worth it, decoding to the same bytes.
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testServer.test-util.ts';

const gzipping = useTestServer({ gzip: true });
const plain = useTestServer();

interface Answer {
  encoding: string | undefined;
  vary: string | undefined;
  body: Buffer;
}

/** A raw POST of the client list (no decoding by the client), with `acceptEncoding` if given. */
function clientList(base: string, acceptEncoding?: string): Promise<Answer> {
  const body = JSON.stringify({ latitud: '20.7', longitud: '-103.4', user_id: '1001' });
  return new Promise((resolve, reject) => {
    const req = request(`${base}/apis/read/readClientesMapaV6Test.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Origin: 'http://localhost:1', ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}) },
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({
        encoding: res.headers['content-encoding'],
        vary: res.headers.vary,
        body: Buffer.concat(chunks),
      }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('gzip answers', () => {
  it('a client that accepts gzip gets the same bytes encoded, the others the raw bytes', async () => {
    const raw = await clientList(gzipping.urls.main);
    expect(raw.encoding).toBeUndefined();
    expect(raw.body.length).toBeGreaterThan(1024);

    const encoded = await clientList(gzipping.urls.main, 'gzip, deflate, br');
    expect(encoded.encoding).toBe('gzip');
    expect(encoded.vary).toBe('Origin, Accept-Encoding');
    expect(encoded.body.length).toBeLessThan(raw.body.length);
    expect(gunzipSync(encoded.body).equals(raw.body)).toBe(true);
  });

  it('is off unless asked for', async () => {
    expect((await clientList(plain.urls.main, 'gzip')).encoding).toBeUndefined();
  });

  it('leaves small answers as they are', async () => {
    const res = await fetch(`${gzipping.urls.app}/config.json`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});
