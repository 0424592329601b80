/*
 * Checks the two ways an error becomes user-facing text. getCustomErrorMessage picks one of four
 * fixed Spanish messages by ordered rules, while errorText keeps the error's own wording and adds
 * a prefix for some classes.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  DecodeError,
  errorText,
  getCustomErrorMessage,
  HttpStatusError,
  NetworkError,
  TimeoutError,
} from './errors.ts';

/**
 * The messages are repeated here instead of imported, so a change of wording in the source fails a
 * test.
 */
const NO_CONNECTION = 'No tienes conexión a Internet. Por favor, revisa tu conexión.';
const TIMEOUT = 'El servidor tardó demasiado en responder. Intenta nuevamente más tarde.';
const HOST = 'Error al buscar el host. Revisa tu conexión a Internet.';
const OTHER = 'Ocurrió un error inesperado. Intenta nuevamente.';

describe('getCustomErrorMessage', () => {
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
    // Rules are tried as network, time-out, host lookup, then the rest. The wrapped case matches
    // because the cause chain is searched, and the bare text because errorText turns a non-Error
    // into a string first.
    expect(getCustomErrorMessage(error)).toBe(message);
  });
});

describe('errorText', () => {
  it.each([
    [new HttpStatusError(404, 'Failed to load status'), 'Exception: Failed to load status'],
    [new AppException('Failed to load clients'), 'Exception: Failed to load clients'],
    [new TypeError('falta la clave status'), 'falta la clave status'],
    ['Los servicios de ubicación están deshabilitados.', 'Los servicios de ubicación están deshabilitados.'],
  ])('%s', (error, text) => {
    // HttpStatusError gets the "Exception: " prefix by inheriting from AppException; a TypeError
    // does not.
    expect(errorText(error)).toBe(text);
  });
});
