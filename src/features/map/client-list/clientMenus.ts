// The entries of a client card's menu: the client menu, or the registration
// menu for a store to register (`bandera_plan` 4). Each entry says when it
// is shown and whether its screen is in this build.
import { cash, gitNetwork, grid, locationSharp, personAdd, trendingUp, warning } from 'ionicons/icons';
import type { Client } from '../../../records/client';
import type { User } from '../../../records/user';
import { buildUrl } from '../../../net/http';
import { intText } from '../../../net/wire';
import { OPENERS, type ClientStatusTab } from './openers';

export interface MenuEntry {
  value: number;
  label: string;
  icon: string;
  /** False while the screen it opens is not in this build. */
  enabled: boolean;
  run(): void;
}

/** What the entries do; the map tab supplies them. */
export interface MenuActions {
  visit(c: Client): void;
  potencial(c: Client): void;
  status(c: Client, tab: ClientStatusTab): void;
  divod(c: Client): void;
  visitForm(c: Client): void;
  registerClient(c: Client): void;
  registerIncidence(c: Client): void;
}

/** The visit form of the second host for a store; every value percent-encoded. */
export function visitFormUrl(c: Client, user: User): string {
  return buildUrl('second', '/kivo/webviews/AS/formulario_visita.php', {
    id_cliente: c.idCliente,
    id_usuario: intText(user.id_usuario),
    nombre_cliente: c.nombre,
  });
}

export function menuEntries(c: Client, user: User, a: MenuActions): MenuEntry[] {
  const visit: MenuEntry = { value: 1, label: 'Visitar cliente', icon: locationSharp, enabled: true, run: () => a.visit(c) };
  if (c.bandera_plan === 4) {
    return [
      visit,
      { value: 2, label: 'Registrar cliente', icon: personAdd, enabled: OPENERS.newClientRegister !== null, run: () => a.registerClient(c) },
      { value: 3, label: 'Registrar incidencia', icon: warning, enabled: OPENERS.clientQuorvelStatus !== null, run: () => a.registerIncidence(c) },
    ];
  }
  const status = OPENERS.clientStatus !== null;
  const entries: MenuEntry[] = [
    visit,
    { value: 2, label: 'Potencial', icon: trendingUp, enabled: status, run: () => a.potencial(c) },
    { value: 3, label: 'Venta - Itinerario', icon: gitNetwork, enabled: status, run: () => a.status(c, 'Venta - Itinerario') },
    { value: 4, label: 'Incidencias y otros jugadores', icon: grid, enabled: status, run: () => a.status(c, 'Incidencias') },
  ];
  if (c.bandera_divod === '0') entries.push({ value: 5, label: c.texto_divod || 'Página vinculada', icon: grid, enabled: true, run: () => a.divod(c) });
  if (user.canal === 'Detalle') {
    entries.push({ value: 6, label: 'Credito lumito', icon: cash, enabled: status, run: () => a.status(c, 'Credito lumito') });
  }
  if (user.canal === 'Autoservicios') {
    entries.push({ value: 7, label: c.texto_cuestionario || 'Formulario de visita', icon: grid, enabled: true, run: () => a.visitForm(c) });
  }
  return entries;
}
