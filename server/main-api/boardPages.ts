// Web pages of the main host that the menu opens in the browser: the web
// board and the channel monitor.
import type { Route } from '../http/apiHost.ts';

/**
 * The title appears both in the browser tab and in the header band. Title and body go into the
 * markup as they are, so callers pass finished HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #1b1b1b; }
  header { background: #1d3557; color: #fff; padding: 16px 20px; font-size: 20px; font-weight: bold; }
  main { padding: 20px; line-height: 1.5; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border-bottom: 1px solid #ddd; padding: 6px 4px; text-align: left; }
</style></head>
<body><header>${title}</header><main>${body}</main></body>
</html>
`;
}

/**
 * Names the same charset as the page's meta tag, which the accented Spanish text depends on.
 */
const HTML = 'text/html; charset=utf-8';

/**
 * Built once when the module loads, so each request gets the same string and the figures stay as
 * written here.
 */
const BOARD = page('Tablero Web KIVO', `
<p>Resumen de la supervisión de hoy.</p>
<table>
  <tr><th>Indicador</th><th>Valor</th></tr>
  <tr><td>Clientes visitados</td><td>38 de 45</td></tr>
  <tr><td>Planes de acción registrados</td><td>12</td></tr>
  <tr><td>Incidencias abiertas</td><td>4</td></tr>
</table>`);

const MONITOR = page('Monitor de autoservicios y conveniencia', `
<p>Seguimiento de exhibiciones y abasto por cadena.</p>
<table>
  <tr><th>Cadena</th><th>Abasto</th><th>Exhibiciones</th></tr>
  <tr><td>Tiendas Mirasol</td><td>96 %</td><td>18</td></tr>
  <tr><td>Súper Alameda</td><td>91 %</td><td>11</td></tr>
  <tr><td>Conveniencia Faro</td><td>88 %</td><td>23</td></tr>
</table>`);

/**
 * Needs no database, as both pages are constants. The handlers go without jsonRoute and set their
 * own content type, so the browser receives HTML.
 */
export function boardPageRoutes(): [string, Route][] {
  return [
    ['GET /web-kivo/', () => ({ body: BOARD, contentType: HTML })],
    ['GET /webviews/monitor.php', () => ({ body: MONITOR, contentType: HTML })],
  ];
}
