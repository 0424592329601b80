/*
 * Checks how a thrown value becomes the Spanish text a user reads. Three functions are fed errors
 * of different classes, wrapped errors, bare texts and empty values, and the exact text is
 * compared. The tables cover the order in which the rules apply: a missing connection or a
 * time-out comes first, then the class of the error. The last test covers how the body of a
 * refused answer is shortened or stripped of HTML.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  DecodeError,
  errorText,
  failureText,
  getCustomErrorMessage,
  HttpStatusError,
  MAX_BODY_CHARS,
  NetworkError,
  TimeoutError,
  UserMessageError,
} from './errors.ts';

/**
 * Spelled out here instead of imported, so a changed wording in errors.ts fails these tests.
 */
const NO_CONNECTION = 'No tienes conexión a Internet. Por favor, revisa tu conexión.';
const TIMEOUT = 'El servidor tardó demasiado en responder. Intenta nuevamente más tarde.';
const HOST = 'Error al buscar el host. Revisa tu conexión a Internet.';
const OTHER = 'Ocurrió un error inesperado. Intenta nuevamente.';

describe('getCustomErrorMessage', () => {
  // The wrapped error is recognised through its cause and the DOM time-out by its name, as neither
  // is of our own class. Null matches no rule and gets the general text.
  it.each([
    ['a network error', new NetworkError(new TypeError('Failed to fetch')), NO_CONNECTION],
    ['a wrapped network error', new Error('client', { cause: new NetworkError(new TypeError('x')) }), NO_CONNECTION],
    // A socket error wins over the host-lookup text: browsers can't tell the two apart.
    ['a network error naming a host lookup', new NetworkError(new TypeError('Failed host lookup: x')), NO_CONNECTION],
    ['our time-out', new TimeoutError(30000), TIMEOUT],
    ['a DOM time-out', new DOMException('signal timed out', 'TimeoutError'), TIMEOUT],
    ['a host-lookup text', new AppException("Failed host lookup: 'api.example'"), HOST],
    ['a thrown bare text naming a host lookup', 'Failed host lookup', HOST],
    ['a refused answer', new HttpStatusError(500, 'Failed to validate user session'), OTHER],
    ['a decode error', new DecodeError('Unexpected token'), OTHER],
    ['a type error of a decoder', new TypeError('id_usuario debe ser un entero'), OTHER],
    ['null', null, OTHER],
  ])('%s', (_name, error, message) => {
    expect(getCustomErrorMessage(error)).toBe(message);
  });
});

describe('errorText', () => {
  // HttpStatusError gets the prefix because it extends AppException; the TypeError gives its
  // message alone.
  it.each([
    [new HttpStatusError(404, 'Failed to load status'), 'Exception: Failed to load status'],
    [new AppException('Failed to load clients'), 'Exception: Failed to load clients'],
    [new TypeError('falta la clave status'), 'falta la clave status'],
    ['Los servicios de ubicación están deshabilitados.', 'Los servicios de ubicación están deshabilitados.'],
  ])('%s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('failureText', () => {
  // The third column is the screen's own text for a refused answer. It replaces only an
  // HttpStatusError: the plain AppException and the network error keep their texts although one is
  // given.
  it.each<[string, unknown, string | undefined, string]>([
    ['a refused answer', new HttpStatusError(500, 'Cliente <no> encontrado & "x"'), undefined, 'Exception: Cliente <no> encontrado & "x"'],
    ['a refused answer, on a screen with a text of its own', new HttpStatusError(500, 'caído'), 'No se pudo guardar.', 'No se pudo guardar.'],
    ['a failure raised with a message', new AppException('Failed to load clients'), 'No se pudo guardar.', 'Exception: Failed to load clients'],
    ['a text for the user', new UserMessageError('El inicio de sesión fue cancelado'), undefined, 'El inicio de sesión fue cancelado'],
    ['a bare text', 'Sin datos', undefined, 'Sin datos'],
    ['a wrapped network error', new Error('client', { cause: new NetworkError(new TypeError('x')) }), 'No se pudo guardar.', NO_CONNECTION],
    ['our time-out', new TimeoutError(30000), undefined, TIMEOUT],
    ['an unreadable answer', new DecodeError("JSON value expected but got '<' at position 0"), undefined, OTHER],
    ['a wrong-shaped answer', new TypeError('ClientsList: se esperaba una lista, llegó un objeto'), undefined, OTHER],
    ['a fault of a library', new SyntaxError('Unexpected end of input'), undefined, OTHER],
    ['nothing', undefined, undefined, OTHER],
  ])('%s', (_name, error, refused, text) => {
    expect(failureText(error, refused)).toBe(text);
  });

  it('shows a short body word for word, cuts a long one, and gives an HTML page as its words', () => {
    // 350 characters go in; 300 and the ellipsis come out.
    const long = failureText(new HttpStatusError(500, 'x'.repeat(MAX_BODY_CHARS + 50)));
    expect(long).toBe(`Exception: ${'x'.repeat(MAX_BODY_CHARS)}…`);
    expect(failureText(new HttpStatusError(502, '<html><body><h1>502</h1><script>alert(1)</script><p>Bad&nbsp;Gateway</p></body></html>'))).toBe(
      'Exception: 502 Bad Gateway',
    );
    // No words remain once the tags are gone, so the status is shown instead.
    expect(failureText(new HttpStatusError(503, '<!doctype html><html></html>'))).toBe('Exception: HTTP 503');
  });
});
