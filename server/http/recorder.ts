// Keeps every request that reached an API, tile or identity host, for the
// tests to assert what the app sent.
import type { IncomingMessage } from 'node:http';
import { lowerCaseHeaders, splitUrl } from './io.ts';

export type RecordedHost = 'main' | 'second' | 'tiles' | 'idp';

export interface RecordedRequest {
  seq: number;
  time: string;
  host: RecordedHost;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** Enough for any test; a long demo session (tile downloads) forgets its oldest requests. */
const LIMIT = 100_000;

export class Recorder {
  #requests: RecordedRequest[] = [];
  #seq = 0;

  add(host: RecordedHost, req: IncomingMessage, body: string): RecordedRequest {
    const { path, query } = splitUrl(req.url);
    const entry: RecordedRequest = {
      seq: ++this.#seq,
      time: new Date().toISOString(),
      host,
      method: req.method ?? 'GET',
      path,
      query,
      headers: lowerCaseHeaders(req),
      body,
    };
    this.#requests.push(entry);
    if (this.#requests.length > LIMIT) this.#requests.splice(0, this.#requests.length - LIMIT);
    return entry;
  }

  all(): RecordedRequest[] {
    return this.#requests;
  }

  clear(): void {
    this.#requests = [];
  }
}
