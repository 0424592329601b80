/*
 * Tests the HTTP calls over both transports. The first groups send real requests to a local Node
 * server, whose path picks a scripted answer and which notes the request it got; the tests then
 * compare that note and the decoded answer. The last group swaps in the native transport over a
 * recorded plugin stub, which shows the options handed down and the many forms in which a body
 * comes back. Settings, transport and the noted request are shared by the whole module, so tests
 * run one after another and put back what they change.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { AppException, DecodeError, HttpStatusError, NetworkError, TimeoutError } from './errors.ts';
import { getBytes, getJson, getText, nativeTransport, postEncodedJson, postJson, postText, setTransport, transportFetch } from './http.ts';
import { isJsonInteger } from './json.ts';
import { setSettings, type Settings } from './settings.ts';

/**
 * All fields are optional because the record starts empty, before any request has come in.
 */
interface Seen {
  method?: string;
  url?: string;
  headers?: IncomingMessage['headers'];
  body?: string;
}

let server: Server;
/**
 * Holds the latest request only. A test must await its call and read this before it sends another.
 */
let seen: Seen = {};
let origin = '';

// Each path is one scripted answer of the test server.
const routes: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    // Written as 12.0 on purpose of the number tests: plain parsing gives 12, while lossless
    // parsing keeps the decimal form and so doesn't count it as an integer.
    res.end('{"nombre": "Peña", "n": 12.0}');
  },
  '/latin1': (res) => {
    // No charset is named, which is what sends the body down the Latin-1 path. Its byte 0xf1
    // followed by 0x61 is not valid UTF-8, so decoding it that way could not give the same text.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(Buffer.from([0x22, 0x50, 0x65, 0xf1, 0x61, 0x22])); // "Peña" in ISO-8859-1
  },
  '/refused': (res) => {
    res.writeHead(500, { 'Content-Type': 'text/plain' });
    res.end('Error de base de datos');
  },
  '/not-json': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html></html>');
  },
  '/hang': () => {},
  // Five parts 60 ms apart: 300 ms in all, never 100 ms without bytes.
  '/trickle': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    const parts = ['[1', ',2', ',3', ',4', ',5]'];
    // The first part goes out at once, the next ones 60 ms apart, and the last through end, so the
    // answer closes about 240 ms after it began.
    const next = () => (parts.length > 1 ? (res.write(parts.shift()), setTimeout(next, 60)) : res.end(parts.shift()));
    next();
  },
  // The first bytes, then nothing.
  '/stall': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.write('[1,');
  },
  '/tile.png': (res) => {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]));
  },
  '/missing.png': (res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No existe');
  },
};

/**
 * Only the two API bases are filled in, hence the cast. With one argument both host names lead to
 * the same server.
 */
function setHosts(main: string, second = main): void {
  setSettings({ mainApiBase: main, secondApiBase: second } as Settings);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Set before the first chunk is read, so a character such as ñ split between two chunks is
    // still decoded whole.
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Stored before the answer is written, so the request is already there when the caller's
      // promise settles.
      seen = { method: req.method, url: req.url, headers: req.headers, body };
      // The route is chosen by path alone, so a query doesn't matter, and a path without a script
      // gets the 500 of /refused. The base address only lets the relative URL be parsed.
      (routes[new URL(req.url ?? '/', 'http://x').pathname] ?? routes['/refused'])(res);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // origin is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setHosts(origin);
});

