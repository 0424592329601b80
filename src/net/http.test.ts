import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DecodeError, HttpStatusError, NetworkError, TimeoutError } from './errors.ts';
import { getJson, getText, postJson, postText } from './http.ts';
import { isJsonInteger } from './json.ts';
import { setSettings, type Settings } from './settings.ts';

interface Seen {
  method?: string;
  url?: string;
  headers?: IncomingMessage['headers'];
  body?: string;
}

let server: Server;
let seen: Seen = {};
let origin = '';

// Each path is one scripted answer of the test server.
const routes: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end('{"nombre": "Peña", "n": 12.0}');
  },
  '/latin1': (res) => {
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
    const next = () => (parts.length > 1 ? (res.write(parts.shift()), setTimeout(next, 60)) : res.end(parts.shift()));
    next();
  },
  // The first bytes, then nothing.
  '/stall': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.write('[1,');
  },
};

function setHosts(main: string, second = main): void {
  setSettings({ mainApiBase: main, secondApiBase: second } as Settings);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      seen = { method: req.method, url: req.url, headers: req.headers, body };
      (routes[new URL(req.url ?? '/', 'http://x').pathname] ?? routes['/refused'])(res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setHosts(origin);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('postJson', () => {
  it('sends the all-string body in key order with the JSON content type', async () => {
    const answer = await postJson('main', '/ok', { id_dispositivo: 'abc', version: '1.0.0', a: 'ñ' });
    expect(seen.method).toBe('POST');
    expect(seen.headers?.['content-type']).toBe('application/json; charset=UTF-8');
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
    const withMessage = postJson('main', '/refused', {}, { failMessage: 'Failed to validate user session' });
    await expect(withMessage).rejects.toThrow(HttpStatusError);
    await expect(withMessage).rejects.toMatchObject({ status: 500, message: 'Failed to validate user session' });
    await expect(postText('main', '/refused', {})).rejects.toMatchObject({ message: 'Error de base de datos' });
  });

  it('fails with a DecodeError when a 200 answer that is not JSON is read', async () => {
    const answer = await postJson('main', '/not-json', {});
    expect(answer.text).toBe('<html></html>');
    expect(() => answer.json()).toThrow(DecodeError);
    expect(() => answer.lossless()).toThrow(DecodeError);
  });

  it('sends another content type when asked', async () => {
    await postText('main', '/ok', { firma: 'AA==' }, { contentType: 'application/json' });
    expect(seen.headers?.['content-type']).toBe('application/json');
  });
});

describe('getJson', () => {
  it('sends the query in order, percent-encoded, without a content type', async () => {
    await getJson('main', '/ok', { ceve_id: '101', canal: '[Detalle, AS]' });
    expect(seen.method).toBe('GET');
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
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('an idle limit lets a slow answer finish while bytes keep coming, and stops one that stalls', async () => {
    expect((await getJson('main', '/trickle', {}, { idleTimeoutMs: 150 })).json()).toEqual([1, 2, 3, 4, 5]);
    await expect(getText('main', '/trickle', {}, { timeoutMs: 150 })).rejects.toThrow(TimeoutError);
    const started = Date.now();
    await expect(getText('main', '/stall', {}, { idleTimeoutMs: 150 })).rejects.toThrow(TimeoutError);
    await expect(getText('main', '/hang', {}, { idleTimeoutMs: 150 })).rejects.toThrow(TimeoutError);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a refused connection as a NetworkError', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    setHosts(origin, `http://127.0.0.1:${port}`);
    try {
      await expect(postJson('second', '/ok', {})).rejects.toThrow(NetworkError);
    } finally {
      setHosts(origin);
    }
  });
});
