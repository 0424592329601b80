/*
 * Checks the survey address twice for each store name: as exact text, and parsed back into its
 * parameters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setSettings, type Settings } from '../../net/settings.ts';
import type { Client } from '../../records/client.ts';
import { blankUser, copyUser } from '../../records/user.ts';
import { surveyUrl } from './surveyUrl.ts';

beforeAll(() => setSettings({ mainApiBase: 'https://main.example' } as Settings));

const user = copyUser(blankUser(), { id_usuario: 4521 });
/**
 * The cast allows a client with just the two fields surveyUrl reads.
 */
const client = (idCliente: string, nombre: string) => ({ idCliente, nombre }) as Client;

describe('survey address', () => {
  it.each([
    ['1001 - Abarrotes Lupita', '1001%20-%20Abarrotes%20Lupita'],
    ['P&G #2', 'P%26G%20%232'],
    ['a=b&id_usuario=1', 'a%3Db%26id_usuario%3D1'],
    ['Café Niño ?/', 'Caf%C3%A9%20Ni%C3%B1o%20%3F%2F'],
  ])('%j keeps exactly the three parameters', (nombre, encoded) => {
    const url = surveyUrl(user, client('1001', nombre));
    expect(url).toBe(`https://main.example/webviews/detalle/encuesta.php?id_cliente=1001&id_usuario=4521&nombre_cliente=${encoded}`);
    // Parsing decodes the values again, so the name "a=b&id_usuario=1" must return whole as
    // nombre_cliente and not add a second id_usuario beside 4521.
    const params = [...new URL(url).searchParams];
    expect(params).toEqual([
      ['id_cliente', '1001'],
      ['id_usuario', '4521'],
      ['nombre_cliente', nombre],
    ]);
  });
});