afterAll(async () => {
  // The /hang and /stall answers are never ended by the server. Their connections are cut first,
  // because close waits for open ones.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('postJson', () => {
  it('sends the all-string body in key order with the JSON content type', async () => {
    const answer = await postJson('main', '/ok', { id_dispositivo: 'abc', version: '1.0.0', a: 'ñ' });
    expect(seen.method).toBe('POST');
    expect(seen.headers?.['content-type']).toBe('application/json; charset=UTF-8');
    // Compared as text, not as parsed JSON, so the key order and the unescaped ñ count too.
    expect(seen.body).toBe('{"id_dispositivo":"abc","version":"1.0.0","a":"ñ"}');
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ nombre: 'Peña', n: 12 });
  });

  it('parses losslessly on request', async () => {
    const answer = await postJson('main', '/ok', {});
    expect(isJsonInteger((answer.lossless() as { n: unknown }).n)).toBe(false);
  });

  it('decodes an answer without a charset as Latin-1', async () => {
    expect((await postJson('main', '/latin1', {})).json()).toBe('Peña');
  });

  it('raises the caller message for a status other than 200, else the body', async () => {
    // One request serves both checks below, as the same promise is awaited twice. The call after
    // them names no message and so gets the body.
    const withMessage = postJson('main', '/refused', {}, { failMessage: 'Failed to validate user session' });
    await expect(withMessage).rejects.toThrow(HttpStatusError);
    await expect(withMessage).rejects.toMatchObject({ status: 500, message: 'Failed to validate user session' });
    await expect(postText('main', '/refused', {})).rejects.toMatchObject({ message: 'Error de base de datos' });
  });

  it('fails with a DecodeError when a 200 answer that is not JSON is read', async () => {
    // The call itself succeeds, since the status is 200 and the text is readable. The failure
    // comes only when json or lossless parses it.
    const answer = await postJson('main', '/not-json', {});
    expect(answer.text).toBe('<html></html>');
    expect(() => answer.json()).toThrow(DecodeError);
    expect(() => answer.lossless()).toThrow(DecodeError);
  });

  it('sends another content type when asked', async () => {
    await postText('main', '/ok', { firma: 'AA==' }, { contentType: 'application/json' });
    expect(seen.headers?.['content-type']).toBe('application/json');
  });

  it('sends a body encoded already (a Blob of UTF-8 parts) as it is, with the JSON content type', async () => {
    // The inner Blob makes the body a nested one; its parts must join without a gap or a second
    // encoding of the ñ.
    const answer = await postEncodedJson('main', '/ok', new Blob(['{"id_usuario":"7",', new Blob(['"a":"ñ"}'])]));
    expect(seen.headers?.['content-type']).toBe('application/json; charset=UTF-8');
    expect(seen.body).toBe('{"id_usuario":"7","a":"ñ"}');
    expect(answer.json()).toEqual({ nombre: 'Peña', n: 12 });
  });
});

describe('getJson', () => {
  it('sends the query in order, percent-encoded, without a content type', async () => {
    await getJson('main', '/ok', { ceve_id: '101', canal: '[Detalle, AS]' });
    expect(seen.method).toBe('GET');
    // The space has to be %20. A query built by URLSearchParams would carry a plus sign there and
    // fail this check.
    expect(seen.url).toBe('/ok?ceve_id=101&canal=%5BDetalle%2C%20AS%5D');
    expect(seen.headers?.['content-type']).toBeUndefined();
    await getText('main', '/ok', { idUsuario: '7', idCliente: 'A-1' }, { rawQuery: true });
    expect(seen.url).toBe('/ok?idUsuario=7&idCliente=A-1');
  });
});

describe('failures of the request itself', () => {
  it('times out with a TimeoutError', async () => {
    const started = Date.now();
    await expect(getText('main', '/hang', {}, { timeoutMs: 150 })).rejects.toThrow(TimeoutError);
    // A wide bound: a slow machine still passes, but a call that waits far beyond its 150 ms
    // doesn't.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('an idle limit lets a slow answer finish while bytes keep coming, and stops one that stalls', async () => {
    // The gaps of 60 ms stay under the idle limit of 150 ms, which starts again with each part.
    // The same answer takes about 240 ms in all, so the total limit of 150 ms on the next line
    // stops it.
    expect((await getJson('main', '/trickle', {}, { idleTimeoutMs: 150 })).json()).toEqual([1, 2, 3, 4, 5]);
    await expect(getText('main', '/trickle', {}, { timeoutMs: 150 })).rejects.toThrow(TimeoutError);
    const started = Date.now();
    await expect(getText('main', '/stall', {}, { idleTimeoutMs: 150 })).rejects.toThrow(TimeoutError);
    // No byte arrives here at all, so the idle limit must also cover the wait for the start of the
    // answer.
    await expect(getText('main', '/hang', {}, { idleTimeoutMs: 150 })).rejects.toThrow(TimeoutError);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a refused connection as a NetworkError', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    setHosts(origin, `http://127.0.0.1:${port}`);
    try {
      await expect(postJson('second', '/ok', {})).rejects.toThrow(NetworkError);
    } finally {
      // The settings outlive the test; without this the second host would stay on the closed port.
      setHosts(origin);
    }
  });
});

