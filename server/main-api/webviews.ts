// Web pages of the main host shown inside the app: the client survey (two
// pages, so a load inside the web view can be seen). Values from the query
// are written as escaped text; the pages may be framed only by the app.
import type { Answer, Route } from '../http/apiHost.ts';

const HTML = 'text/html; charset=utf-8';

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Who may frame the pages: the app's own origins (the same ones CORS lets call the API). */
export function frameAncestors(publicHost: string): string {
  const hosts = ['http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*', 'capacitor://localhost', 'https://localhost', 'http://localhost'];
  if (!['localhost', '127.0.0.1'].includes(publicHost)) hosts.push(`http://${publicHost}:*`);
  return `frame-ancestors ${hosts.join(' ')}`;
}

/** A page that only the app may frame, with its own style sheet. */
export function framedPage(publicHost: string, title: string, style: string, body: string): Answer {
  return {
    body: `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${style}
</style></head>
<body>${body}</body></html>`,
    contentType: HTML,
    headers: {
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; ${frameAncestors(publicHost)}`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    },
  };
}

const STYLE = `  body { font-family: sans-serif; margin: 0; padding: 16px; color: #1b1b1b; }
  h1 { color: #1d3557; font-size: 22px; }
  fieldset { border: 1px solid #dfe6ee; border-radius: 8px; margin: 0 0 12px; }
  label { display: block; margin: 4px 0; }
  button, a.boton { display: inline-block; background: #1d3557; color: #fff; border: 0; border-radius: 20px; padding: 10px 20px; font-size: 16px; text-decoration: none; }`;

const page = (publicHost: string, title: string, body: string) => framedPage(publicHost, title, STYLE, body);

const QUESTIONS: [string, string[]][] = [
  ['¿El cliente recibió la visita de su vendedor esta semana?', ['Sí', 'No']],
  ['¿Cómo califica el cliente el servicio de entrega?', ['Bueno', 'Regular', 'Malo']],
  ['¿Hay producto de la competencia en el anaquel principal?', ['Sí', 'No']],
];

export function webviewRoutes(publicHost: string): [string, Route][] {
  return [
    ['GET /webviews/detalle/encuesta.php', (req) => {
      const cliente = req.query.get('nombre_cliente') ?? '';
      const hidden = ['id_cliente', 'id_usuario', 'nombre_cliente']
        .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(req.query.get(k) ?? '')}">`)
        .join('');
      const questions = QUESTIONS.map(([q, options], i) =>
        `<fieldset><legend>${escapeHtml(q)}</legend>${options
          .map((o) => `<label><input type="radio" name="p${i + 1}" value="${escapeHtml(o)}"> ${escapeHtml(o)}</label>`)
          .join('')}</fieldset>`).join('');
      return page(publicHost, 'Encuesta', `<h1>Encuesta de servicio</h1>
<p id="cliente">Cliente: ${escapeHtml(cliente)}</p>
<form method="get" action="/webviews/detalle/encuesta_gracias.php">${hidden}${questions}<button type="submit">Enviar respuestas</button></form>
<p><a id="siguiente" href="/webviews/detalle/encuesta_gracias.php?${new URLSearchParams({ nombre_cliente: cliente })}">Omitir encuesta</a></p>`);
    }],
    ['GET /webviews/detalle/encuesta_gracias.php', (req) => {
      const cliente = req.query.get('nombre_cliente') ?? '';
      return page(publicHost, 'Encuesta', `<h1>¡Gracias!</h1>
<p id="cliente">Encuesta registrada para: ${escapeHtml(cliente)}</p>`);
    }],
  ];
}
