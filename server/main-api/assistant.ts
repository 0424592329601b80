// The assistant chat: a question about a store answered with plain text
// (the body is the reply), from a few canned Spanish replies that use the
// store's data; the longer analyses take a few seconds. And the end of a
// conversation.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { sleep } from '../http/io.ts';
import type { ClientRow } from '../store/clients.ts';
import { findClient } from '../store/clients.ts';
import { jsonRoute, ContractError, stringBody } from './contract.ts';

/** How long the slow replies (summaries, recommendations) take. */
export const SLOW_REPLY_MS = 4000;

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks, so "¿Cuánto vendió?" becomes "¿cuanto vendio?". The words in RULES must be lower case
 * and unaccented too, or they would not match.
 */
const plain = (s: string) => s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');

interface Reply {
  /**
   * Left out, it counts as false.
   */
  slow?: boolean;
  text(c: ClientRow): string;
}

/**
 * Finds a dollar figure by its label: in "Venta promedio semanal: $1,200 | Potencial adicional:
 * $300" the label "Potencial adicional" gives "$300". The label becomes part of the pattern, so
 * special characters in it would act as regular expression syntax. Without a match the reply shows
 * "$0".
 */
const amount = (textoPopup: string, label: string) => new RegExp(`${label}: (\\$[0-9,]+)`).exec(textoPopup)?.[1] ?? '$0';

/** The first rule whose words appear in the question answers it. */
const RULES: { words: string[]; reply: Reply }[] = [
  {
    words: ['resumen', 'analisis', 'analiza', 'recomienda', 'recomendacion', 'sugerencia'],
    reply: {
      slow: true,
      text: (c) =>
        `Resumen de ${c.nombre}:\n` +
        `1. Venta promedio semanal de ${amount(c.textoPopup, 'Venta promedio semanal')}.\n` +
        `2. Tiene un potencial adicional de ${amount(c.textoPopup, 'Potencial adicional')}.\n` +
        '3. Te recomiendo revisar el surtido de pan de caja y colocar el exhibidor cerca de la caja.',
    },
  },
  {
    words: ['venta', 'vende', 'vendio'],
    reply: { text: (c) => `La venta promedio semanal de ${c.nombre} es de ${amount(c.textoPopup, 'Venta promedio semanal')}.` },
  },
  {
    words: ['potencial', 'oportunidad'],
    reply: { text: (c) => `${c.nombre} tiene un potencial adicional de ${amount(c.textoPopup, 'Potencial adicional')} por semana.` },
  },
  {
    words: ['incidencia', 'problema', 'queja'],
    reply: {
      text: (c) =>
        c.bandera_incidencia === 1
          ? `La tienda tiene una incidencia abierta: ${c.nombre_incidencia}. ${c.descripcion_incidencia}`
          : 'La tienda no tiene incidencias abiertas.',
    },
  },
  {
    words: ['ruta', 'visita', 'repartidor'],
    reply: { text: (c) => `${c.nombre} la atiende la ruta ${c.ruta}; su próxima visita es el jueves.` },
  },
  {
    words: ['hola', 'buenos dias', 'buenas tardes', 'buenas'],
    reply: { text: (c) => `¡Hola! ¿Qué quieres saber de ${c.nombre}? Puedo darte su venta, su potencial o sus incidencias.` },
  },
];

/**
 * Rules are tried in order and a word counts even inside a longer one, so "resumen de ventas" gets
 * the slow summary, not the sales reply. The function only reports slow; the route does the
 * waiting, so a test can check a slow reply at once.
 */
export function botReply(question: string, client: ClientRow | undefined): { text: string; slow: boolean } {
  if (!client) return { text: 'No encontré la tienda que me indicas, revisa el número de cliente.', slow: false };
  const q = plain(question);
  const rule = RULES.find((r) => r.words.some((w) => q.includes(w)));
  if (!rule) {
    return {
      text: `Puedo ayudarte con la venta, el potencial, las incidencias o un resumen de ${client.nombre}. ¿Qué te gustaría saber?`,
      slow: false,
    };
  }
  return { text: rule.reply.text(client), slow: rule.reply.slow ?? false };
}

export function assistantRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readBot.php', async (req) => {
      let body: Record<string, string>;
      try {
        body = stringBody(req, ['idUsuario', 'codCliente', 'pregunta', 'ceve_id']);
      } catch (err) {
        // This route answers plain text without jsonRoute, so it turns a contract error into a 400
        // itself; other errors go on to the caller.
        if (err instanceof ContractError) return { status: 400, body: err.message, contentType: 'text/plain; charset=utf-8' };
        throw err;
      }
      const reply = botReply(body.pregunta, findClient(db, body.codCliente));
      // The wait depends on the rule that answered: a summary asked about an unknown store is
      // answered without delay.
      if (reply.slow) await sleep(SLOW_REPLY_MS);
      return { body: reply.text, contentType: 'text/plain; charset=utf-8' };
    }],

    ['POST /apis/update/cierraBot.php', jsonRoute((req) => {
      // Called for its check alone; the values are not used.
      stringBody(req, ['idUsuario', 'codCliente', 'ceve_id']);
      return { estatus: 1 };
    })],
  ];
}