describe('getBytes', () => {
  it('downloads a file as bytes, by host and path or by address', async () => {
    const byHost = await getBytes('main', '/tile.png', { v: '1 2' });
    expect(seen.url).toBe('/tile.png?v=1%202');
    // The bytes 0x00 and 0xff must come through unchanged, which shows that the body isn't passed
    // through a text decoder.
    expect(byHost).toEqual({ status: 200, contentType: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]) });
    expect((await getBytes(`${origin}/tile.png`)).bytes).toHaveLength(6);
  });

  it('fails on a status outside 200–299 and on addresses that are not http(s)', async () => {
    await expect(getBytes('main', '/missing.png')).rejects.toMatchObject({ name: 'HttpStatusError', status: 404, message: 'No existe' });
    await expect(getBytes(`${origin}/missing.png`, { failMessage: 'Failed to load tile' })).rejects.toThrow('Failed to load tile');
    // NetworkError doesn't extend AppException, so an address that merely failed to connect would
    // not satisfy this check.
    for (const bad of ['file:///etc/passwd', 'javascript:alert(1)', 'no es una dirección']) {
      await expect(getBytes(bad)).rejects.toThrow(AppException);
    }
    await expect(getBytes('main', '/hang', {}, { timeoutMs: 100 })).rejects.toThrow(TimeoutError);
  });
});

