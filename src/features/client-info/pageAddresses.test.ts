/*
 * Checks the web addresses of two pages, store detail and client registration, by parsing each
 * result and comparing its query parameters, in two cases also the whole text. The menu cases go
 * through newClientScreenAt, whose element is not rendered: its props are read and handed to
 * registrationUrl, so the formatting of the position is covered together with the address. The
 * settings are set at module level because the table calls the address builders while the tests
 * are being collected, before a beforeAll hook would run.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { setSettings, type Settings } from '../../net/settings';
import type { Client } from '../../records/client';
import { blankUser, copyUser, type User } from '../../records/user';
import { newClientScreenAt } from '../new-client';
import { registrationUrl } from '../new-client/registrationUrl';
import { clientInfoUrl } from './clientInfoUrl';

// Before the table below builds its addresses.
setSettings({ mainApiBase: 'https://main.example' } as Settings);

const user = copyUser(blankUser(), { id_usuario: 12, cod_ceve: 20123, canal: 'Detalle' });
const client = (nombre: string) => ({ idCliente: '400246', nombre }) as Client;
type RegisterProps = { user: User; latitud: string; longitud: string; codCliente: string };
/** The registration address the "Más" menu's screen would load. */
const fromMenu = (lat: number, lon: number, u = user) => {
  // With false the element's props include codCliente, which the address needs; the last test
  // passes true and gets an element without it.
  const p = (newClientScreenAt(false, { user: u, tipo_dispositivo: 'cel' }, lat, lon) as ReactElement<RegisterProps>).props;
  return registrationUrl(p.user, p.latitud, p.longitud, p.codCliente);
};

describe('page addresses', () => {
  it.each([
    {
      what: 'store detail: a name with a space, "&", "#" and "=" stays one value',
      url: clientInfoUrl(user, client('400246 - P&G #2 = 50%')),
      params: [['id_cliente', '400246'], ['id_usuario', '12'], ['nombre_cliente', '400246 - P&G #2 = 50%'], ['ceve', '20123']],
      exact: 'https://main.example/webviews/detalle/indexV400.php?id_cliente=400246&id_usuario=12&nombre_cliente=400246%20-%20P%26G%20%232%20%3D%2050%25&ceve=20123',
    },
    {
      what: 'registration from a store card: its code, the channel joined to the centre',
      url: registrationUrl(user, '20.6736', '-103.344', '400301'),
      params: [['lat', '20.6736'], ['lon', '-103.344'], ['idUsuario', '12'], ['codCliente', '400301'], ['canal', 'Detalle20123']],
      exact: 'https://main.example/webviews/cuc_viz.php?lat=20.6736&lon=-103.344&idUsuario=12&codCliente=400301&canal=Detalle20123',
    },
    {
      what: 'registration from the menu: code "0", whole degrees with ".0"',
      url: fromMenu(20, -103.5),
      params: [['lat', '20.0'], ['lon', '-103.5'], ['idUsuario', '12'], ['codCliente', '0'], ['canal', 'Detalle20123']],
    },
    {
      what: 'registration: a "&" in the channel stays inside its value',
      url: registrationUrl(copyUser(user, { canal: 'A&B' }), '1.5', '2.5', '0'),
      params: [['lat', '1.5'], ['lon', '2.5'], ['idUsuario', '12'], ['codCliente', '0'], ['canal', 'A&B20123']],
    },
    {
      what: 'registration for a user without a channel',
      url: fromMenu(1.25, 2, copyUser(user, { canal: '' })),
      params: [['lat', '1.25'], ['lon', '2.0'], ['idUsuario', '12'], ['codCliente', '0'], ['canal', '20123']],
    },
  ])('$what', ({ url, params, exact }) => {
    // The pairs come out decoded and in order, so a swapped, repeated or missing parameter fails
    // here, and so does a value cut at an unescaped "&".
    expect([...new URL(url).searchParams]).toEqual(params);
    // searchParams reads both "%20" and "+" as a space, so the exact text is what pins the "%20"
    // form.
    if (exact) expect(url).toBe(exact);
  });

  it('the menus open the local form offline, with the position only', () => {
    const el = newClientScreenAt(true, { user, tipo_dispositivo: 'tablet' }, 20.5, -103) as ReactElement<Record<string, unknown>>;
    // A codCliente or device class with a value would fail here, but toEqual would let one that is
    // undefined pass.
    expect(el.props).toEqual({ user, latitud: '20.5', longitud: '-103.0' });
  });
});
