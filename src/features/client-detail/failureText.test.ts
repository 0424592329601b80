/*
 * Builds each error by hand and compares the whole string failureText returns, so no request is
 * made. The first case covers refused answers, the second a request with no timely answer, whose
 * wording comes from getCustomErrorMessage.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatusError, NetworkError, TimeoutError } from '../../net/errors';
import { failureText, MAX_BODY_CHARS } from './failureText';

describe('failure text', () => {
  it('shows a short body word for word, cuts a long one, and gives an HTML page as its words', () => {
    // `<no>` is not among the tags looksLikeHtml knows, so this body keeps its brackets.
    expect(failureText(new HttpStatusError(500, 'Cliente <no> encontrado & "x"'))).toBe('Exception: Cliente <no> encontrado & "x"');
    const long = failureText(new HttpStatusError(500, 'x'.repeat(MAX_BODY_CHARS + 50)));
    expect(long).toBe(`Exception: ${'x'.repeat(MAX_BODY_CHARS)}…`);
    expect(failureText(new HttpStatusError(502, '<html><body><h1>502</h1><script>alert(1)</script><p>Bad&nbsp;Gateway</p></body></html>'))).toBe(
      'Exception: 502 Bad Gateway',
    );
    // Stripping the tags leaves no words, so the status takes their place.
    expect(failureText(new HttpStatusError(503, '<!doctype html><html></html>'))).toBe('Exception: HTTP 503');
  });

  it('tells a missing or late answer in Spanish', () => {
    expect(failureText(new NetworkError(new TypeError('Failed to fetch')))).toBe('No tienes conexión a Internet. Por favor, revisa tu conexión.');
    expect(failureText(new TimeoutError(4000))).toBe('El servidor tardó demasiado en responder. Intenta nuevamente más tarde.');
  });
});