describe('native transport (Capacitor HTTP)', () => {
  const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
  const peñaLatin1 = [0x22, 0x50, 0x65, 0xf1, 0x61, 0x22];

  /** A stand-in for CapacitorHttp that records the requests and answers
   *  what the test scripted. */
  function stub(answer: (o: HttpOptions) => Promise<HttpResponse> | HttpResponse) {
    // The same array is returned to the test, which can therefore read calls made after the stub
    // was built.
    const calls: HttpOptions[] = [];
    return {
      calls,
      http: {
        request: async (o: HttpOptions) => {
          // Recorded before the answer is awaited, so a request that fails or hangs can be
          // inspected as well.
          calls.push(o);
          return answer(o);
        },
      },
    };
  }
  const res = (status: number, headers: Record<string, string>, data: unknown): HttpResponse => ({ status, headers, data, url: '' });

  function withNative<T>(platform: string, http: { request(o: HttpOptions): Promise<HttpResponse> }, run: () => Promise<T>) {
    // The transport is shared by the module, and setTransport returns the one it replaces. It is
    // put back when the promise of run settles, failed or not, so run must return a promise that
    // covers all its calls.
    const before = setTransport(nativeTransport(http, platform));
    return run().finally(() => setTransport(before));
  }

  it('sends the same request through the native layer and asks for the bytes', async () => {
    const s = stub(() => res(200, { 'Content-Type': 'text/plain; charset=utf-8' }, b64([0x6f, 0x6b])));
    const answer = await withNative('android', s.http, () =>
      postJson('main', '/apis/validate/valida_sesion_sso.php', { id_dispositivo: 'abc', version: '1.0.0' }),
    );
    expect(answer.text).toBe('ok');
    // Only the listed options are compared; others, such as the time limits, may be present.
    expect(s.calls).toEqual([
      expect.objectContaining({
        url: `${origin}/apis/validate/valida_sesion_sso.php`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        data: '{"id_dispositivo":"abc","version":"1.0.0"}',
        responseType: 'arraybuffer',
      }),
    ]);
    // A body encoded already goes to the plugin as its text.
    await withNative('ios', s.http, () => postEncodedJson('main', '/ok', new Blob(['{"a":', '"ñ"}'])));
    // Taking this call out with pop leaves one in the list, so the GET that follows is found at
    // index 1.
    expect(s.calls.pop()).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, data: '{"a":"ñ"}' });
    await withNative('android', s.http, () => getText('main', '/x', { canal: '[Detalle, AS]' }));
    expect(s.calls[1]).toMatchObject({ url: `${origin}/x?canal=%5BDetalle%2C%20AS%5D`, method: 'GET', headers: {} });
    expect(s.calls[1].data).toBeUndefined();
    // The query is already encoded in the address; giving it as params too would send it twice.
    expect(s.calls[1].params).toBeUndefined();
  });

  // What the plugin hands back, by platform, status and content type.
  it.each([
    ['a Latin-1 body without charset, as Base64', 'android', 200, { 'Content-Type': 'application/x-php' }, b64(peñaLatin1), '"Peña"'],
    ['Base64 in lines, UTF-8 named', 'ios', 200, { 'content-type': 'text/html; charset=UTF-8' }, 'IlBl\nw7Fh\nIg==', '"Peña"'],
    ['JSON the plugin parsed itself', 'android', 200, { 'Content-Type': 'application/json' }, { nombre: 'Peña', n: 12 }, '{"nombre":"Peña","n":12}'],
    ['a JSON type whose body it could not parse', 'ios', 200, { 'Content-Type': 'application/json' }, '<html>', '<html>'],
    ['a JSON null', 'android', 200, { 'Content-Type': 'application/json' }, null, 'null'],
  ])('%s (%s)', async (_, platform, status, headers, data, text) => {
    const s = stub(() => res(status, headers, data));
    // Base64 is turned back into bytes and decoded by the named charset, or as Latin-1. A body
    // under a JSON type comes parsed or as plain text instead, so an object is written out as JSON
    // again and null becomes the text null.
    expect((await withNative(platform, s.http, () => getText('main', '/x'))).text).toBe(text);
  });

  it.each([
    ['android', { 'Content-Type': 'text/plain' }, 'Error de base de datos'],
    ['ios', { 'Content-Type': 'text/plain' }, b64([...Buffer.from('Error de base de datos')])],
    ['android', { 'Content-Type': 'application/json' }, { error: 'Error de base de datos' }],
  ])('a status other than 200 raises HttpStatusError with the body (%s %j)', async (platform, headers, data) => {
    const s = stub(() => res(500, headers, data));
    // The catch turns the rejection into a value, so several checks can look at one error. A call
    // that wrongly succeeded would return its answer and fail the class check.
    const error = await withNative(platform, s.http, () => postText('main', '/x', {})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(500);
    // Contains, not equals: in the JSON row the message is the whole object as text, with these
    // words inside.
    expect((error as HttpStatusError).message).toContain('Error de base de datos');
    const withMessage = withNative(platform, s.http, () => postText('main', '/x', {}, { failMessage: 'Failed to load status' }));
    await expect(withMessage).rejects.toMatchObject({ status: 500, message: 'Failed to load status' });
  });

  it('reports a failed connection as NetworkError and a silent one as TimeoutError', async () => {
    const refused = stub(() => Promise.reject(new Error('Unable to resolve host "api.example": No address associated with hostname')));
    await expect(withNative('android', refused.http, () => postJson('main', '/x', {}))).rejects.toThrow(NetworkError);
    // This promise never settles, so only the call's own limit of 120 ms can end the wait.
    const silent = stub(() => new Promise<HttpResponse>(() => {}));
    const started = Date.now();
    await expect(withNative('ios', silent.http, () => getText('main', '/x', {}, { timeoutMs: 120 }))).rejects.toThrow(TimeoutError);
    expect(Date.now() - started).toBeLessThan(2000);
    // The native layer's own limits lie past ours, so ours reports.
    expect(silent.calls[0].readTimeout).toBeGreaterThan(120);
    expect(silent.calls[0].connectTimeout).toBeGreaterThan(120);
  });

  it('leaves an idle limit to the native layer, which cannot tell when bytes arrive', async () => {
    // The answer comes after 300 ms, well past the idle limit of 100 ms, and must still be
    // accepted.
    const slow = stub(() => new Promise<HttpResponse>((r) => setTimeout(() => r(res(200, { 'Content-Type': 'text/plain' }, b64([0x6f, 0x6b]))), 300)));
    const answer = await withNative('android', slow.http, () => getText('main', '/x', {}, { idleTimeoutMs: 100 }));
    expect(answer.text).toBe('ok');
    // The idle limit is handed down with a second added: 100 + 1000 = 1100 ms.
    expect(slow.calls[0].readTimeout).toBe(1100);
  });

  it('serves getBytes and fetch-style callers', async () => {
    // The ending of the address picks the answer: image bytes for a tile, a refused token request
    // for anything else.
    const s = stub((o) =>
      o.url.endsWith('.png')
        ? res(200, { 'Content-Type': 'image/png', 'null': 'HTTP/1.1 200 OK' }, b64([0x89, 0x50, 0x00, 0xff]))
        : res(400, { 'Content-Type': 'application/json', 'WWW-Authenticate': 'Bearer error="invalid_token"' }, { error: 'invalid_grant' }),
    );
    await withNative('android', s.http, async () => {
      expect(await getBytes('https://tiles.example/15/1/2.png')).toEqual({
        status: 200,
        contentType: 'image/png',
        bytes: new Uint8Array([0x89, 0x50, 0x00, 0xff]),
      });
      const reply = await transportFetch('https://idp.example/token', {
        method: 'POST',
        body: new URLSearchParams({ grant_type: 'refresh_token', client_id: 'kivo' }),
      });
      // A status of 400 comes back as an ordinary Response here, whereas getText and the other
      // calls raise HttpStatusError for it.
      expect(reply.status).toBe(400);
      expect(reply.headers.get('www-authenticate')).toBe('Bearer error="invalid_token"');
      // The plugin delivered this body as an object, so it must be made into text again before the
      // Response can parse it.
      expect(await reply.json()).toEqual({ error: 'invalid_grant' });
    });
    // The caller set no content type; it follows from the URLSearchParams body, which reaches the
    // plugin as text.
    expect(s.calls[1]).toMatchObject({
      method: 'POST',
      data: 'grant_type=refresh_token&client_id=kivo',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    });
  });
});
