// What the map screens share with every other screen: the signed-in user
// (set only when the online map starts), the device class (written by many
// screens at their builds) and the radius options of the last client load.
// Reading a value that was never set gives undefined; callers handle it.
import type { User } from './records/user';
import type { Kilometers } from './records/client';

export interface SessionState {
  usuario?: User;
  tipo_dispositivo?: 'tablet' | 'cel';
  kilometers?: Kilometers[];
}

const state: SessionState = {};

export const session = {
  get: (): Readonly<SessionState> => state,
  setUsuario(u: User): void {
    state.usuario = u;
  },
  setTipoDispositivo(t: 'tablet' | 'cel'): void {
    state.tipo_dispositivo = t;
  },
  setKilometers(k: Kilometers[]): void {
    state.kilometers = k;
  },
};
