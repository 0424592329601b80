// Screens that sit above the shared components: the session gate and the
// login live in app/, the supervision set-up and the online map in their
// features. app/ hands them in once at start-up, so the waiting page, the
// error pages, the menus and the screens that reset to the map can open them
// without importing upward or across.
import type { ReactElement } from 'react';
import type { User } from '../records/user';

export interface ScreenArgs {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

export interface AppRoutes {
  /** A new session gate: the start-up decision runs again. Only the
   *  navigation's start-over opens it (useStartOver). */
  gate(): ReactElement;
  login(args: { idDevice: string; emailUser: string }): ReactElement;
  supervisionType(args: ScreenArgs): ReactElement;
  /** The online map, afresh. */
  map(args: ScreenArgs): ReactElement;
}

let routes: AppRoutes | null = null;

export function configureRoutes(r: AppRoutes): void {
  routes = r;
}

function current(): AppRoutes {
  if (!routes) throw new Error('Las rutas de la aplicación no se han configurado');
  return routes;
}

export const appRoutes: AppRoutes = {
  gate: () => current().gate(),
  login: (args) => current().login(args),
  supervisionType: (args) => current().supervisionType(args),
  map: (args) => current().map(args),
};
