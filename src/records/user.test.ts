/*
 * Follows the signed-in user from the JSON text of an answer to a User and on to its written form.
 * Most cases change one key of a common good answer and check either the decoded value or the
 * error. The answer is assembled as text, not as an object, because the decoder tells apart number
 * forms such as 101 and 101.0.
 */
import { describe, expect, it } from 'vitest';
import { blankUser, copyUser, userFromJsonText, userToJson } from './user.ts';

/**
 * Serves both as input and as the expected User, so its keys must stay in the order of the User
 * fields.
 */
const answer = {
  id_usuario: 7,
  nombre_usuario: 'Ana López',
  status: 1,
  tipo_supervision: 0,
  correo_usuario: 'ana@example.com',
  cod_ceve: 101,
  nombre_ceve: 'CeVe Norte',
  distancia: 5,
  version: '',
  titulo: '',
  urlActualizacion: '',
  mensajeSupervision: '',
  canal: 'Detalle',
  token: 'at',
  refreshToken: 'rt',
};

/** The answer's JSON text with some keys replaced by raw JSON texts (undefined drops the key). */
function answerText(changes: Record<string, string | undefined> = {}): string {
  // Kept keys take the raw text if one is given: { status: '1e0' } yields "status": 1e0, a form
  // that JSON.stringify would write as 1.
  const parts = Object.entries(answer)
    .filter(([k]) => !(k in changes) || changes[k] !== undefined)
    .map(([k, val]) => `"${k}": ${k in changes ? changes[k] : JSON.stringify(val)}`);
  // Keys the answer does not have are added at the end, which is how a case sends an unknown one.
  for (const [k, raw] of Object.entries(changes)) if (!(k in answer) && raw !== undefined) parts.push(`"${k}": ${raw}`);
  return `{${parts.join(', ')}}`;
}

describe('userFromJsonText', () => {
  it('decodes a signed-in answer with no notices into every field in order', () => {
    // The unknown key extra must leave no trace in the user.
    const u = userFromJsonText(answerText({ extra: '[1, {"x": null}]' }));
    expect(u).toEqual(answer);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(u)).toEqual(Object.keys(answer));
  });

  // The name is the one lenient field: other types turn into text, and a missing key gives the
  // same 'null' as a null.
  it.each([
    ['a number', '15', '15'],
    ['null', 'null', 'null'],
    ['a missing key', undefined, 'null'],
    ['a real', '12.0', '12.0'],
    ['true', 'true', 'true'],
  ])('turns nombre_usuario given as %s into text', (_name, raw, name) => {
    expect(userFromJsonText(answerText({ nombre_usuario: raw })).nombre_usuario).toBe(name);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; it must be refused, not rounded to a
  // neighbour. For 101.0 the message must show the digits as sent.
  it.each([
    ['cod_ceve', '"101"', /User\.cod_ceve: se esperaba un entero, llegó un texto/],
    ['cod_ceve', '101.0', /User\.cod_ceve: se esperaba un entero, llegó el número 101.0/],
    ['status', '1e0', /User\.status/],
    ['id_usuario', 'null', /User\.id_usuario.*null/],
    ['distancia', undefined, /User\.distancia: falta la clave/],
    ['tipo_supervision', '9007199254740993', /fuera de rango/],
    ['version', 'null', /User\.version: se esperaba un texto, llegó null/],
    ['canal', '3', /User\.canal.*el número 3/],
    ['refreshToken', undefined, /User\.refreshToken: falta la clave/],
  ])('fails when %s is %s', (key, raw, message) => {
    // Decodes twice because one toThrow checks either the error class or the message.
    expect(() => userFromJsonText(answerText({ [key]: raw }))).toThrow(TypeError);
    expect(() => userFromJsonText(answerText({ [key]: raw }))).toThrow(message);
  });

  it('decodes cod_ceve sent as the integer 101', () => {
    expect(userFromJsonText(answerText({ cod_ceve: '101' })).cod_ceve).toBe(101);
  });

  // The last body is broken JSON and the others parse but are not objects, so no common error
  // class is demanded.
  it.each(['[]', 'null', '"x"', '{'])('fails on a body that is not an object: %s', (text) => {
    expect(() => userFromJsonText(text)).toThrow();
  });

  it('never echoes a text value in its message', () => {
    // The lookahead is tried before every character, so the pattern matches only a message in
    // which the word occurs nowhere.
    expect(() => userFromJsonText(answerText({ status: '"secreto"' }))).toThrow(/^((?!secreto).)*$/);
  });
});

describe('userToJson', () => {
  it('writes idUsuario and nombreUsuario first, then the answer keys, integers as numbers', () => {
    const json = userToJson(userFromJsonText(answerText()));
    expect(Object.keys(json)).toEqual([
      'idUsuario', 'nombreUsuario', 'status', 'tipo_supervision', 'correo_usuario', 'cod_ceve', 'nombre_ceve',
      'distancia', 'version', 'titulo', 'urlActualizacion', 'mensajeSupervision', 'canal', 'token', 'refreshToken',
    ]);
    // Checks the text as well, where a 7 without quotes shows that the integer stayed a number.
    expect(JSON.stringify(json)).toMatch(/^\{"idUsuario":7,"nombreUsuario":"Ana López","status":1,/);
    expect(json).not.toHaveProperty('id_usuario');
  });
});

describe('blankUser and copyUser', () => {
  it('gives a user without a session and copies without touching the original', () => {
    const blank = blankUser();
    expect(blank.status).toBe(0);
    expect(Object.values(blank).every((x) => x === 0 || x === '')).toBe(true);
    const u = userFromJsonText(answerText());
    const directed = copyUser(u, { tipo_supervision: 1 });
    expect(directed).toEqual({ ...answer, tipo_supervision: 1 });
    // The change to 1 above must have gone into the copy alone.
    expect(u.tipo_supervision).toBe(0);
  });
});
