// Which controls a client card offers, top to bottom, and how each behaves in
// the two forms of the card (online, and over the offline map).
import type { Client } from '../../records/client';

export type CardMode = 'online' | 'offline';

export type CardAction =
  | 'asistente'
  | 'campana'
  | 'ulinka'
  | 'visitar'
  | 'registrarCliente'
  | 'registrarIncidencia'
  | 'ultimaTarea'
  | 'potencial'
  | 'informacion'
  | 'incidencia'
  | 'otrosJugadores'
  | 'cuestionario'
  | 'divod';

/** The card's controls for this client, in the order they are shown. */
export function cardActions(client: Client, mode: CardMode): CardAction[] {
  const out: CardAction[] = [];
  if (client.banderaAsistente === 1) out.push('asistente');
  if (client.bandera_incidencia === 1) out.push('campana');
  if (client.bandera_ulinka !== '') out.push('ulinka');
  out.push('visitar');
  if (client.bandera_plan === 4) {
    out.push('registrarCliente');
    if (mode === 'online') out.push('registrarIncidencia');
    return out;
  }
  if (client.bandera_plan === 1) out.push('ultimaTarea');
  if (client.bandera_plan === 0) out.push('potencial');
  out.push('informacion', 'incidencia', 'otrosJugadores');
  if (client.bandera_cuestionario === 1) out.push('cuestionario');
  if (client.bandera_divod === '0') out.push('divod');
  return out;
}

export interface ActionRule {
  /** Runs only after a passing distance check. */
  gated?: boolean;
  /** The map's cards are hidden before the action. */
  hidesCards?: boolean;
  /** Offline: the question about the connection comes first. */
  asksFirst?: boolean;
}

const GATED: ActionRule = { gated: true };

export const ACTION_RULES: Record<CardMode, Partial<Record<CardAction, ActionRule>>> = {
  online: {
    ulinka: GATED,
    potencial: { gated: true, hidesCards: true },
    informacion: GATED,
    cuestionario: GATED,
    registrarIncidencia: { hidesCards: true },
    ultimaTarea: { hidesCards: true },
  },
  // The offline distance check passes at once, so gated actions run directly.
  offline: {
    asistente: { asksFirst: true },
    divod: { asksFirst: true },
    ulinka: GATED,
    potencial: { gated: true, hidesCards: true },
    informacion: GATED,
    cuestionario: GATED,
    ultimaTarea: { hidesCards: true },
    incidencia: { hidesCards: true },
    otrosJugadores: { hidesCards: true },
  },
};
